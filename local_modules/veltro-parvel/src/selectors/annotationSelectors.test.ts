/*
 * Runs the annotation selectors against a real reader store: actions fill it, then the selectors
 * read its state. The outer setup gives each test a fresh store with the textbook open, and most
 * groups add their own annotations on top. Setting bookmarks replaces the whole map, so a test
 * that sets its own no longer has those of its group. Lists are compared by id where content
 * matters and by identity where memoisation does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { actions } from '../actions';
import type { Bookmark, Highlight } from '../utils/annotations/types';
import { selectors } from './index';
import { newReaderStore, signInAndOpenTextbook, TEXTBOOK_ID, type TestStore } from './__fixtures__/readerStore';

let store: TestStore;
const put = (action: { type: string }) => store.dispatch(action);

/**
 * Extra fields are spread last, so a test can override a default or add a deletion time. The
 * update time equals the creation time unless overridden, so sorting by either gives the same
 * order.
 */
const bookmark = (id: string, file: string, scrollId: string, created: number, extra: Partial<Bookmark> = {}): Bookmark => ({
  id,
  file,
  scrollId,
  created,
  updated: created,
  userId: 'u1',
  bookId: TEXTBOOK_ID,
  ...extra,
});

/**
 * Active by default, having a colour and no deletion time. A data object passed in extra replaces
 * the default one whole rather than merging with it, so it has to repeat the start and end
 * elements.
 */
const highlight = (id: string, file: string, sectionId: string, created: number, extra: Partial<Highlight> = {}): Highlight => ({
  id,
  file,
  sectionId,
  created,
  updated: created,
  data: { color: 2, startElement: '/p', endElement: '/p', text: id },
  ...extra,
});

beforeEach(() => {
  store = newReaderStore();
  engine.enableLogs({ 'veltro-parvel:selector': false });
  signInAndOpenTextbook(store);
});
// The engine is shared between tests and was handed this test's store, so it is reset before the
// next test builds another.
afterEach(() => engine.resetForTests());

describe('bookmarks of the shown file', () => {
  // Chapter 1 (shown) has four sections: its top, s1-1, s1-2 and s1-3.
  beforeEach(() =>
    put(
      actions.setBookmarksData({
        b12: bookmark('b12', 'ch01.xhtml', 's1-2', 10),
        gone: bookmark('gone', 'ch01.xhtml', 's1-3', 11, { deleted: 20 }),
        b2: bookmark('b2', 'ch02.xhtml', '@top', 12),
      }),
    ),
  );

  // The rows come from the file's sections, not from its bookmarks alone. A bookmarked section
  // takes the bookmark's id and another keeps its own: s1-2 appears as b12, while s1-3 stays s1-3
  // because its bookmark is deleted. b2 belongs to another file and gives no row.
  it.each([
    [true, ['b12']],
    [false, ['ch01', 's1-1', 's1-3']],
    [undefined, ['ch01', 's1-1', 'b12', 's1-3']],
  ])('selected %s gives the rows %j', (selected, ids) => {
    expect(selectors.getBookmarks(store.getState(), selected).map((row) => row.id)).toEqual(ids);
  });

  it('tells whether the place being read is bookmarked, a deleted bookmark not counting', () => {
    // The opened textbook is being read at s1-2, where b12 lies. The move to s1-3 below reaches a
    // place whose sole bookmark has a deletion time.
    expect(selectors.isCurrentSectionBookmarked(store.getState())).toBe(true);
    put(actions.setUserLocation('ch01.xhtml', 's1-3', 's1-3'));
    expect(selectors.isCurrentSectionBookmarked(store.getState())).toBe(false);
  });

  it('finds a new bookmark at a place whose older bookmark waits to be deleted', () => {
    // The deleted bookmark comes first in the map and shares its place with the newer one, so a
    // look-up that stopped at the first match without filtering would meet the wrong one.
    // Replacing the map also removes b12, which lies at s1-2 too and would make this pass by
    // itself.
    put(actions.setBookmarksData({ gone: bookmark('gone', 'ch01.xhtml', 's1-2', 11, { deleted: 20 }), again: bookmark('again', 'ch01.xhtml', 's1-2', 30) }));
    expect(selectors.isCurrentSectionBookmarked(store.getState())).toBe(true);
  });

  it('reads a location without anchor as the top of its file, not as any place in it', () => {
    put(actions.setUserLocation('ch01.xhtml', undefined, 'ch01'));
    expect(selectors.isCurrentSectionBookmarked(store.getState())).toBe(false);
    put(actions.setBookmarksData({ top: bookmark('top', 'ch01.xhtml', '@top', 30) }));
    expect(selectors.isCurrentSectionBookmarked(store.getState())).toBe(true);
  });

  it('gives no rows before a file is shown', () => {
    // Without a current file the selector returns its empty list before it asks for the file's
    // sections.
    put(actions.setCurrentFile(null));
    expect(selectors.getBookmarks(store.getState())).toEqual([]);
  });
});

