/*
 * Runs the reader's persisted reducer through simulated app starts and inspects what lands in the
 * two device stores: the plain key-value store and the secure one. A start builds a new redux
 * store, lets redux-persist restore it, and only then hands it over. The usual path is start,
 * dispatch, flush, then a second start over the same named storage whose state is compared with
 * the first. Later suites begin from hand-written stored copies, or count the JSON work done while
 * reading goes on. The storage handle, its name and the secure store are shared and reset around
 * each test.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { combineReducers, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { persistKey, setKeyValueStore, type KeyValueStore } from 'veltro-utils';
import { secureStoreForTests } from 'veltro-utils/src/platform/secureStore.node';
import { actions } from './actions';
import { NAME } from './constants/identity';
import { types } from './constants/actionTypes';
import { persistedReaderReducer } from './persistence';
import { quietReaderLogs } from './reducer/__fixtures__/readerState';
import { initialScreens, initialSearch } from './reducer/initialState';
import type { ReaderState } from './reducer/types';
import type { TocNode } from './utils/toc2Utils';

/**
 * The values are distinct so that their comma-joined form can be searched for in stored text; JSON
 * writes a number array in that same form, without blanks.
 */
const CONTENT_KEY = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213, 214, 215, 216];
const CONNECTION = { token: 'reader-connection-token-7f3a', expiredAt: 1_900_000_000_000 };

interface Running {
  store: Store<{ [NAME]: ReaderState }, UnknownAction>;
  persistor: Persistor;
}

/** One app start: a fresh store over the same device stores, restored before it is used. */
const startApp = async (): Promise<Running> => {
  const store = createStore(combineReducers({ [NAME]: persistedReaderReducer }));
  const persistor = persistStore(store);
  // The state may be restored before or after the subscription, so the check runs once by hand as
  // well as on each notice. Without the direct call, a restore that had already finished could
  // leave the promise pending; a second resolve has no effect.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store: store as Running['store'], persistor };
};

/**
 * Answers the slice as it stands at the call, so a result taken before a dispatch does not show
 * the change.
 */
const slice = ({ store }: Running) => store.getState()[NAME];

/**
 * A test can replace this handle with a new one under the same storeName, which stands for the
 * same device after the app was closed.
 */
let kv: KeyValueStore;
let storeName = '';
let run = 0;

/**
 * Reads the slice's main entry only; pieces stored under longer keys are not in it. A missing
 * entry reads as empty text, which would satisfy every not.toContain, so a positive match beside
 * them is what shows that something was written.
 */
const plainText = async () => (await kv.getItem(persistKey(NAME))) ?? '';
const secureText = () => secureStoreForTests.entries().map(([key, value]) => `${key}=${value}`).join('\n');

beforeAll(quietReaderLogs);

beforeEach(() => {
  run += 1;
  storeName = `reader-persistence-${run}`;
  kv = createAsyncStorage(storeName);
  setKeyValueStore(kv);
  secureStoreForTests.clear();
});

afterEach(() => {
  setKeyValueStore(undefined);
  secureStoreForTests.clear();
});

/** A session that leaves something in every part of the slice, kept or not. */
const readSomething = async (app: Running) => {
  const { store } = app;
  store.dispatch(actions.setContext({ userId: 'u1', bookId: 'b1', url: 'https://content.test/' }));
  store.dispatch(actions.setUserContext('u1', { connection: CONNECTION, navigate: 'parvel.book.page' }));
  store.dispatch(actions.setUserBook('u1', { bookId: 'b1', location: { file: 'f01.xhtml', scrollId: '@top' } }));
  store.dispatch(actions.setBookData('b1', { name: 'Waves and Tides' }, false));
  store.dispatch({ type: types.SET_ENCRYPTION_KEY, bookId: 'b1', encryptionKey: CONTENT_KEY });
  store.dispatch(actions.setEnvironment({ id: 2 }));
  store.dispatch(actions.setNavigationInfo({ search: true }));
  store.dispatch(actions.redrawState('test'));
  store.dispatch(actions.setTaskStatus('book:open:b1', true));
  store.dispatch(actions.setFeedUpdatingStatus('book:b1:toc', true));
  store.dispatch(actions.setCurrentFile({ bookId: 'b1', file: 'f01.xhtml' }));
  store.dispatch(actions.setSearchTerm('tide'));
  store.dispatch(actions.setBookMenuVisible(true, 'test'));
  // Writes may still be queued after the last dispatch; waiting for the flush lets a test read
  // storage or start again at once.
  await app.persistor.flush();
};

