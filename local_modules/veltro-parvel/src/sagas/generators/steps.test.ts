/*
 * Runs the shared saga generators one at a time against a reader store, with the connection,
 * system alerts and engine methods under the test's control. A test usually builds a signed-in
 * reader, starts a generator through `reader.run`, and checks both its answer and the actions
 * recorded in `reader.seen`. Where a generator waits for something, the run is started without
 * `await` and the test supplies the missing event. The connection source, alerts, engine and
 * encryption setting live outside the store, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { nodeAlerts } from 'veltro-device/src/platform/systemAlert.node';
import { engine } from 'veltro-engine';
import { createManualConnectionSource, http, setConnectionSource } from 'veltro-net';
import { putComplete } from 'veltro-utils';
import { takeEvery } from 'redux-saga/effects';
import { actions } from '../../actions';
import { getConfig, setConfig } from '../../config';
import { NAME } from '../../constants/identity';
import { textbookNavData } from '../../utils/annotations/__fixtures__/sampleNavData';
import { openReaderStore, type ReaderStore, type ReaderStoreOptions } from './__fixtures__/readerStore';
import { generators } from './index';

const USER = 'user-1';
const BOOK = 'tides-101';
const encryptBefore = getConfig('content.encrypt');

/**
 * `from` is a position in the growing record of actions: a test notes `seen.length` after its
 * setup and passes it here to leave the setup's actions out.
 */
const typesOf = (reader: ReaderStore, from = 0) => reader.seen.slice(from).map((action) => action.type);
/**
 * Turns a navigation request into a plain action, so that the route a generator chose can be read
 * from the record.
 */
const navigate = (route: unknown) => ({ type: 'test/NAVIGATE', route });

/** A reader with a signed-in user, the sample textbook on the shelf and its navigation data. */
const signedIn = (options: ReaderStoreOptions = {}, shelf: Array<Record<string, unknown>> = [{ bookId: BOOK }]) => {
  // The caller's actions are merged in one by one; spreading `options` alone would replace the
  // whole `actions` object and lose the navigation request.
  const reader = openReaderStore({ ...options, actions: { navigationRequest: navigate, ...(options.actions ?? {}) } });
  reader.signIn({ userId: USER, token: 'sign-in-token', granted: true });
  // The same user and book ids go into the context, the book record, the shelf and the user's own
  // entries, so generators that look ids up in the state and those that get them as arguments meet
  // the same book.
  reader.dispatch(actions.setContext({ userId: USER, bookId: BOOK } as never));
  reader.dispatch(actions.setBookData(BOOK, { bookId: BOOK, name: 'Tides', navData: textbookNavData() } as never));
  reader.dispatch(actions.setBookshelf(shelf as never, USER));
  reader.dispatch(actions.setUserBook(USER, { bookId: BOOK } as never));
  reader.dispatch(actions.setUserContext(USER, { bookId: BOOK } as never));
  return reader;
};

/**
 * Replaced before each test, always starting online; a test goes offline with
 * `connection.set(false)`.
 */
let connection: ReturnType<typeof createManualConnectionSource>;

