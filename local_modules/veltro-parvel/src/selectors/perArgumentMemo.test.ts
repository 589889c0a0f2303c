/*
 * Checks that memoised selectors keep one result per argument, so that callers asking in turn with
 * different flags do not push out each other's list. Each test reads both variants, dispatches an
 * unrelated action and then compares by identity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { actions } from '../actions';
import { searchUtils } from '../utils/searchUtils';
import { selectors } from './index';
import { newReaderStore, signInAndOpenTextbook, type TestStore } from './__fixtures__/readerStore';

let store: TestStore;

beforeEach(() => {
  store = newReaderStore();
  signInAndOpenTextbook(store);
});

afterEach(() => engine.resetForTests());

describe('selectors asked in turn with different arguments', () => {
  it('keep one cached list per bookshelf tab, both surviving a change elsewhere in the store', () => {
    const all = selectors.getBooks(store.getState(), false);
    const downloaded = selectors.getBooks(store.getState(), true);
    store.dispatch(actions.setUserMenuVisible(true));
    expect(selectors.getBooks(store.getState(), false)).toBe(all);
    expect(selectors.getBooks(store.getState(), true)).toBe(downloaded);
    // The omitted flag must share the entry of an explicit false, not build a third list.
    expect(selectors.getBooks(store.getState())).toBe(all);
    expect(all).not.toBe(downloaded);
  });

  it('keep one cached filter list per visibility', () => {
    // Filters are stored before the first reads, so the later dispatch of a search term is the
    // only change between the compared calls.
    const filters = searchUtils.changeFilter(selectors.getSearchFilters(store.getState()), { id: 'table', selected: true });
    store.dispatch(actions.setSearchFilters(filters));
    const every = selectors.getSearchFilters(store.getState(), false);
    const visible = selectors.getSearchFilters(store.getState(), true);
    store.dispatch(actions.setSearchTerm('tide'));
    expect(selectors.getSearchFilters(store.getState(), false)).toBe(every);
    expect(selectors.getSearchFilters(store.getState(), true)).toBe(visible);
  });
});