describe('reader slice persistence', () => {
  it('keeps content keys and connections in the secure store only', async () => {
    await readSomething(await startApp());
    const plain = await plainText();
    expect(plain).toContain('Waves and Tides');
    expect(plain).not.toContain(CONNECTION.token);
    expect(plain).not.toContain(CONTENT_KEY.join(','));
    // Each field's value is stored as text inside the outer record, where inner quotes are
    // escaped. This search with bare quotes therefore matches only a top-level field of that name.
    expect(plain).not.toContain('"encryption"');
    expect(secureText()).toContain(CONNECTION.token);
    expect(secureText()).toContain(CONTENT_KEY.join(','));
    // The names are compared with the outer keys, not searched for in the text, because a word
    // such as search also occurs inside kept data: navigationInfo holds it here.
    for (const field of ['screens', 'search', 'currentFile', 'tasksRunning', 'activitiesRunning', 'feedsUpdating', 'loading']) {
      expect(Object.keys(JSON.parse(plain) as object)).not.toContain(field);
    }
  });

  it('restores the kept fields whole after a restart and starts the rest afresh', async () => {
    const first = await startApp();
    await readSomething(first);
    // Storage keeps data, not functions: the filter table's counting title of a book context's
    // search record is the one thing a restart cannot bring back, and nothing reads it there.
    const before = JSON.parse(JSON.stringify(slice(first))) as ReaderState;

    kv = createAsyncStorage(storeName);
    setKeyValueStore(kv);
    const restarted = slice(await startApp());

    for (const field of ['usersContext', 'booksData', 'context', 'environment', 'encryption', 'navigationInfo', 'redraw'] as const) {
      expect(restarted[field]).toEqual(before[field]);
    }
    expect(restarted.usersContext.u1?.connection).toEqual(CONNECTION);
    expect(restarted.encryption.book.b1).toEqual(CONTENT_KEY);
    // The first session had set a task, a feed and a current file, so these empty values show that
    // the fields were not carried over.
    expect(restarted).toMatchObject({ feedsUpdating: [], tasksRunning: [], currentFile: {}, loading: false });
    expect(restarted.activitiesRunning).toBeUndefined();
    expect(restarted.search).toEqual(initialSearch);
    expect(restarted.screens).toEqual(initialScreens);
  });

  it('loses no secret when the user signs in again after a restart', async () => {
    await readSomething(await startApp());
    const second = await startApp();
    // This start never set u1's connection itself; it has it only from the restore. The write that
    // adds u2 must therefore keep the restored secret too, or the third start would miss it.
    second.store.dispatch(actions.setUserContext('u2', { connection: { token: 'second-user-token' } }));
    await second.persistor.flush();
    const third = slice(await startApp());
    expect(third.usersContext.u1?.connection).toEqual(CONNECTION);
    expect(third.usersContext.u2?.connection).toEqual({ token: 'second-user-token' });
    expect(await plainText()).not.toMatch(/second-user-token|reader-connection-token/);
  });
});

