/*
 * Pins the action vocabulary: how many types there are, their exact texts, the creators derived
 * from them, and the subset published to other packages. The creators are built when their tables
 * load, so these tests call them directly and compare the plain records that come back, with no
 * store or worker running. Counts and texts are written out as literals, so adding, removing or
 * renaming a type or creator means updating the numbers and lists here too.
 */
import { describe, expect, it } from 'vitest';
import manifest from '../../package.json';
import { NAME, VERSION, actionTakers, constants, feedNameOfType, isFeedUpdateCompleted, types } from '../constants';
import { actions, constantNameOf } from './index';
import { engineActions } from './engineActions';
import { userMenuInfo } from '../config';
import type { TocTreeItem } from '../utils/toc2Utils';

describe('action types', () => {
  it('takes the package identity from the manifest', () => {
    expect(NAME).toBe(manifest.name);
    // The name is compared with the manifest, but the version is a literal, so a version change
    // has to be made here as well.
    expect(VERSION).toBe('1.0.3');
  });

  // The per-taker counts add up to the total: 56 + 100 + 1 + 1 + 16 = 174. Moving a type to
  // another taker changes two counts and leaves the total alone.
  it('holds 174 types, split among their takers as the vocabulary says', () => {
    const counts: Record<string, number> = {};
    for (const taker of Object.values(actionTakers)) counts[taker] = (counts[taker] ?? 0) + 1;
    expect(Object.keys(types)).toHaveLength(174);
    expect(counts).toEqual({ reducer: 56, worker: 100, webView: 1, value: 1, none: 16 });
  });

  // Separators differ between types: a slash, a dot and slash, or nothing at all, and one text
  // ends in a slash. The full texts are spelled out because building them from the package name
  // would hide these differences.
  it.each([
    ['INIT_REQUEST', 'veltro-parvel/INIT_REQUEST'],
    ['ON_LISTEN_FROM_HERE_PRESS', 'veltro-parvel./ON_LISTEN_FROM_HERE_PRESS'],
    ['SET_ENCRYPTION_KEY', 'veltro-parvel./SET_ENCRYPTION_KEY'],
    ['SET_WEBVIEW_ACTIVE', 'veltro-parvelSET_WEBVIEW_ACTIVE'],
    ['FEED_UPDATE_COMPLETED', 'veltro-parvel/FEED_UPDATE_COMPLETED/'],
    ['RA_SETTINGS_VOICE', 'veltro-parvel/RA_SETTINGS_VOICE'],
  ] as const)('%s is %s', (name, text) => {
    expect(types[name]).toBe(text);
  });

  // Two names sharing one text would collapse in the set and make its size fall below 174;
  // reducers and watchers could then not tell the two actions apart.
  it('keeps every type text distinct', () => {
    expect(new Set(Object.values(types)).size).toBe(174);
  });
});