describe('the bookmarks panel list', () => {
  beforeEach(() =>
    put(
      actions.setBookmarksData({
        // In book order: ch01#s1-1, ch01#s1-3, ch03 top; made in another order.
        s13: bookmark('s13', 'ch01.xhtml', 's1-3', 300),
        ch3: bookmark('ch3', 'ch03.xhtml', '@top', 100),
        s11: bookmark('s11', 'ch01.xhtml', 's1-1', 200),
        gone: bookmark('gone', 'ch02.xhtml', '@top', 400, { deleted: 500 }),
      }),
    ),
  );

  it('lists the kept bookmarks newest first in one section by default', () => {
    // Ascending by date means newest first: 300, 200, 100. The deleted bookmark, made at 400,
    // would lead the list if it were not filtered out before sorting.
    put(actions.setBookmarksOptions({ sort: 'date, ascending' }));
    const [section, ...rest] = selectors.getBookmarksListData(store.getState());
    expect(rest).toEqual([]);
    expect(section?.key).toBe('section');
    expect(section?.data.map((b) => b.id)).toEqual(['s13', 's11', 'ch3']);
    // Numbered on copies: the stored bookmarks stay as they were.
    expect(selectors.getBookmarksData(store.getState())['s13']).not.toHaveProperty('index');
  });

  it('groups by file in book order in chapter mode, each section titled by its file label', () => {
    put(actions.setBookmarksOptions({ sort: 'chapter, ascending' }));
    const sections = selectors.getBookmarksListData(store.getState());
    // Within chapter 1 the order is that of the book, s1-1 before s1-3, the reverse of the date
    // list above. Chapter 2 has no section because its one bookmark is deleted.
    expect(sections.map((s) => [s.title, s.key, s.data.map((b) => b.id)])).toEqual([
      ['Chapter 1 The Rhythm of the Sea', 'ch01.xhtml', ['s11', 's13']],
      ['Chapter 3 Tides Along the Coast', 'ch03.xhtml', ['ch3']],
    ]);
    // Sections follow the order in which files appear in the sorted list, so sorting downwards
    // turns the chapters round as well.
    put(actions.setBookmarksOptions({ sort: 'chapter, descending' }));
    expect(selectors.getBookmarksListData(store.getState()).map((s) => s.key)).toEqual(['ch03.xhtml', 'ch01.xhtml']);
  });

  it('keeps one empty section without bookmarks, in any mode', () => {
    // An empty sorted list skips the grouping by file, so the panel still receives one section to
    // draw instead of none.
    put(actions.setBookmarksData({}));
    put(actions.setBookmarksOptions({ sort: 'chapter, ascending' }));
    expect(selectors.getBookmarksListData(store.getState())).toEqual([{ title: '', key: 'section', data: [] }]);
  });

  it('marks the current sort in the sort menu', () => {
    // A row is selected when its whole sort string equals the stored one, direction included, not
    // when just the mode agrees.
    put(actions.setBookmarksOptions({ sort: 'chapter, ascending' }));
    const [menu] = selectors.getBookmarksSortData(store.getState());
    expect(menu?.title).toBe('');
    expect(menu?.data.map((row) => [row.id, row.selected])).toEqual([
      ['newest', false],
      ['oldest', false],
      ['chapter', true],
    ]);
    expect(menu?.data[2]?.hint).toBe('Sorts bookmarks by chapters in the book');
  });
});

