/*
 * Checks the in-book search selectors on a real store: the running and finished states of a
 * search, its filters, the recent searches and the reuse of memoised results. Each test writes a
 * search record through actions and reads it back from a newly taken state. Several assertions use
 * toBe instead of toEqual, because handing back the identical object is part of what the selectors
 * promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { actions } from '../actions';
import { searchUtils, type SearchItem } from '../utils/searchUtils';
import { selectors } from './index';
import { newReaderStore, signInAndOpenTextbook, type TestStore } from './__fixtures__/readerStore';

let store: TestStore;
const put = (action: { type: string }) => store.dispatch(action);

const result = (type: SearchItem['type'], id: string): SearchItem => ({ type, id, title: id, subtitle: '', term: 'tide' });
/**
 * The two result pages differ in length, 2 and 3, so a count of the shown page alone cannot pass
 * for the total of 5.
 */
const pages = [[result('chapter', 'ch03'), result('section', 's1-1')], [result('content', 'c1'), result('content', 'c2'), result('content', 'c3')]];

beforeEach(() => {
  store = newReaderStore();
  engine.enableLogs({ 'veltro-parvel:selector': false });
  signInAndOpenTextbook(store);
});
afterEach(() => engine.resetForTests());

describe('in-book search', () => {
  it('counts nothing while a search runs, then every result of every page', () => {
    // Either sign is enough to count as searching: the loading flag, or results whose own term is
    // empty. Both are set here.
    put(actions.setSearchData({ term: 'tide', loading: true, results: { term: '', pages: [] } }));
    expect(selectors.isSearching(store.getState())).toBe(true);
    expect(selectors.getSearchResultsCount(store.getState())).toBeUndefined();
    expect(selectors.getSearchResultsListData(store.getState())).toBeUndefined();

    // Both signs have to clear, so the results carry their term as well as loading being false.
    put(actions.setSearchData({ loading: false, results: { term: 'tide', page: 0, pages } }));
    const state = store.getState();
    expect(selectors.isSearching(state)).toBe(false);
    expect(selectors.getSearchResultsCount(state)).toBe(5);
    expect(selectors.getSearchResultsPage(state).map((item) => item.id)).toEqual(['ch03', 's1-1']);
    expect(selectors.getSearchResultsPage(state, 1)).toHaveLength(3);
    // An index past the last page gives an empty list instead of undefined.
    expect(selectors.getSearchResultsPage(state, 7)).toEqual([]);
    // The sections come from page 0, which holds one chapter and one section result; the content
    // results on page 1 are not part of this list.
    expect(selectors.getSearchResultsListData(state)?.map((section) => section.title)).toEqual(['CHAPTERS', 'PAGES']);
  });

  it('reads the term, the filters and their selection', () => {
    const state0 = store.getState();
    expect(selectors.getSearchTerm(state0)).toBe('');
    expect(selectors.isSearchActive(state0)).toBe(false);
    expect(selectors.getSearchFilters(state0)).toHaveLength(10);
    // The page row is hidden, so asking for visible rows drops it, while the full list keeps it.
    expect(selectors.getSearchFilters(state0, true).map((row) => row.id)).not.toContain('page');
    put(actions.setSearchTerm('tide'));
    // The changed rows are built from the stored ones and put back whole, so the other filters
    // survive the update.
    put(actions.setSearchFilters(searchUtils.changeFilter(selectors.getSearchFilters(store.getState()), { id: 'table', selected: true })));
    const state = store.getState();
    expect(selectors.isSearchActive(state)).toBe(true);
    expect(selectors.areSearchFiltersEnabled(state)).toBe(true);
    expect(selectors.getSearchFilters(state).filter((row) => row.selected).map((row) => row.id)).toEqual(['table']);
    // The term is read from the selected item itself, not from the search record.
    put(actions.setSearchData({ current: result('table', 't1') }));
    expect(selectors.getCurrentItemSearchTerm(store.getState())).toBe('tide');
  });

  it('lists the recent searches of the book, memoised on its history', () => {
    put(
      actions.setHistoryData([
        { file: 'ch01.xhtml', scrollId: 's1-1', source: 'search', title: 'tide' },
        { file: 'ch02.xhtml', source: 'toc', title: 'Chapter 2' },
      ]),
    );
    const recent = selectors.getSearchRecentListData(store.getState());
    expect(recent).toEqual([{ title: 'RECENTS', key: 'section', data: [expect.objectContaining({ source: 'search', title: 'tide' })] }]);
    put(actions.setSearchTerm('another'));
    // A new search term leaves the history alone, so the memoised list must be the same object.
    expect(selectors.getSearchRecentListData(store.getState())).toBe(recent);
  });

  it('hands the same result sections back while the results and filters stay', () => {
    put(actions.setSearchData({ term: 'tide', loading: false, results: { term: 'tide', page: 0, pages } }));
    const sections = selectors.getSearchResultsListData(store.getState());
    // This replaces part of the reader state outside the search record, which must not cause the
    // sections to be rebuilt.
    put(actions.updateScreenData('general', { splitScreenRatio: 0.5 }));
    expect(selectors.getSearchResultsListData(store.getState())).toBe(sections);
    // Filtering makes a new array each time it runs, so this equality holds only because the
    // visible list is memoised.
    expect(selectors.getSearchFilters(store.getState(), true)).toBe(selectors.getSearchFilters(store.getState(), true));
  });
});
