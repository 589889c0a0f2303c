/*
 * Checks the reader reducer as a whole: which action types it takes, and that it writes by
 * copying. One sample action per type is held against both the vocabulary table and the handler
 * table, then run through the reducer on a prepared reading state. Types outside the reducer's
 * share must return the very same state object, while each sample except the print request must
 * return a new one. The remaining cases cover payloads that the caller edits later, that use
 * __proto__ as an id, or that contain themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { actions } from '../actions';
import { actionTakers, type ActionName } from '../constants/actionTypeTable';
import { types } from '../constants/actionTypes';
import { quietReaderLogs, readingState } from './__fixtures__/readerState';
import { initialScreens, initialSearch, initialState } from './initialState';
import { handlers, reducer } from './reducer';
import type { HighlightsMap } from '../utils/annotations/types';
import type { ReaderAction } from './types';

/**
 * Looks names up by the taker that the vocabulary assigns to them. Object.keys returns plain
 * strings, so the cast restores the name type that indexing both actionTakers and types needs.
 */
const namesTakenBy = (taker: string) =>
  (Object.keys(actionTakers) as ActionName[]).filter((name) => actionTakers[name] === taker);

/** One action of every type the reducer takes, each with a payload that writes something. */
const sampleActions: Record<string, ReaderAction> = {
  SET_CONTEXT: { type: types.SET_CONTEXT, context: { bookId: 'b2' } },
  SET_USER_CONTEXT: { type: types.SET_USER_CONTEXT, userId: 'u1', userContext: { navigate: 'parvel.bookshelf' } },
  SET_USER_BOOK: { type: types.SET_USER_BOOK, userId: 'u1', book: { bookId: 'b1', location: {} } },
  SET_ENVIRONMENT: { type: types.SET_ENVIRONMENT, environmentUpdate: { id: 2 } },
  SET_ENCRYPTION_KEY: { type: types.SET_ENCRYPTION_KEY, bookId: 'b2', encryptionKey: [9, 9] },
  REDRAW_STATE: { type: types.REDRAW_STATE },
  PRINT_STATE: { type: types.PRINT_STATE, from: 'test' },
  SET_LOADING: { type: types.SET_LOADING, loading: true },
  SET_TASK_STATUS: { type: types.SET_TASK_STATUS, taskId: 't', running: true },
  SET_ACTIVITY_STATUS: { type: types.SET_ACTIVITY_STATUS, activityId: 'a', running: true },
  SET_FEED_UPDATING_STATUS: { type: types.SET_FEED_UPDATING_STATUS, feedId: 'f', isUpdating: true },
  SET_NAVIGATION_INFO: { type: types.SET_NAVIGATION_INFO, navigationInfo: { search: true } },
  UPDATE_SCREEN_DATA: { type: types.UPDATE_SCREEN_DATA, screen: 'general', data: { splitScreenRatio: 0.5 } },
  SET_BOOKSHELF: { type: types.SET_BOOKSHELF, bookshelf: [{ bookId: 'b3' }] },
  SET_BOOKSHELF_DATA: { type: types.SET_BOOKSHELF_DATA, data: { tabName: 'DOWNLOADED' } },
  SET_BOOKSHELF_TAB_NAME: { type: types.SET_BOOKSHELF_TAB_NAME, tabName: 'DOWNLOADED' },
  SET_BOOK_DATA: { type: types.SET_BOOK_DATA, bookId: 'b1', bookData: { name: 'New' } },
  UPDATE_BOOKS_DATA: { type: types.UPDATE_BOOKS_DATA, booksData: { b1: { name: 'New' } } },
  SET_USER_MENU_VISIBLE: { type: types.SET_USER_MENU_VISIBLE, visible: true },
  SET_BOOKSHELF_SEARCH_VISIBLE: { type: types.SET_BOOKSHELF_SEARCH_VISIBLE, visible: true },
  SET_BOOKSHELF_SEARCH_OPTIONS: { type: types.SET_BOOKSHELF_SEARCH_OPTIONS, options: { sort: 'x' } },
  SET_BOOKSHELF_SEARCH_CARD: { type: types.SET_BOOKSHELF_SEARCH_CARD, bookId: 'b1' },
  SET_BOOKSHELF_SEARCH_TERM: { type: types.SET_BOOKSHELF_SEARCH_TERM, term: 'bio' },
  SET_BOOKSHELF_SEARCH_LIST_DATA: { type: types.SET_BOOKSHELF_SEARCH_LIST_DATA, listData: [], term: 'bio' },
  SET_CURRENT_FILE: { type: types.SET_CURRENT_FILE, currentFile: { file: 'f01.xhtml' } },
  SET_FILE_SCROLL_DATA: { type: types.SET_FILE_SCROLL_DATA, file: 'f01.xhtml', data: [{ id: 's1', pos: 10 }] },
  SET_USER_LOCATION: { type: types.SET_USER_LOCATION, file: 'f01.xhtml', scrollId: 's2', pageId: 'n3' },
  SET_PAGE_IMAGE: { type: types.SET_PAGE_IMAGE, image: { uri: 'i.png' } },
  SET_PAGE_IMAGE_LOADING: { type: types.SET_PAGE_IMAGE_LOADING, loading: true },
  SET_PAGE_PARAMETERS: { type: types.SET_PAGE_PARAMETERS, params: { pageReady: true } },
  SET_SELECTION_EVENT: { type: types.SET_SELECTION_EVENT, event: { text: 'x' } },
  SET_PROGRESS_LABELS: { type: types.SET_PROGRESS_LABELS, labels: ['1'] },
  SET_PROGRESS_ITEMS: { type: types.SET_PROGRESS_ITEMS, items: [{ id: 'n1' }] },
  SET_PROGRESS_SCROLL: { type: types.SET_PROGRESS_SCROLL, scroll: 0.3, anchor: 's1', labeled: true },
  SET_BOOK_HOME_MODE: { type: types.SET_BOOK_HOME_MODE, mode: 2 },
  SET_BOOK_MENU_VISIBLE: { type: types.SET_BOOK_MENU_VISIBLE, visible: true },
  SET_READABILITY_VISIBLE: { type: types.SET_READABILITY_VISIBLE, visible: true },
  SET_READABILITY_DATA: { type: types.SET_READABILITY_DATA, readabilityData: { theme: 'sepia' } },
  SET_TOAST: { type: types.SET_TOAST, props: { text: 'Hi' } },
  SET_HIGHLIGHTS_DATA: { type: types.SET_HIGHLIGHTS_DATA, highlightsData: { h3: { id: 'h3' } } },
  SET_HIGHLIGHTS_OPTIONS: { type: types.SET_HIGHLIGHTS_OPTIONS, options: { sort: 'chapter, ascending' } },
  SET_CURRENT_HIGHLIGHT: { type: types.SET_CURRENT_HIGHLIGHT, highlight: { id: 'h1' } },
  REPLACE_HIGHLIGHT: { type: types.REPLACE_HIGHLIGHT, id: 'h1', highlightData: { id: 'w1' } },
  SET_BOOKMARKS_DATA: { type: types.SET_BOOKMARKS_DATA, bookmarksData: { k2: { id: 'k2' } } },
  SET_BOOKMARKS_OPTIONS: { type: types.SET_BOOKMARKS_OPTIONS, options: { sort: 'date, descending' } },
  SET_CURRENT_BOOKMARK: { type: types.SET_CURRENT_BOOKMARK, bookmark: { id: 'k1' } },
  SET_HISTORY_DATA: { type: types.SET_HISTORY_DATA, historyData: [{ file: 'f01.xhtml' }] },
  SET_SEARCH_DATA: { type: types.SET_SEARCH_DATA, searchData: { term: 'wave' } },
  SET_SEARCH_TERM: { type: types.SET_SEARCH_TERM, term: 'wave' },
  SET_SEARCH_FILTERS: { type: types.SET_SEARCH_FILTERS, filters: [{ id: 'all', selected: false }] },
  UPDATE_SEARCH_PAGE_DATA: { type: types.UPDATE_SEARCH_PAGE_DATA, searchPageData: { title: '12' } },
  SET_READ_ALOUD_DATA: { type: types.SET_READ_ALOUD_DATA, readAloudData: { speed: 1.5 } },
  SET_READ_ALOUD_SETTINGS_PAGE: { type: types.SET_READ_ALOUD_SETTINGS_PAGE, page: types.RA_SETTINGS_VOICE },
  SET_VOICE_MENU_VISIBLE: { type: types.SET_VOICE_MENU_VISIBLE, visible: true },
  SET_VOICE_MENU_MODE: { type: types.SET_VOICE_MENU_MODE, mode: 1 },
  SET_VOICE_MENU_ANCHOR: { type: types.SET_VOICE_MENU_ANCHOR, anchor: { x: 1 } },
};