describe('highlights of the shown file and the notes list', () => {
  // One highlight for each case: a and b are active in different files, one has a deletion time,
  // and one has colour 0. Either of the last two is enough to be left out.
  beforeEach(() =>
    put(
      actions.setHighlightsData({
        a: highlight('a', 'ch01.xhtml', 's1-2', 1),
        b: highlight('b', 'ch02.xhtml', 's2-1', 2),
        removed: highlight('removed', 'ch01.xhtml', 's1-1', 3, { deleted: 9 }),
        uncoloured: highlight('uncoloured', 'ch01.xhtml', 's1-1', 4, { data: { color: 0, startElement: '/p', endElement: '/p', text: 'x' } }),
      }),
    ),
  );

  it('gives the active highlights of the shown file', () => {
    expect(selectors.getHighlights(store.getState()).map((h) => h.id)).toEqual(['a']);
    // Here the file is an argument, so the answer does not depend on ch01 being shown.
    expect(selectors.getFileHighlights(store.getState(), 'ch02.xhtml').map((h) => h.id)).toEqual(['b']);
  });

  it('follows the page source\'s file: the current file while the current book has a record, none without one', () => {
    // Reads both selectors together, since the highlights work out the shown file without building
    // the page source and the two must agree.
    const shown = () => [selectors.getPageSource(store.getState()).file, selectors.getHighlights(store.getState()).map((h) => h.id)];
    expect(shown()).toEqual(['ch01.xhtml', ['a']]);
    put(actions.setCurrentFile({ bookId: TEXTBOOK_ID, file: 'ch02.xhtml', uri: 'ch02.html' }));
    expect(shown()).toEqual(['ch02.xhtml', ['b']]);
    // No file is set in this step: changing to a book without a record is enough to leave both
    // answers without a file.
    put(actions.setUserContext('u1', { bookId: 'no-record' }));
    expect(shown()).toEqual([undefined, []]);
    // Brings back the book that has a record, so that the next result depends on the current file
    // alone.
    put(actions.setUserContext('u1', { bookId: TEXTBOOK_ID }));
    put(actions.setCurrentFile({ bookId: TEXTBOOK_ID, file: '', uri: null }));
    expect(shown()).toEqual([undefined, []]);
  });

  it('builds the notes list by chapter from the active highlights', () => {
    put(actions.setHighlightsOptions({ sort: 'chapter, ascending' }));
    const sections = selectors.getHighlightsListData2(store.getState());
    expect(sections.map((s) => [s.key, s.data.map((h) => h.id)])).toEqual([
      ['ch01.xhtml', ['a']],
      ['ch02.xhtml', ['b']],
    ]);
    expect(selectors.getHighlightSortData(store.getState())[0]?.data.find((row) => row.selected)?.id).toBe('chapter');
  });
});

describe('memoised lists', () => {
  it('hand back the identical object across unrelated store changes, and a new one when their inputs change', () => {
    put(actions.setBookmarksData({ b12: bookmark('b12', 'ch01.xhtml', 's1-2', 10) }));
    put(actions.setHighlightsData({ a: highlight('a', 'ch01.xhtml', 's1-2', 1) }));
    // Calls the selectors on one state, so that the two snapshots can be compared list by list.
    const lists = (state: Record<string, unknown>) => ({
      highlights: selectors.getHighlights(state),
      bookmarks: selectors.getBookmarks(state),
      bookmarksList: selectors.getBookmarksListData(state),
      notesList: selectors.getHighlightsListData2(state),
      sortMenu: selectors.getBookmarksSortData(state),
    });
    const before = lists(store.getState());
    // None of these changes is an input of the lists: the screen's size, the search term, and a
    // new place within the same file.
    put(actions.updateScreenData('general', { dimensions: { width: 800, height: 600 } }));
    put(actions.setSearchTerm('tide'));
    // Reading on within the shown file changes neither list.
    put(actions.setUserLocation('ch01.xhtml', 's1-3', 's1-3'));
    const state = store.getState();
    const after = lists(state);
    // Compares identity, so a rebuilt list with equal content fails too. The key is passed as the
    // message to name the list at fault.
    for (const key of Object.keys(before) as Array<keyof typeof before>) expect(after[key], key).toBe(before[key]);

    put(actions.setBookmarksData({}));
    expect(selectors.getBookmarks(store.getState())).not.toBe(before.bookmarks);
    expect(selectors.getBookmarksListData(store.getState())).not.toBe(before.bookmarksList);
    // Bookmarks are not an input of the highlights, so clearing them must leave that list the same
    // object.
    expect(selectors.getHighlights(store.getState())).toBe(before.highlights);
  });
});
