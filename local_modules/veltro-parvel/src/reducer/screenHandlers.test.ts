/*
 * Checks how actions write to the screen records and to the in-book search. Most cases dispatch
 * one action through the whole reducer, then compare the target screen by value and untouched
 * parts by reference. The rules that recur are that a write keeps the screen's other fields, that
 * a write changing nothing returns the identical state, and that missing payloads have a defined
 * result. The toast stands apart, since by default it is replaced and not merged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { actions } from '../actions';
import { types } from '../constants/actionTypes';
import { searchFilters } from '../constants/searchFilters';
import { quietReaderLogs, readingState } from './__fixtures__/readerState';
import { initialScreens, initialSearch, initialState } from './initialState';
import { reducer } from './reducer';
import type { ReaderAction, ReaderState } from './types';

beforeAll(quietReaderLogs);

describe('screen records', () => {
  // Only a real true switches a flag on: the truthy 1 and 'yes' are both stored as false. The
  // casts let these wrongly typed values past the compiler.
  it.each([
    ['bookHome.visible', actions.setBookMenuVisible(1 as never, 'menu'), 'bookHome', { mode: 0, visible: false }],
    ['voiceMenu.visible', actions.setVoiceMenuVisible(true, 'menu'), 'voiceMenu', { mode: 0, visible: true, anchor: {} }],
    ['bookshelf.userMenu', actions.setUserMenuVisible('yes' as never, 'icon'), 'bookshelf', { ...initialScreens.bookshelf, userMenu: false }],
    ['readability.visible', actions.setReadabilityVisible(true, 'page'), 'readability', { visible: true }],
    ['bookshelfSearch.visible', actions.setBookshelfSearchVisible(true, 'tab'), 'bookshelfSearch', { ...initialScreens.bookshelfSearch, visible: true }],
  ])('stores %s as a strict boolean', (_field, action, screen, expected) => {
    expect(reducer(initialState, action).screens[screen]).toEqual(expected);
  });

  // Each row names the screen and just the fields the action should change. The empty value for a
  // missing payload depends on the field: the selection event and the current bookmark become
  // null, the current highlight and the options become an empty record, and progress items become
  // an empty list. An undefined labeled is stored as false.
  it.each<[string, ReaderAction, string, Record<string, unknown>]>([
    ['SET_BOOK_HOME_MODE', actions.setBookHomeMode(3, 'menu'), 'bookHome', { mode: 3 }],
    ['SET_VOICE_MENU_MODE', actions.setVoiceMenuMode(1, 'menu'), 'voiceMenu', { mode: 1 }],
    ['SET_VOICE_MENU_ANCHOR', actions.setVoiceMenuAnchor({ x: 4, y: 8 }, 'menu'), 'voiceMenu', { anchor: { x: 4, y: 8 } }],
    ['SET_PAGE_IMAGE', actions.setPageImage({ uri: 'fig1.png' }, 'page'), 'page', { image: { uri: 'fig1.png' } }],
    ['SET_PAGE_IMAGE_LOADING', actions.setPageImageLoading(true, 'page'), 'page', { imageLoading: true }],
    ['SET_SELECTION_EVENT', actions.setSelectionEvent({ text: 'tide' }, 'page'), 'page', { selectionEvent: { text: 'tide' } }],
    ['SET_SELECTION_EVENT without event', actions.setSelectionEvent(undefined, 'page'), 'page', { selectionEvent: null }],
    ['SET_HIGHLIGHTS_OPTIONS', actions.setHighlightsOptions({ sort: 'chapter, ascending' }, 'menu'), 'highlights', { options: { sort: 'chapter, ascending' } }],
    ['SET_HIGHLIGHTS_OPTIONS without options', actions.setHighlightsOptions(undefined, 'menu'), 'highlights', { options: {} }],
    ['SET_CURRENT_HIGHLIGHT without one', actions.setCurrentHighlight(undefined, 'menu'), 'highlights', { current: {} }],
    ['SET_BOOKMARKS_OPTIONS without options', actions.setBookmarksOptions(undefined, 'menu'), 'bookmarks', { options: {} }],
    ['SET_CURRENT_BOOKMARK', actions.setCurrentBookmark({ id: 'k1' }, 'menu'), 'bookmarks', { current: { id: 'k1' } }],
    ['SET_CURRENT_BOOKMARK without one', actions.setCurrentBookmark(undefined, 'menu'), 'bookmarks', { current: null }],
    ['UPDATE_SEARCH_PAGE_DATA', actions.updateSearchPageData({ title: '12' }, 'page'), 'searchPage', { title: '12', results: { page: null, matches: [] } }],
    ['SET_READ_ALOUD_SETTINGS_PAGE', actions.setReadAloudSettingsPage(types.RA_SETTINGS_VOICE, 'menu'), 'readAloud', { settingsPage: types.RA_SETTINGS_VOICE }],
    ['SET_BOOKSHELF_SEARCH_OPTIONS', actions.setBookshelfSearchOptions({ sort: 'title, descending' }), 'bookshelfSearch', { options: { sort: 'title, descending' } }],
    ['SET_BOOKSHELF_SEARCH_CARD', actions.setBookshelfSearchCard('b4'), 'bookshelfSearch', { card: 'b4' }],
    ['SET_BOOKSHELF_SEARCH_TERM', actions.setBookshelfSearchTerm('bio'), 'bookshelfSearch', { term: 'bio' }],
    ['SET_BOOKSHELF_SEARCH_LIST_DATA', actions.setBookshelfSearchListData([{ title: 'A', key: 'a', data: [] }], 'bi'), 'bookshelfSearch', { listData: [{ title: 'A', key: 'a', data: [] }], term: 'bi' }],
    ['SET_PROGRESS_ITEMS without items', actions.setProgressItems(undefined, 'slider'), 'progress', { items: [] }],
    ['SET_PROGRESS_LABELS', actions.setProgressLabels(['1', '2'], 'slider'), 'progress', { labels: ['1', '2'] }],
    ['SET_PROGRESS_SCROLL', actions.setProgressScroll(0.4, 's1', undefined, 'slider'), 'progress', { scroll: 0.4, anchor: 's1', labeled: false }],
    ['SET_BOOKSHELF_TAB_NAME', actions.setBookshelfTabName('DOWNLOADED', 'tabs'), 'bookshelf', { tabName: 'DOWNLOADED', userMenu: false }],
    ['SET_BOOKSHELF_DATA', actions.setBookshelfData({ refreshing: true }, 'shelf'), 'bookshelf', { refreshing: true, tabName: 'ALL' }],
  ])('%s writes its fields and keeps the others', (_name, action, screen, fields) => {
    // Setting pageReady first gives the page screen a value of its own, so a handler that rebuilt
    // the screen from its initial record would lose it and fail the comparison.
    const before = reducer(initialState, actions.setPageParameters({ pageReady: true }, 'page'));
    const after = reducer(before, action);
    expect(after.screens[screen]).toEqual({ ...before.screens[screen], ...fields });
    for (const other of Object.keys(initialScreens).filter((name) => name !== screen)) {
      // Reference equality shows that one screen's write does not copy its neighbours, so code
      // that watches another screen sees no change.
      expect(after.screens[other]).toBe(before.screens[other]);
    }
  });

  it('merges page parameters whole field by field', () => {
    const state = reducer(initialState, actions.setPageParameters({ bookPage: { id: 'n1' }, headerHeight: 56 }, 'page'));
    expect(state.screens.page).toMatchObject({ bookPage: { id: 'n1' }, headerHeight: 56, panelsAdjustment: 1 });
    // The merge goes one level deep: bookPage is replaced whole, with nothing carried over from
    // the earlier record. toMatchObject above would accept leftover fields, so the exact
    // comparison is needed.
    expect(state.screens.page.bookPage).toEqual({ id: 'n1' });
  });

  it.each<[string, ReaderAction]>([
    ['SET_PAGE_PARAMETERS', actions.setPageParameters(undefined, 'page')],
    ['SET_BOOKSHELF_DATA', actions.setBookshelfData(undefined, 'shelf')],
    ['UPDATE_SEARCH_PAGE_DATA', actions.updateSearchPageData(undefined, 'page')],
    ['UPDATE_SCREEN_DATA', actions.updateScreenData('general', undefined, 'window')],
  ])('%s without fields to merge gives back the identical state', (_name, action) => {
    // With no fields to merge, even a copy with equal content would be wrong, because it would
    // count as a change.
    const state = readingState();
    expect(reducer(state, action)).toBe(state);
  });

  it('replaces the toast unless the sender asks to merge', () => {
    const shown = reducer(initialState, actions.setToast({ text: 'Note saved', duration: 4000 }, 'toast'));
    expect(shown.screens.toast).toEqual({ text: 'Note saved', duration: 4000 });
    // A new notice must not inherit from the one before it: the 4000 duration of "Note saved" is
    // gone once the bookmark notice replaces it.
    const replaced = reducer(shown, actions.setToast({ text: 'Bookmark saved: One' }, 'toast'));
    expect(replaced.screens.toast).toEqual({ text: 'Bookmark saved: One' });
    // The third argument, false, asks for a merge, so text and duration stay and only visible is
    // added.
    const merged = reducer(shown, actions.setToast({ visible: true }, 'toast', false));
    expect(merged.screens.toast).toEqual({ text: 'Note saved', duration: 4000, visible: true });
    // A toast without properties clears the record to an empty object, not to undefined, so its
    // fields can still be read.
    expect(reducer(shown, actions.setToast(undefined, undefined)).screens.toast).toEqual({});
  });

  it('gives back the identical state for a write of what the screen holds, and a new one for any other value', () => {
    // The first write brings the toast to its empty record, whatever the fixture held. Only from
    // there is a second empty write known to change nothing.
    const hidden = reducer(readingState(), actions.setToast(undefined, 'page'));
    expect(reducer(hidden, actions.setToast(undefined, 'page'))).toBe(hidden);
    const page = reducer(hidden, actions.setPageParameters({ pageNumberInputVisible: false, headerHeight: 56 }, 'page'));
    // The comparison covers just the fields sent: pageNumberInputVisible is already false, so
    // headerHeight being absent from the payload does not make this a change.
    expect(reducer(page, actions.setPageParameters({ pageNumberInputVisible: false }, 'page'))).toBe(page);
    expect(reducer(page, actions.setPageParameters({ headerHeight: 57 }, 'page')).screens.page.headerHeight).toBe(57);
    // A record-valued field is a new copy at each write, so it counts as a change.
    expect(reducer(page, actions.setPageParameters({ bookPage: page.screens.page.bookPage }, 'page'))).not.toBe(page);
    const shown = reducer(hidden, actions.setToast({ text: 'Note saved' }, 'toast'));
    expect(shown.screens.toast).toEqual({ text: 'Note saved' });
    // Sending the same text again is still a change here, because visible is new. The check has to
    // notice added fields as well as altered ones.
    expect(reducer(shown, actions.setToast({ text: 'Note saved', visible: true }, 'toast')).screens.toast).toEqual({ text: 'Note saved', visible: true });
  });

  it("keeps a notice's callbacks as they were given", () => {
    // Functions have to be passed through by reference. A JSON copy would drop the callback and
    // structuredClone would throw on it.
    const onClose = () => undefined;
    const state = reducer(initialState, actions.setToast({ text: 'Highlight removed', onClose }, 'toast'));
    expect(state.screens.toast.onClose).toBe(onClose);
  });

  it('merges data into any screen by name, also one the state lost, and not into an unknown one', () => {
    const state = readingState();
    const next = reducer(state, actions.updateScreenData('general', { dimensions: { width: 800, height: 600 } }, 'window'));
    expect(next.screens.general).toEqual({ splitScreenRatio: 0, dimensions: { width: 800, height: 600 } });
    // Simulates a state whose highlights record is gone. The write has to start from the initial
    // record, otherwise the screen would hold nothing but highlightsListData.
    const withoutHighlights = { ...state, screens: { ...state.screens, highlights: undefined } } as unknown as ReaderState;
    expect(reducer(withoutHighlights, actions.updateScreenData('highlights', { highlightsListData: [] }, 'w')).screens.highlights).toEqual({
      ...initialScreens.highlights,
      highlightsListData: [],
    });
    // A screen name counts only if it is one of the known screens. The inherited name constructor
    // and a missing name are refused like any unknown one, and no new screen record appears.
    for (const screen of ['noSuchScreen', 'constructor', undefined]) {
      expect(reducer(state, actions.updateScreenData(screen, { a: 1 }, 'w'))).toBe(state);
    }
  });
});

describe('in-book search', () => {
  it('keeps the identical state for the present term and for equal filters', () => {
    const state = reducer(initialState, actions.setSearchTerm('tide'));
    expect(reducer(state, actions.setSearchTerm('tide'))).toBe(state);
    // Both the filters and their nested voice records are new objects with equal content, so the
    // reducer can recognise them only by comparing values, not references.
    const sameFilters = searchFilters.map((filter) => ({ ...filter, voice: { ...filter.voice } }));
    expect(reducer(state, actions.setSearchFilters(sameFilters))).toBe(state);
  });

  it('stores new filters as a copy', () => {
    // Only the figure filter is selected, which makes the stored list differ from the initial one
    // and forces a real write.
    const filters = searchFilters.map((filter) => ({ ...filter, selected: filter.id === 'figure' }));
    const state = reducer(initialState, actions.setSearchFilters(filters));
    // This edits the caller's own record after the dispatch; if the store had kept that object,
    // the change would appear in its filters.
    filters[0]!.selected = true;
    expect(state.search.filters.find((filter) => filter.id === 'all')?.selected).toBe(false);
    expect(state.search.filters.find((filter) => filter.id === 'figure')?.selected).toBe(true);
  });

  it('merges search data, and restores the initial search with the whole filter table without data', () => {
    let state = reducer(initialState, actions.setSearchData({ term: 'wave', results: { chapter: [1] } }));
    // The second write sends only current, so term and results from the first must survive it.
    state = reducer(state, actions.setSearchData({ current: { id: 'r1' } }));
    expect(state.search).toMatchObject({ term: 'wave', results: { chapter: [1] }, current: { id: 'r1' } });
    const reset = reducer(state, actions.setSearchData(undefined));
    expect(reset.search).toEqual(initialSearch);
    expect(reset.search.filters).toHaveLength(searchFilters.length);
    // The reset is equal to the initial search but is a separate object, so the shared initial
    // record is not handed out as live state.
    expect(reset.search).not.toBe(initialSearch);
  });
});