// The last case drives the reducer into its error log and PRINT_STATE is a request to print, so
// the log fixture is applied once before any case runs.
beforeAll(quietReaderLogs);

describe('reader reducer: what it takes', () => {
  // Three lists have to agree: the names marked for the reducer, the keys of the merged handler
  // table and the sample actions. Adding a reducer type therefore means adding its handler, its
  // sample and raising the count.
  it('takes exactly the types of the vocabulary marked for the reducer', () => {
    const reducerTypes = namesTakenBy('reducer').map((name) => types[name]);
    expect(reducerTypes).toHaveLength(56);
    // Handlers are keyed by type value but samples by name, hence the two different comparisons.
    // Both sides are sorted because the handler table's order follows the spreading of its parts.
    expect(Object.keys(handlers).sort()).toEqual([...reducerTypes].sort());
    expect(Object.keys(sampleActions).sort()).toEqual(namesTakenBy('reducer').sort());
  });

  it('gives back the identical state for every other type, unknown types and the web-view flag', () => {
    const state = readingState();
    const others = [...namesTakenBy('worker'), ...namesTakenBy('none'), ...namesTakenBy('value'), ...namesTakenBy('webView')];
    // Without this lower bound, a renamed taker would leave the list empty and the loop below
    // would pass without testing anything.
    expect(others.length).toBeGreaterThan(100);
    // toBe compares references, which is the point: an equal copy would tell every
    // reference-comparing subscriber that something had changed.
    for (const name of others) expect(reducer(state, { type: types[name], userId: 'u1', bookId: 'b1' })).toBe(state);
    expect(reducer(state, actions.setWebViewActive(true))).toBe(state);
    expect(reducer(state, { type: 'veltro-parvel/NOT_A_TYPE' })).toBe(state);
    // The handler table inherits a constructor from Object.prototype. The reducer looks up own
    // keys only, so an inherited name counts as an unknown type.
    expect(reducer(state, { type: 'constructor' })).toBe(state);
    // The reducer reads the type through optional chaining, so a missing action ends as "no
    // handler" and does not throw.
    expect(reducer(state, undefined)).toBe(state);
  });

  it('starts from the initial state with fresh records of every screen and the whole filter table', () => {
    const state = reducer(undefined, { type: '@@INIT' });
    expect(state).toBe(initialState);
    expect(state.screens).toEqual(initialScreens);
    expect(state.search.filters.map((f) => f.id)).toEqual(initialSearch.filters.map((f) => f.id));
    expect(state.activitiesRunning).toBeUndefined();
    expect(state.environment).toEqual({ id: 0 });
    // The initial state is shared by every caller that starts from it, so nested records need
    // freezing too; a frozen outer object alone would leave bookPage writable.
    expect(Object.isFrozen(initialState.screens.page.bookPage)).toBe(true);
  });
});