beforeEach(() => {
  engine.resetForTests();
  nodeAlerts.reset();
  connection = createManualConnectionSource(true);
  setConnectionSource(connection);
});
afterEach(() => {
  setConnectionSource();
  // Puts back the value read when the module was loaded, because the encryption tests switch this
  // shared setting.
  setConfig('content.encrypt', encryptBefore);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('access', () => {
  // Each row gives the name, the sign-in fields, the navigation argument, the expected answer and
  // whether the sign-in form is asked for. Only a refusal with navigation allowed asks for the
  // form.
  it.each([
    ['granted', { granted: true }, true, { accessGranted: true, accessDenied: false }, false],
    ['not granted, with navigation', { granted: false }, true, { accessGranted: false, accessDenied: true }, true],
    ['not granted, without navigation', { granted: false }, false, { accessGranted: false, accessDenied: true }, false],
  ])('validateAccess: %s', async (_, signIn, navigation, answer, formShown) => {
    const reader = signedIn();
    reader.signIn(signIn);
    // Taken after the second sign-in, so that only actions put from here on are searched for the
    // form.
    const from = reader.seen.length;
    expect(await reader.run(generators.validateAccess, undefined, navigation)).toEqual(answer);
    expect(typesOf(reader, from).includes('testSignIn/SHOW_FORM')).toBe(formShown);
  });

  it('validateBookAccess: a book off the shelf is not granted and the app returns to a reset bookshelf', async () => {
    const reader = signedIn();
    expect(await reader.run(generators.validateBookAccess, BOOK)).toEqual({ accessGranted: true, accessDenied: false });
    const from = reader.seen.length;
    // Both flags are false here: a book missing from the shelf is told apart from a refused user,
    // for whom `accessDenied` is true.
    expect(await reader.run(generators.validateBookAccess, 'marsh-201')).toEqual({ accessGranted: false, accessDenied: false });
    expect(reader.seen.slice(from)).toContainEqual(navigate({ name: 'ParvelBookshelf', params: { resetView: true } }));
    // A denied sign-in leaves the user without a current book, although the setup stored one in
    // the user's context.
    reader.signIn({ denied: true });
    expect(await reader.run(generators.getCurrentBookId, USER)).toBe('');
  });
});

describe('getEncryptionKey', () => {
  it('answers "" with encryption off or without a book, never makes a key with create off', async () => {
    const reader = signedIn();
    // This maker would answer a key if it were asked, so zero calls show that each of the three
    // runs ended before reaching it.
    const made = vi.fn(() => [1, 2, 3]);
    engine.registerMethod(`${NAME}.crypto_generateKey`, made);
    setConfig('content.encrypt', false);
    expect(await reader.run(generators.getEncryptionKey, BOOK)).toBe('');
    setConfig('content.encrypt', true);
    expect(await reader.run(generators.getEncryptionKey, '')).toBe('');
    // Encryption is on and a book is given, so the `false` for creating is the one thing that
    // holds the maker back.
    expect(await reader.run(generators.getEncryptionKey, BOOK, false)).toBe('');
    expect(made).not.toHaveBeenCalled();
  });

  it('makes a key once: two callers at once and later callers get the same key', async () => {
    setConfig('content.encrypt', true);
    const reader = signedIn();
    let made = 0;
    // A platform whose key maker answers later, so that the two callers overlap.
    engine.registerMethod(`${NAME}.crypto_generateKey`, async () => {
      made += 1;
      await new Promise((resolve) => setImmediate(resolve));
      return Array.from({ length: 16 }, () => made);
    });
    const [first, second] = await Promise.all([reader.run(generators.getEncryptionKey, BOOK), reader.run(generators.getEncryptionKey, BOOK)]);
    expect(first).toEqual(second);
    expect(await reader.run(generators.getEncryptionKey, BOOK)).toEqual(first);
    // Equal keys alone would not prove a single making: `made` is read after the wait, so two
    // overlapping makings could both answer a key filled with 2. Counting the actions that store a
    // key settles it.
    expect(typesOf(reader).filter((type) => type === actions.setEncryptionKey.type)).toHaveLength(1);
  });
});

describe('connectivity', () => {
  it('offline asks twice, the retry delay apart, then shows the connection notice when asked to', async () => {
    vi.useFakeTimers();
    const reader = signedIn();
    const asked = vi.spyOn(connection, 'isConnected');
    connection.set(false);
    // Drops calls made before the run, so that the counts below belong to the generator alone.
    asked.mockClear();
    const answer = reader.run(generators.hasInternetConnection, true);
    // The first question is asked at once and the second after 500 ms: at 499 ms there is still
    // one call, and one more millisecond brings the second call and the answer.
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(reader.seen.find((action) => action.type === actions.showToast.type)).toMatchObject({
      message: 'error.connection',
      props: { error: { connected: false } },
    });
  });

  it('online answers at once and shows nothing', async () => {
    const reader = signedIn();
    expect(await reader.run(generators.hasInternetConnection, true)).toBe(true);
    expect(typesOf(reader)).not.toContain(actions.showToast.type);
  });

  // Each row gives the name, the feed's status, the connection and the `connected` value expected
  // in the toast's error. Status -1 gives an error only offline, a lost connection or time-out
  // gives one even online, and 503 gives none even offline.
  it.each([
    ['a runtime error while online', -1, true, undefined],
    ['a runtime error while offline', -1, false, false],
    ['a lost connection while online', http.statusError.connectionLost, true, true],
    ['a time-out while online', http.statusError.timeout, true, true],
    ['a server error while offline', 503, false, undefined],
  ])('updateError: %s', async (_, status, online, connectedShown) => {
    const reader = signedIn();
    connection.set(online);
    await reader.run(generators.updateError, { feed: { status, message: 'no answer' } });
    const toast = reader.seen.find((action) => action.type === actions.showToast.type) as { props?: { error?: unknown } } | undefined;
    // `undefined` in the table means that no error details are shown, whether there is no toast or
    // a toast without them.
    expect(toast?.props?.error).toEqual(connectedShown === undefined ? undefined : { message: 'no answer', connected: connectedShown });
  });
});

describe('read aloud and system alerts', () => {
  const READ_ALOUD = 'testReadAloud/STATUS';
  // Builds store options for a read-aloud engine that reports `status` until the init action
  // arrives and `afterInit` from then on; null would leave the status as it was. The selector
  // reads the closure variable, so the change shows without a store update.
  const readAloud = (status: Record<string, unknown>, afterInit: Record<string, unknown> | null) => {
    let current = status;
    return {
      selectors: { r8_getStatus: () => current },
      actions: { r8_initRequest: () => ({ type: 'testReadAloud/INIT' }) },
      workers: [
        function* serveInit() {
          yield takeEvery('testReadAloud/INIT', function* (request: UnknownAction) {
            // The status has to change before the completion is put, because `verifyReadiness`
            // reads it again once the completion arrives.
            if (afterInit) current = afterInit;
            yield putComplete(request, afterInit);
          });
        },
      ],
      status: READ_ALOUD,
    };
  };

  it('without read aloud answers the first status, sends no request and shows no alert unasked', async () => {
    const reader = signedIn();
    expect(await reader.run(generators.readAloud.verifyReadiness, { showMessage: false })).toBe(false);
    expect(nodeAlerts.shown).toEqual([]);
  });

  // The first row has no error text and gets the default for its code, the second shows its own
  // text instead of the default, and an unknown code falls back to the general message.
  it.each([
    [{ ready: false, code: 'no_voices' }, 'No voices installed'],
    [{ ready: false, code: 'no_engine', error: 'Speech engine missing' }, 'Speech engine missing'],
    [{ ready: false, code: 'other' }, 'Cannot initialize TTS Engine'],
  ])('starts read aloud once and tells why it still cannot speak: %j', async (after, message) => {
    const setup = readAloud({ ready: false }, after);
    const reader = signedIn(setup);
    expect(await reader.run(generators.readAloud.verifyReadiness, { showMessage: true })).toBe(false);
    // One init action although the engine is still not ready afterwards: the start is not
    // repeated.
    expect(typesOf(reader).filter((type) => type === 'testReadAloud/INIT')).toHaveLength(1);
    // `verifyReadiness` answers without waiting for the alert, so the alert is collected
    // separately and never has to be closed.
    const alert = await nodeAlerts.next();
    expect(alert).toMatchObject({ title: 'Cannot initialize Text-To-Speach engine', message, cancelable: true });
    expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
  });

  it('is ready after the start when read aloud becomes ready', async () => {
    const reader = signedIn(readAloud({ ready: false }, { ready: true }));
    expect(await reader.run(generators.readAloud.verifyReadiness, { showMessage: true })).toBe(true);
    expect(nodeAlerts.shown).toEqual([]);
  });

  it.each(['press', 'dismiss'] as const)('showNotification settles with false when the alert is closed by %s', async (how) => {
    const reader = signedIn();
    // Not awaited here, because the answer comes only once the alert below has been closed.
    const answer = reader.run(generators.showNotification, 'Tides &amp; Currents', 'Page &lt;3&gt; is missing');
    const alert = await nodeAlerts.next();
    // The escaped title and message reach the alert decoded, with a plain ampersand and angle
    // brackets.
    expect(alert).toMatchObject({ title: 'Tides & Currents', message: 'Page <3> is missing', cancelable: true });
    expect(alert.buttons).toEqual([{ text: 'Ok', style: 'cancel' }]);
    if (how === 'press') alert.press('Ok');
    else alert.dismiss();
    await expect(answer).resolves.toBe(false);
  });
});

describe('book resources and the shelf', () => {
  it('loadBookResources refuses a book without a record at once, with no request', async () => {
    const reader = signedIn();
    const from = reader.seen.length;
    // Nothing in this test completes a feed, so either run would hang if the generator waited for
    // one; an unknown id and a missing id are both refused.
    expect(await reader.run(generators.loadBookResources, { bookId: 'no-such-book' })).toBe(false);
    expect(await reader.run(generators.loadBookResources, {})).toBe(false);
    expect(typesOf(reader, from)).not.toContain(actions.updateBookTOCFeed.type);
  });

  it('loadBookResources waits for the table of contents of a book that has none yet', async () => {
    const reader = signedIn();
    // Started without `await`: the run stays open until the test has seen the feed request and
    // dispatched its completion.
    const loaded = reader.run(generators.loadBookResources, { bookId: BOOK });
    const request = await reader.next((action) => action.type === actions.updateBookTOCFeed.type);
    expect(request).toMatchObject({ forceUpdate: true, book: { bookId: BOOK } });
    reader.dispatch(actions.feedUpdateCompleted('bookTOC', { uid: `book:${BOOK}:toc`, status: 200 } as never) as never);
    await expect(loaded).resolves.toBe(true);
  });

  it('updateBookshelfBook patches only that entry', async () => {
    const reader = signedIn({}, [{ bookId: BOOK }, { bookId: 'marsh-201', accessed: 1 }]);
    await reader.run(generators.updateBookshelfBook, 'marsh-201', { accessed: 5, downloaded: true });
    // An id that is not on the shelf must neither add an entry nor raise an error.
    await reader.run(generators.updateBookshelfBook, 'nowhere', { accessed: 9 });
    const shelf = (reader.state()[NAME] as { usersContext: Record<string, { bookshelf: unknown }> }).usersContext[USER]!.bookshelf;
    // Comparing the whole shelf also shows that the first entry gained no fields.
    expect(shelf).toEqual([{ bookId: BOOK }, { bookId: 'marsh-201', accessed: 5, downloaded: true }]);
  });
});

describe('highlights', () => {
  const selection = { color: 2, startElement: '/p[1]', startOffset: 0, endElement: '/p[1]', endOffset: 4, text: 'tide', sectionId: 's1-2' };

  it('builds highlights with distinct ids within one millisecond, on the current file', async () => {
    const reader = signedIn();
    reader.dispatch(actions.setCurrentFile({ bookId: BOOK, file: 'ch01.xhtml' } as never));
    reader.dispatch(actions.setUserLocation('ch01.xhtml', 's1-2', 'p7'));
    // Both runs share this fixed time, so the difference between their ids cannot come from the
    // clock.
    const options = { timestamp: 1000 };
    const first = await reader.run<Record<string, unknown>>(generators.buildHighlight, selection, options);
    const second = await reader.run<Record<string, unknown>>(generators.buildHighlight, selection, options);
    // The id is made of the user, the page id of the current location and the time, here
    // `user-1#p7#HL#1000`.
    expect(first).toMatchObject({ id: `${USER}#p7#HL#1000`, bookId: BOOK, userId: USER, owner: USER, file: 'ch01.xhtml', created: 1000, updated: 1000 });
    expect(first['chapter']).toEqual(expect.any(String));
    expect((first['data'] as { id: string }).id).toBe(first['id']);
    expect(second['id']).not.toBe(first['id']);
    // The key for time 2000 is now taken, so asking for an id at 2000 gives the next free one,
    // ending in 2001. The key is what counts: the highlight stored under it still carries its id
    // from time 1000.
    reader.dispatch(actions.setHighlightsData({ [`${USER}#p7#HL#2000`]: first } as never, BOOK, USER));
    expect(await reader.run(generators.generateId, BOOK, USER, 2000)).toBe(`${USER}#p7#HL#2001`);
  });

  // The empty section differs by order: with dates it has an empty `data` list, with chapters it
  // has no `data` at all.
  it.each([
    ['date', 'date', [{ title: '', key: 'section', data: [] }]],
    ['chapter', 'chapter', [{ title: '', key: 'section' }]],
  ])('with every highlight deleted, the list in %s order is one empty section', async (_, sort, sections) => {
    const reader = signedIn();
    // A deleted highlight stays in the map with a `deleted` value, and the list has to leave it
    // out.
    const map = { h1: { id: 'h1', file: 'ch01.xhtml', deleted: 5, data: { id: 'h1', color: 1 } } };
    expect(await reader.run(generators.prepareHighlightsList, map, { sort })).toEqual(sections);
    // The sections are written to the highlights screen's state as well as returned.
    const screen = (reader.state()[NAME] as { screens: { highlights: { highlightsListData: unknown } } }).screens.highlights;
    expect(screen.highlightsListData).toEqual(sections);
  });

  it('groups the highlights of chapter order by file, in order of first appearance', async () => {
    const reader = signedIn();
    // The index serves as both creation time and start offset, so h1, h2 and h3 get 0, 1 and 2.
    const map = Object.fromEntries(
      [['h1', 'ch02.xhtml'], ['h2', 'ch01.xhtml'], ['h3', 'ch02.xhtml']].map(([id, file], index) => [
        id,
        { id, file, created: index, data: { id, color: 1, startElement: '/p[1]', startOffset: index } },
      ]),
    );
    const sections = await reader.run<Array<{ key: string; data: Array<{ id: string }> }>>(generators.prepareHighlightsList, map, { sort: 'chapter' });
    // The section for ch01 comes first although the map begins with a highlight in ch02, so the
    // map's order does not decide. h1 and h3, apart in the map, end up in one section.
    expect(sections.map((section) => [section.key, section.data.map((h) => h.id)])).toEqual([
      ['ch01.xhtml', ['h2']],
      ['ch02.xhtml', ['h1', 'h3']],
    ]);
  });
});

describe('chooseInitialNavigation', () => {
  it('a user whose last view was the bookshelf starts there; the redirect to the place is still put', async () => {
    const reader = signedIn();
    reader.dispatch(actions.setUserLocation('ch02.xhtml', '@top', 'ch02'));
    reader.dispatch(actions.setUserContext(USER, { navigate: 'parvel.bookshelf' } as never));
    const from = reader.seen.length;
    expect(await reader.run(generators.chooseInitialNavigation, {})).toMatchObject({ userId: USER, bookId: BOOK, file: 'ch02.xhtml' });
    // No navigation is requested for a start on the bookshelf, yet the redirect below still
    // carries the stored file.
    expect(reader.seen.slice(from).filter((action) => action.type === 'test/NAVIGATE')).toEqual([]);
    expect(reader.seen.slice(from)).toContainEqual(expect.objectContaining({ type: actions.redirectRequest.type, file: 'ch02.xhtml' }));
  });

  it('a book that is not downloaded opens on the bookshelf when offline, after the connection notice', async () => {
    vi.useFakeTimers();
    const reader = signedIn();
    reader.dispatch(actions.setUserLocation('ch02.xhtml', '@top', 'ch02'));
    connection.set(false);
    const chosen = reader.run(generators.chooseInitialNavigation, {});
    // Covers the connection check's retry delay; with fake timers the run would otherwise never
    // finish.
    await vi.advanceTimersByTimeAsync(500);
    await chosen;
    expect(typesOf(reader)).toContain(actions.showToast.type);
    expect(typesOf(reader)).not.toContain('test/NAVIGATE');
  });

  it('a place without a file starts at the first node of the book, with its page id, on the book page', async () => {
    const reader = signedIn();
    // No location was stored, so the file comes from the sample book's first node, `cover.xhtml`,
    // and the scroll position is its top.
    const chosen = await reader.run<Record<string, unknown>>(generators.chooseInitialNavigation, { userId: USER });
    expect(chosen).toMatchObject({ userId: USER, bookId: BOOK, file: 'cover.xhtml', scrollId: '@top' });
    expect(reader.seen).toContainEqual(navigate({ name: 'ParvelBookPage' }));
  });

  it('without a user answers only the empty user', async () => {
    const reader = openReaderStore();
    // `toEqual` treats an undefined property like a missing one, so the point is that the answer
    // names no book and no file.
    expect(await reader.run(generators.chooseInitialNavigation, {})).toEqual({ userId: undefined });
  });
});