describe('stored copy of an earlier layout', () => {
  /** The kept fields as an earlier version stored them: everything, secrets included, in plain text. */
  const legacyCopy = () =>
    JSON.stringify({
      context: JSON.stringify({ bookshelfId: 'u1', bookId: 'b1', userId: 'u1', sessionCookie: '', mode: 0 }),
      booksData: JSON.stringify({ b1: { bookId: 'b1', name: 'Waves and Tides', cover: '' } }),
      usersContext: JSON.stringify({
        u1: { userId: 'u1', bookId: 'b1', books: {}, bookshelf: [], connection: CONNECTION },
        u2: { userId: 'u2', bookId: '', books: {}, bookshelf: null },
      }),
      navigationInfo: JSON.stringify({}),
      environment: JSON.stringify({ id: 1 }),
      encryption: JSON.stringify({ book: { b1: CONTENT_KEY } }),
      redraw: JSON.stringify(4),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });

  it('reads the plain content keys and connections, then keeps them in the secure store only', async () => {
    await kv.setItem(persistKey(NAME), legacyCopy());
    const restored = slice(await startApp());
    expect(restored.encryption.book.b1).toEqual(CONTENT_KEY);
    expect(restored.usersContext.u1?.connection).toEqual(CONNECTION);
    expect(restored.usersContext.u2).not.toHaveProperty('connection');
    expect(restored).toMatchObject({ redraw: 4, environment: { id: 1 } });

    // Nothing is dispatched or flushed here: the start alone is expected to have moved the secrets
    // out of the plain copy.
    const plain = await plainText();
    expect(plain).toContain('Waves and Tides');
    expect(plain).not.toContain(CONNECTION.token);
    expect(plain).not.toContain(CONTENT_KEY.join(','));
    expect(secureText()).toContain(CONNECTION.token);
    expect(secureText()).toContain(CONTENT_KEY.join(','));

    // The plain copy no longer holds the secrets, so this start can have them only from the secure
    // store.
    const again = slice(await startApp());
    expect(again.encryption.book.b1).toEqual(CONTENT_KEY);
    expect(again.usersContext.u1?.connection).toEqual(CONNECTION);
  });

  it('reads a book whose files were stored as one piece as it was, then keeps a page turn in its file\'s own entry', async () => {
    const sections = { all: { s1: { pageId: 'p1', index: 0 } }, ids: ['s1'] };
    const files = {
      all: Object.fromEntries(['f01.xhtml', 'f02.xhtml'].map((name) => [name, { file: name, localPath: `/cache/b2/${name}`, sections }])),
      ids: ['f01.xhtml', 'f02.xhtml'],
    };
    const nodes = { all: { n1: { id: 'n1', label: '', title: 'Tides', file: 'f01.xhtml', scrollId: '@top', uri: 'f01.xhtml', type: 'chapter', parent: null } }, ids: ['n1'] };
    const key = persistKey(NAME);
    const piece = (name: string) => `${key}/booksData/b2/navData/${name}`;
    // As stored before each file had an entry of its own: the book's whole file list in one piece.
    await kv.setItem(piece('files'), JSON.stringify(files));
    await kv.setItem(piece('nodes'), JSON.stringify(nodes));
    // The main entry holds an empty navData for b2, and _pieces lists the paths of the two entries
    // whose contents belong there.
    await kv.setItem(
      key,
      JSON.stringify({
        context: JSON.stringify({ bookshelfId: 'u1', bookId: 'b2', userId: 'u1', sessionCookie: '', mode: 0 }),
        booksData: JSON.stringify({ b2: { bookId: 'b2', name: 'Salt Marshes', navData: {} } }),
        usersContext: JSON.stringify({ u1: { userId: 'u1', bookId: 'b2', books: {}, bookshelf: [] } }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
        _pieces: JSON.stringify([['booksData', 'b2', 'navData', 'nodes'], ['booksData', 'b2', 'navData', 'files']]),
      }),
    );
    const app = await startApp();
    expect(JSON.parse(JSON.stringify(slice(app).booksData.b2?.navData))).toEqual({ files, nodes });

    // The action names a file but no book; b2 is the bookId in the restored context. Of the two
    // anchors, only p7 has the type page, and it alone is expected in scrollPages.
    app.store.dispatch(actions.setFileScrollData('f02.xhtml', [{ id: 's1', pos: 120 }, { id: 'p7', pos: 300, type: 'page' }]));
    await app.persistor.flush();
    // The page turn touched f02.xhtml only, yet f01.xhtml must get its own entry as well. The old
    // single piece no longer holds the file records, so a file left out of the move would have no
    // stored place.
    expect(await kv.getItem(piece('files'))).not.toContain('/cache/b2/');
    expect(await kv.getItem(`${piece('files')}/all/f01.xhtml`)).toContain('/cache/b2/f01.xhtml');
    expect(await kv.getItem(`${piece('files')}/all/f02.xhtml`)).toContain('"p7"');

    // Restarted right after the turn: the turn's anchors and every file's place are there.
    kv = createAsyncStorage(storeName);
    setKeyValueStore(kv);
    const restarted = slice(await startApp());
    expect(JSON.parse(JSON.stringify(restarted.booksData))).toEqual(JSON.parse(JSON.stringify(slice(app).booksData)));
    expect(restarted.booksData.b2?.navData?.files?.all['f02.xhtml']?.scrollPages).toEqual([{ id: 'p7', pos: 300, type: 'page' }]);
    expect(restarted.booksData.b2?.navData?.files?.all['f01.xhtml']?.localPath).toBe('/cache/b2/f01.xhtml');
  });
});

describe('writes while reading', () => {
  /** Every book's navigation data, large enough that passing over it again would show. */
  const navigation = (bookId: string) =>
    Array.from({ length: 300 }, (_, i) => ({ id: `${bookId}-n${i}`, label: `Section "${i}"`, file: `OPS/ch${i % 12}.xhtml`, section: `s${i}` }));
  // This is the id of the last of 300 entries (i = 299 with the book name navigation-of-b2), so a
  // text that holds the whole list contains it.
  const MARK = 'navigation-of-b2-n299';

  /** JSON passes over the books' data: its objects, its text, or a record of texts holding it. */
  const countBooksDataPasses = () => {
    const calls = { stringify: 0, parse: 0 };
    // The originals are bound before the spies are set. The spies call these, since calling
    // JSON.stringify inside its own replacement would never end.
    const stringify = JSON.stringify.bind(JSON);
    const parse = JSON.parse.bind(JSON);
    // Recognises the books' data in three forms: a text with the marker, the books record itself
    // by its key b2, and a record one of whose direct fields is a text with the marker. Deeper
    // nesting is not searched.
    const holdsBooks = (value: unknown): boolean =>
      typeof value === 'string'
        ? value.includes(MARK)
        : typeof value === 'object' && value !== null && ('b2' in value || Object.values(value).some((v) => typeof v === 'string' && v.includes(MARK)));
    const spies = [
      vi.spyOn(JSON, 'stringify').mockImplementation(((value: unknown, ...rest: []) => {
        if (holdsBooks(value)) calls.stringify += 1;
        return stringify(value, ...rest);
      }) as typeof JSON.stringify),
      vi.spyOn(JSON, 'parse').mockImplementation(((text: string, ...rest: []) => {
        if (holdsBooks(text)) calls.parse += 1;
        return parse(text, ...rest);
      }) as typeof JSON.parse),
    ];
    return { calls, restore: () => spies.forEach((spy) => spy.mockRestore()) };
  };

  it('does not pass over unchanged books data again when the place moves, and keeps the stored format', async () => {
    const app = await startApp();
    await readSomething(app);
    app.store.dispatch(actions.setBookData('b2', { name: 'Salt Marshes', navigation: navigation('navigation-of-b2') }, false));
    // The first write of b2 has to be finished before counting begins, or its own JSON pass would
    // be counted.
    await app.persistor.flush();

    const counting = countBooksDataPasses();
    try {
      // Each round changes the place and flips the search flag (false, true, false, true, false),
      // so there is something to write every time. The flush inside the loop keeps the rounds from
      // merging into one write.
      for (let i = 1; i <= 5; i += 1) {
        app.store.dispatch(actions.setUserBook('u1', { bookId: 'b1', location: { file: 'f01.xhtml', scrollId: `s${i}` } }));
        app.store.dispatch(actions.setNavigationInfo({ search: i % 2 === 0 }));
        await app.persistor.flush();
      }
    } finally {
      // Restored before the expectations, which use JSON on the books' data themselves.
      counting.restore();
    }
    expect(counting.calls).toEqual({ stringify: 0, parse: 0 });

    const stored = JSON.parse(await plainText()) as Record<string, string>;
    const kept = JSON.parse(JSON.stringify(slice(app))) as ReaderState;
    // Compares the exact text, not just the parsed value, so a changed key order would fail too.
    expect(stored.booksData).toBe(JSON.stringify(kept.booksData));
    expect(JSON.parse(stored.usersContext ?? '{}')).toEqual(JSON.parse(JSON.stringify(kept.usersContext, (k, v) => (k === 'connection' ? undefined : v))));
    expect(await plainText()).not.toContain(CONNECTION.token);

    // A change to the books' data is still written, and a restart reads everything back.
    app.store.dispatch(actions.setBookData('b1', { name: 'Waves and Tides, second edition' }, false));
    await app.persistor.flush();
    expect(await plainText()).toContain('second edition');
    kv = createAsyncStorage(storeName);
    setKeyValueStore(kv);
    const restarted = slice(await startApp());
    const after = JSON.parse(JSON.stringify(slice(app))) as ReaderState;
    for (const field of ['usersContext', 'booksData', 'navigationInfo'] as const) expect(restarted[field]).toEqual(after[field]);
    expect(restarted.usersContext.u1?.connection).toEqual(CONNECTION);
  });

  it('gives each navigation node back the node record of its parent after a restart, as while reading', async () => {
    const app = await startApp();
    // The parent is the record itself, not an id. Stored as plain JSON, each child would come back
    // with its own separate copy of the parent.
    const node = (id: string, parent: TocNode | null): TocNode => ({ id, label: '', title: id, file: `${id}.xhtml`, scrollId: '@top', uri: `${id}.xhtml`, type: 'folder', parent });
    const part = node('part1', null);
    const chapter = node('ch1', part);
    // The parent of lost is a record that is not in the list, so there is no listed node to link
    // it to after the restart.
    const all = { part1: part, ch1: chapter, s1: node('s1', chapter), s2: node('s2', chapter), lost: node('lost', node('gone', null)) };
    app.store.dispatch(actions.setBookData('b2', { name: 'Salt Marshes', navData: { nodes: { all, ids: Object.keys(all) } } }, false));
    await app.persistor.flush();

    kv = createAsyncStorage(storeName);
    setKeyValueStore(kv);
    const restarted = slice(await startApp()).booksData.b2?.navData?.nodes?.all;
    // toBe demands the same object: both sections must share the one ch1 record from the list,
    // which equality of contents would not show.
    expect(restarted?.s1?.parent).toBe(restarted?.ch1);
    expect(restarted?.s2?.parent).toBe(restarted?.ch1);
    expect(restarted?.ch1?.parent).toBe(restarted?.part1);
    expect(restarted?.lost?.parent).toEqual(node('gone', null));
    expect(JSON.parse(JSON.stringify(restarted))).toEqual(JSON.parse(JSON.stringify(all)));
  });

  it('stores a page turn without the book\'s navigation data again, and a restart reads all of it back', async () => {
    const app = await startApp();
    await readSomething(app);
    // readSomething left b1 as the current book; the page turns below name only a file, so b2 has
    // to be current first.
    app.store.dispatch(actions.setContext({ bookId: 'b2' }));
    const file = (name: string) => ({ file: name, sections: { all: { s1: { pageId: 'p1', index: 0 } }, ids: ['s1'] } });
    const nodes = navigation('navigation-of-b2').map(({ id, label, file: path, section }) => ({ id, label, file: path, scrollId: section, uri: `${path}#${section}`, type: 'chapter' as const }));
    const navData = {
      nodes: { all: Object.fromEntries(nodes.map((node) => [node.id, node])), ids: nodes.map((node) => node.id) },
      files: { all: { 'f01.xhtml': file('f01.xhtml'), 'f02.xhtml': file('f02.xhtml') }, ids: ['f01.xhtml', 'f02.xhtml'] },
    };
    app.store.dispatch(actions.setBookData('b2', { name: 'Salt Marshes', navData }, false));
    await app.persistor.flush();
    expect(await plainText()).not.toContain(MARK);

    // JSON passes that meet the navigation nodes: a text made or read that holds them.
    let passes = 0;
    const stringify = JSON.stringify.bind(JSON);
    const parse = JSON.parse.bind(JSON);
    const spies = [
      vi.spyOn(JSON, 'stringify').mockImplementation(((value: unknown, ...rest: []) => {
        // Counted on the text produced, so nodes at any depth are noticed. The result can be
        // undefined, for instance for an undefined value, hence the optional call.
        const text = stringify(value, ...rest);
        if (text?.includes(MARK)) passes += 1;
        return text;
      }) as typeof JSON.stringify),
      vi.spyOn(JSON, 'parse').mockImplementation(((text: string, ...rest: []) => {
        if (text.includes(MARK)) passes += 1;
        return parse(text, ...rest);
      }) as typeof JSON.parse),
    ];
    try {
      for (const name of ['f01.xhtml', 'f02.xhtml']) {
        app.store.dispatch(actions.setFileScrollData(name, [{ id: 's1', pos: 120 }, { id: 'p7', pos: 300, type: 'page' }]));
        await app.persistor.flush();
      }
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    expect(passes).toBe(0);
    expect(slice(app).booksData.b2?.navData?.files?.all['f02.xhtml']?.scrollPages).toEqual([{ id: 'p7', pos: 300, type: 'page' }]);

    kv = createAsyncStorage(storeName);
    setKeyValueStore(kv);
    // Nodes, files and scroll places do not all come from the main entry, and must join into the
    // same books data as in memory.
    const restarted = slice(await startApp());
    expect(JSON.parse(JSON.stringify(restarted.booksData))).toEqual(JSON.parse(JSON.stringify(slice(app).booksData)));
    expect(restarted.usersContext.u1?.connection).toEqual(CONNECTION);
  });
});