describe('reader reducer: copy on write', () => {
  // Object.entries turns the sample table into pairs, so each type becomes its own test case named
  // after its key.
  it.each(Object.entries(sampleActions))('%s writes a new state without editing the frozen one', (name, action) => {
    const state = readingState();
    // The text snapshot catches an edit anywhere in the nested state that serialises, including
    // one that puts a different value into the same object.
    const snapshot = JSON.stringify(state);
    const next = reducer(state, action);
    expect(JSON.stringify(state)).toBe(snapshot);
    // The reducer catches a handler's error and returns the old state, so this line also fails
    // when a handler throws on its sample. REDRAW_STATE carries no payload and still has to yield
    // a new reference; only PRINT_STATE may leave the state alone.
    if (name !== 'PRINT_STATE') expect(next).not.toBe(state);
  });

  it("keeps a later change of the caller's record out of the store", () => {
    // The later edits are made below the top level of each payload. A shallow copy would still
    // share location, data and buttons with the caller, and the changes would show up in the
    // store.
    const book = { bookId: 'b1', location: { file: 'f02.xhtml' } };
    const highlightsData = { h5: { id: 'h5', data: { color: 1 } } };
    const props = { text: 'Saved', buttons: [{ text: 'VIEW' }] };
    let state = reducer(readingState(), actions.setUserBook('u1', book));
    state = reducer(state, actions.setHighlightsData(highlightsData, 'b1', 'u1'));
    state = reducer(state, actions.setToast(props, 'test'));
    book.location.file = 'changed';
    highlightsData.h5.data.color = 5;
    props.buttons.push({ text: 'UNDO' });
    const b1 = state.usersContext.u1?.books.b1;
    expect(b1?.location?.file).toBe('f02.xhtml');
    // The caller's colour went from 1 to 5 after the dispatch, and the stored one must still be 1.
    expect(b1?.highlights?.h5).toEqual({ id: 'h5', data: { color: 1 } });
    expect(state.screens.toast.buttons).toEqual([{ text: 'VIEW' }]);
  });

  it('keeps an entry whose id is "__proto__" as an entry of the map', () => {
    // JSON.parse creates __proto__ as an own key, as a server reply would. The same text written
    // as an object literal would set the prototype and leave only h1 as a key.
    const highlightsData = JSON.parse('{"__proto__": {"id": "__proto__"}, "h1": {"id": "h1"}}') as HighlightsMap;
    const highlights = reducer(readingState(), actions.setHighlightsData(highlightsData, 'b1', 'u1')).usersContext.u1?.books.b1?.highlights;
    expect(Object.keys(highlights ?? {})).toEqual(['__proto__', 'h1']);
    expect(Object.getPrototypeOf(highlights)).toBe(Object.prototype);
  });

  it('leaves the state as it was when a payload cannot be copied', () => {
    const state = readingState();
    const cyclic: Record<string, unknown> = { bookId: 'b1' };
    // A record that contains itself gives a recursive copy no end. An error raised by the copying
    // reaches the reducer's catch, which logs it and hands back the state it was given.
    cyclic.self = cyclic;
    expect(reducer(state, actions.setUserBook('u1', cyclic))).toBe(state);
  });
});