describe('action creators', () => {
  it('has 159 creators, each building the type its name gives', () => {
    const entries = Object.entries(actions);
    expect(entries).toHaveLength(159);
    for (const [name, creator] of entries) {
      // This creator appends the feed name to its type, so the type of a built action does not
      // equal a fixed text; it has its own test below.
      if (name === 'feedUpdateCompleted') continue;
      // The general rule would turn setWebViewActive into SET_WEB_VIEW_ACTIVE, which is not the
      // constant's name, so the exception is repeated here.
      const constant = name === 'setWebViewActive' ? 'SET_WEBVIEW_ACTIVE' : constantNameOf(name);
      expect(creator.type, name).toBe((types as Record<string, string>)[constant]);
      // Called without arguments, a creator must still return a record with its type, since
      // missing arguments are either defaulted or left out.
      expect((creator as (...a: unknown[]) => { type: string })().type).toBe(creator.type);
    }
  });

  // With 159 creators for 174 types, exactly 15 remain, which also means that no two creators
  // share a type. Giving one of these types a creator requires taking its name off the list.
  it('leaves 15 types without a creator', () => {
    const built = new Set(Object.values(actions).map((creator) => creator.type));
    const without = Object.keys(types).filter((name) => !built.has((types as Record<string, string>)[name] as never));
    // Both sides are sorted, so the order in which the names are listed does not matter.
    expect(without.sort()).toEqual(
      [
        'CHANGE_MODE_REQUEST', 'MOVE_PAGE_REQUEST', 'CHANGE_PAGE_REQUEST', 'ON_PAGE_MENU_PRESS', 'ON_PAGE_SELECT',
        'UPDATE_FILE_NAV_DATA', 'PREPARE_CURRENT_FILE', 'UPDATE_PAGE_ACTIVITY', 'UPDATE_BOOK_HIGHLIGHTS',
        'UPDATE_BOOK_BOOKMARKS', 'SEARCH_REQUEST_NEXT', 'REMOVE_DOWNLOADED_BOOK_REQUEST', 'CLOSE_LOCK_SCREEN_CONTROLS',
        'SET_LOADING', 'RA_SETTINGS_VOICE',
      ].sort(),
    );
  });

  it('names one field per argument', () => {
    expect(actions.setUserLocation('ch01.xhtml', 'sec2', 'n3')).toEqual({
      type: types.SET_USER_LOCATION,
      file: 'ch01.xhtml',
      scrollId: 'sec2',
      pageId: 'n3',
    });
    expect(actions.prepareStateForBookshelf(true, 'u1')).toEqual({
      type: types.PREPARE_STATE_FOR_BOOKSHELF,
      feedDownloadCompleted: true,
      userId: 'u1',
    });
    expect(actions.setWebViewActive(true)).toEqual({ type: 'veltro-parvelSET_WEBVIEW_ACTIVE', payload: true });
    expect(actions.onListenFromHerePress('/p[2]')).toEqual({ type: 'veltro-parvel./ON_LISTEN_FROM_HERE_PRESS', xpath: '/p[2]' });
  });

  // Each row holds a label, a built action and the fields expected besides the type. Passing
  // undefined in the middle of the arguments selects the default: redirectRequest('f', 'a',
  // undefined, true) gives hideFile true and still carries search true.
  it.each([
    ['redirectRequest(file, anchor)', actions.redirectRequest('f', 'a'), { file: 'f', scrollTo: 'a', hideFile: true, search: false }],
    ['redirectRequest(file, anchor, false)', actions.redirectRequest('f', 'a', false), { file: 'f', scrollTo: 'a', hideFile: false, search: false }],
    ['redirectRequest(file, anchor, undefined, true)', actions.redirectRequest('f', 'a', undefined, true), { file: 'f', scrollTo: 'a', hideFile: true, search: true }],
    ['removeBookDataRequest(bookId)', actions.removeBookDataRequest('b1'), { bookId: 'b1', cache: false }],
    ['readAloudPlayRequest()', actions.readAloudPlayRequest(), { index: 0 }],
    ['readAloudPlayRequest(3)', actions.readAloudPlayRequest(3), { index: 3 }],
    ['setToast(props, from)', actions.setToast({ text: 'x' }, 'me'), { props: { text: 'x' }, from: 'me', reset: true }],
    ['setToast(props, from, false)', actions.setToast({}, 'me', false), { props: {}, from: 'me', reset: false }],
    ['updatePanelsAdjustment(value)', actions.updatePanelsAdjustment(40), { adjustment: 40, animated: true }],
    ['setUserContext(userId)', actions.setUserContext('u1'), { userId: 'u1', userContext: {} }],
    ['highlightCreateRequest(h)', actions.highlightCreateRequest({ id: 'h' }), { highlight: { id: 'h' }, options: {} }],
    ['bookmarkDeleteRequest(b)', actions.bookmarkDeleteRequest({ id: 'b' }), { bookmark: { id: 'b' }, options: {} }],
    ['updateBookTOCFeed(book)', actions.updateBookTOCFeed({ bookId: 'b' }), { book: { bookId: 'b' }, forceUpdate: false }],
    ['updateBookGlossaryFeed(book)', actions.updateBookGlossaryFeed({}), { book: {}, forceUpdate: false }],
    ['updateBookFile(book, name)', actions.updateBookFile({}, 'f'), { book: {}, fileName: 'f', forceUpdate: false }],
    ['updateBookshelfQuery(userId)', actions.updateBookshelfQuery('u'), { userId: 'u', forceUpdate: false }],
    ['updateBookshelfFeed(userId, true)', actions.updateBookshelfFeed('u', true), { userId: 'u', forceUpdate: true }],
    ['updateBookCover(bookId)', actions.updateBookCover('b'), { bookId: 'b' }],
  ])('%s', (_label, action, fields) => {
    const { type: _type, ...rest } = action as Record<string, unknown>;
    // The strict comparison tells an absent key from one set to undefined, so the updateBookCover
    // row proves that forceUpdate is left out altogether.
    expect(rest).toStrictEqual(fields);
  });

  // The toBe checks compare identity: a creator stores the very object it was given, not a copy,
  // so changing that object later also changes the action.
  it('takes the records senders hand over as they are, and an explicit null for "none"', () => {
    const tocItem: TocTreeItem = { id: 'ch1', title: 'Chapter 1\nWaves', children: null, parentId: null };
    const [menuItem] = userMenuInfo;
    const scrollData = [
      { id: '@top', pos: 0 },
      { id: 'page-2', pos: 840, type: 'page' },
    ];
    const contentKey = [201, 17, 3, 99];
    expect(actions.tocNavigateRequest(tocItem)).toStrictEqual({ type: types.TOC_NAVIGATE_REQUEST, tocItem });
    expect(actions.onUserMenuItemPress(menuItem).item).toBe(menuItem);
    expect(actions.setFileScrollData('ch01.xhtml', scrollData).data).toBe(scrollData);
    expect(actions.setEncryptionKey('b1', contentKey).encryptionKey).toBe(contentKey);
    expect(actions.setSearchFilters(constants.searchFilters).filters).toBe(constants.searchFilters);
    expect(actions.setSelectionEvent(null, 'onDimensionsChanged')).toStrictEqual({
      type: types.SET_SELECTION_EVENT,
      event: null,
      from: 'onDimensionsChanged',
    });
    // Here the null userId stays in the record, whereas the table row that omits the argument
    // expects no userId key at all.
    expect(actions.removeBookDataRequest('b1', false, null)).toStrictEqual({
      type: types.REMOVE_BOOK_DATA_REQUEST,
      bookId: 'b1',
      cache: false,
      userId: null,
    });
  });

  // A default record shared between actions would let a change to one action's options show up in
  // the others, so two calls must yield two different objects.
  it('makes a fresh default record for every action', () => {
    const first = actions.highlightUpdateRequest({});
    const second = actions.highlightUpdateRequest({});
    expect(first.options).not.toBe(second.options);
  });

  it('announces a feed update by a type that carries the feed name', () => {
    const feed = { uid: 'bookTOC:b1' };
    const action = actions.feedUpdateCompleted('bookTOC', feed);
    expect(action).toStrictEqual({ type: 'veltro-parvel/FEED_UPDATE_COMPLETED/bookTOC', feed });
    expect(feedNameOfType(action.type)).toBe('bookTOC');
    expect(isFeedUpdateCompleted(action.type)).toBe(true);
    // The altered text contains FEED_X_UPDATE_COMPLETED, which checks that a merely similar type
    // is not taken for a feed update.
    expect(isFeedUpdateCompleted(types.FEED_UPDATE_COMPLETED.replace('/FEED', '/FEED_X'))).toBe(false);
    expect(feedNameOfType(types.SET_CONTEXT)).toBeNull();
  });

  // The real type has a dot before the slash, so a watcher written with the regular form would
  // never match it.
  it('does not confuse the dotted types with their regular look-alikes', () => {
    expect(actions.setEncryptionKey('b', 'k').type).not.toBe(`${NAME}/SET_ENCRYPTION_KEY`);
  });
});

describe('published vocabulary', () => {
  // Published keys need not resemble the creator's name: parvel_$openBook builds the bookshelf
  // press action. The defaults still apply, as the empty options record shows.
  it('publishes nine creators under their engine keys', () => {
    expect(Object.keys(engineActions)).toHaveLength(9);
    expect(engineActions.parvel_$createHighlight({ id: 'h' })).toEqual({
      type: types.HIGHLIGHT_CREATE_REQUEST,
      highlight: { id: 'h' },
      options: {},
    });
    expect(engineActions.parvel_$openBook('b1')).toEqual({ type: types.ON_BOOKSHELF_BOOK_PRESS, bookId: 'b1' });
  });

  // Only the size decides the title: 1 gives the singular wording, 7 is put into the text, and
  // zero, a missing size or no argument at all share one fallback.
  it('gives the content filter its title by result count', () => {
    const content = constants.searchFilters.find((row) => row.id === 'content');
    const title = content?.title as (count?: { size?: number }) => string;
    expect([title({ size: 1 }), title({ size: 7 }), title({ size: 0 }), title({}), title()]).toEqual([
      'One More Result',
      '7 Text Results',
      'Other Results',
      'Other Results',
      'Other Results',
    ]);
  });
});
