/*
 * Drives the reader reducer with actions from the action creators and checks the state that comes
 * back: book records, scroll anchors, a user's data per book, and the lists of running work. Cases
 * begin from the fixture state or from `initialState`, and longer ones feed one result into the
 * next call. `toBe` on a state or a part of it means the very same object came back, which is how
 * "nothing changed" is told from "rebuilt with equal contents"; `toEqual` and `toMatchObject`
 * check contents alone. No case needs another to have run first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { actions } from '../actions';
import { logLinesOf, quietReaderLogs, readingState } from './__fixtures__/readerState';
import { bookmarksHash } from './bookmarksHash';
import { initialState } from './initialState';
import { reducer } from './reducer';
import { handOver } from './records';
import type { Highlight } from '../utils/annotations/types';
import type { NavData, TocNode } from '../utils/toc2Utils';
import type { ReaderState } from './types';

// The rows of the `it.each` tables are built while the tests are being collected, before this
// hook, so reducer calls inside those rows run with the log settings still as they were.
beforeAll(quietReaderLogs);
// Kept in a hook so that the real clock comes back even when an assertion throws in the test that
// fakes it.
afterEach(() => vi.useRealTimers());

const currentBook = (state: ReaderState) => state.usersContext.u1?.books.b1;

describe('books data', () => {
  it('merges into an entry, or with overwrite starts it afresh keeping only the id', () => {
    const state = readingState();
    const merged = reducer(state, actions.setBookData('b1', { name: 'Tides' }, false));
    expect(merged.booksData.b1).toMatchObject({ bookId: 'b1', name: 'Tides', cover: 'cover.png', navData: expect.any(Object) });
    // Here the stored name falls back to '' and the navigation data is gone: only the id outlives
    // an overwrite.
    const overwritten = reducer(state, actions.setBookData('b1', { cover: 'new.png' }, true));
    expect(overwritten.booksData.b1).toEqual({ bookId: 'b1', name: '', cover: 'new.png' });
    // Merging into an id that is not stored starts from a blank record, hence the empty cover.
    expect(reducer(state, actions.setBookData('b9', { name: 'Fresh' }, false)).booksData.b9).toEqual({
      bookId: 'b9',
      name: 'Fresh',
      cover: '',
    });
  });

  it('keeps the stored parts a new navigation data took over, and copies what the caller made new', () => {
    const state = readingState();
    const stored = state.booksData.b1!.navData as NavData;
    const entry = stored.files.all['f01.xhtml']!;
    // A shallow copy: `sections` is still the stored object, while the entry itself and `pdf` are
    // new. The next lines rebuild only the path down to this entry, so `files.ids` stays the
    // stored array as well.
    const changed = { ...entry, localPath: 'b1/f01.xhtml', pdf: { width: 10 } };
    const navData = { ...stored, files: { ...stored.files, all: { ...stored.files.all, 'f01.xhtml': changed } } };
    const next = reducer(state, actions.setBookData('b1', { navData }, false));
    const kept = next.booksData.b1!.navData as NavData;
    // An equal copy would fail here. Identity counts because the file entries are persisted as
    // pieces of their own, and an unchanged object can be recognised as already stored.
    expect(kept.files.ids).toBe(stored.files.ids);
    expect(kept.files.all['f01.xhtml']!.sections).toBe(entry.sections);
    expect(kept.files.all['f01.xhtml']).toEqual(changed);
    // Both writes hit objects the caller made, after the reducer has returned. The stored width
    // must stay 10 and the ids must stay as they were; had the reducer kept or frozen these
    // objects, this part would fail.
    changed.pdf.width = 99;
    navData.files.ids = ['other.xhtml'];
    expect(kept.files.all['f01.xhtml']).toMatchObject({ localPath: 'b1/f01.xhtml', pdf: { width: 10 } });
    expect(kept.files.ids).toEqual(['f01.xhtml']);
    expect(next.booksData.b1).toMatchObject({ name: 'Waves and Tides', cover: 'cover.png' });
  });

  it('stores a node named as its children\'s parent once: each child names the stored node, a copy of the one given', () => {
    const node = (id: string, parent: TocNode | null, level: number): TocNode => ({ id, label: '', title: id, file: `${id}.xhtml`, scrollId: '@top', uri: `${id}.xhtml`, type: 'folder', parent, level });
    const part = node('part1', null, 0);
    const chapter = node('ch1', part, 1);
    const section = node('s1', chapter, 2);
    const nodes = { all: { part1: part, ch1: chapter, s1: section }, ids: ['part1', 'ch1', 's1'] };
    // "b9" is not in the fixture, so there are no stored nodes to take over and each one given has
    // to be copied.
    const next = reducer(readingState(), actions.setBookData('b9', { navData: { nodes } }, false));
    const all = (next.booksData.b9!.navData as NavData).nodes.all;
    // Copying each node on its own would give s1 a private ch1, which in turn held a private
    // part1. `toBe` rules that out, where an equality check would let it pass.
    expect(all.s1!.parent).toBe(all.ch1);
    expect(all.ch1!.parent).toBe(all.part1);
    part.title = 'changed after the put';
    expect(all.part1!.title).toBe('part1');
  });

  it('takes a navigation data its builder handed over as it is, and copies the rest of the record', () => {
    const navData = handOver({ pdf: false, nodes: { all: {}, ids: [] } });
    const bookData = { navData, status: 200, extra: { note: 'given' } };
    const next = reducer(readingState(), actions.setBookData('b9', bookData, false));
    expect(next.booksData.b9!.navData).toBe(navData);
    // `extra` sits in the same record but did not go through `handOver`, so it is copied and this
    // later change must not show in the state.
    bookData.extra.note = 'changed after the put';
    expect(next.booksData.b9).toMatchObject({ extra: { note: 'given' } });
  });

  // Each row leaves out one argument only. The second asks for an overwrite of a stored book, so a
  // missing record must not be taken for an empty one that clears "b1".
  it.each([
    ['no book id', actions.setBookData(undefined, { name: 'x' }, false)],
    ['no book record', actions.setBookData('b1', undefined, true)],
  ])('changes nothing with %s', (_case, action) => {
    const state = readingState();
    expect(reducer(state, action)).toBe(state);
  });

  it('updates many books: initial record, then the stored fields, then the given ones', () => {
    // Later layers win. For "b1" the name goes from '' to 'Waves and Tides' to 'Tides', and the
    // cover comes from the stored layer; "b4" has no stored layer, so its name stays ''.
    const next = reducer(readingState(), actions.updateBooksData({ b1: { name: 'Tides' }, b4: { cover: 'c4.png' } }));
    expect(next.booksData.b1).toMatchObject({ bookId: 'b1', name: 'Tides', cover: 'cover.png' });
    expect(next.booksData.b4).toEqual({ bookId: 'b4', name: '', cover: 'c4.png' });
  });

  it('logs "updateBooksData" on the error channel when the payload is missing', () => {
    const state = readingState();
    // Starts as a state other than the one expected, so the check below holds only if the reducer
    // returned instead of throwing.
    let next: ReaderState = initialState;
    const lines = logLinesOf(() => {
      next = reducer(state, actions.updateBooksData(undefined));
    });
    expect(next).toBe(state);
    expect(lines).toMatchObject([{ channel: 'veltro-parvel:error', tag: 'v-p.reducer', values: ['updateBooksData', expect.any(Error)] }]);
  });

  it('merges the current file, and empties it when the action carries none', () => {
    let state = reducer(initialState, actions.setCurrentFile({ bookId: 'b1', file: 'f01.xhtml', uri: 'u1' }));
    state = reducer(state, actions.setCurrentFile({ hash: 'abc' }));
    expect(state.currentFile).toEqual({ bookId: 'b1', file: 'f01.xhtml', uri: 'u1', hash: 'abc' });
    // A missing payload clears the file here, unlike `setBookData`, where a missing record leaves
    // the state alone.
    expect(reducer(state, actions.setCurrentFile(undefined)).currentFile).toEqual({});
  });
});

describe('file scroll data', () => {
  // The anchors mix the file's own sections (s1, s2), typed page anchors (p1, p2) and two ids the
  // file does not list. 'constructor' is there because plain objects inherit that name: a lookup
  // that is not limited to own keys would take it for a section.
  const reported = [
    { id: 'p1', pos: 5, type: 'page' },
    { id: 's1', pos: 40 },
    { id: 'stray', pos: 60 },
    { id: 's2', pos: 90 },
    { id: 'p2', pos: 120, type: 'page' },
    { id: 'constructor', pos: 130 },
  ];

  it("keeps the file's sections after its top and the printed page anchors, in page order", () => {
    const next = reducer(readingState(), actions.setFileScrollData('f01.xhtml', reported as never));
    const file = next.booksData.b1?.navData?.files?.all?.['f01.xhtml'];
    // Of the six anchors, 'stray' at 60 and 'constructor' at 130 drop out, and the top is added at
    // 0 although it was not reported.
    expect(file?.scrollSections).toEqual([{ pos: 0, id: '@top' }, { id: 's1', pos: 40 }, { id: 's2', pos: 90 }]);
    expect(file?.scrollPages).toEqual([
      { id: 'p1', pos: 5, type: 'page' },
      { id: 'p2', pos: 120, type: 'page' },
    ]);
    expect(file?.sections).toEqual(readingState().booksData.b1?.navData?.files?.all?.['f01.xhtml']?.sections);
  });

  // The action names only a file; the book comes from the context. Switching to "b2" therefore
  // points it at a book with no entry in `booksData`.
  it.each([
    ['a file the book does not hold', readingState(), 'f99.xhtml'],
    ['a book without navigation data', reducer(readingState(), actions.setContext({ bookId: 'b2' })), 'f01.xhtml'],
  ])('changes nothing for %s', (_case, state, file) => {
    expect(reducer(state, actions.setFileScrollData(file, reported as never))).toBe(state);
  });
});

describe('book context of a user', () => {
  it('stores the reading position with its time in whole seconds', () => {
    // The milliseconds end in 987, so cutting off gives 1723456789 while rounding would give
    // 1723456790.
    vi.useFakeTimers({ now: 1_723_456_789_987 });
    const next = reducer(readingState(), actions.setUserLocation('f01.xhtml', 's2', 'n3'));
    expect(currentBook(next)?.location).toEqual({ file: 'f01.xhtml', scrollId: 's2', pageId: 'n3', createdTime: 1_723_456_789 });
  });

  it.each([
    ['SET_USER_LOCATION', actions.setUserLocation('f01.xhtml', 's1', 'n2')],
    ['SET_BOOKMARKS_DATA', actions.setBookmarksData({})],
    ['SET_HISTORY_DATA', actions.setHistoryData([])],
    ['SET_HIGHLIGHTS_DATA', actions.setHighlightsData({}, undefined, undefined)],
  ])('%s changes nothing while the current book has no context', (_name, action) => {
    // The user's record has no "b7". Getting the same state back shows that these handlers do not
    // create a book context on the way.
    const state = reducer(readingState(), actions.setContext({ bookId: 'b7' }));
    expect(reducer(state, action)).toBe(state);
  });

  it("writes another book's highlights and leaves the current book's alone", () => {
    const state = readingState();
    // The user is left undefined and falls back to the current one, u1. The given map replaces the
    // stored one, so h9 is gone afterwards.
    const next = reducer(state, actions.setHighlightsData({ h8: { id: 'h8' } }, 'b2', undefined));
    expect(next.usersContext.u1?.books.b2?.highlights).toEqual({ h8: { id: 'h8' } });
    expect(currentBook(next)).toBe(currentBook(state));
  });

  it('replaces a stored highlight under the id of its new record', () => {
    const next = reducer(readingState(), actions.replaceHighlight('h1', { id: 'web-1', color: 3 } as Highlight, undefined, undefined));
    expect(currentBook(next)?.highlights).toEqual({ h2: { id: 'h2', color: 2 }, 'web-1': { id: 'web-1', color: 3 } });
  });

  // 'constructor' guards the own-key check: an inherited match would count as stored and 'web-2'
  // would be added.
  it.each(['h404', 'constructor'])('replaces nothing for the id %s that is not stored', (id) => {
    const state = readingState();
    expect(reducer(state, actions.replaceHighlight(id, { id: 'web-2' }, 'b1', 'u1'))).toBe(state);
  });

  // The hash depends on the ids and not on the titles, so k1 renamed keeps it, while k1 with k2,
  // or no bookmarks at all, gives another.
  it('keeps the bookmarks hash for changed contents and changes it when an id comes or goes', () => {
    const one = reducer(readingState(), actions.setBookmarksData({ k1: { id: 'k1', title: 'One' } }));
    const renamed = reducer(one, actions.setBookmarksData({ k1: { id: 'k1', title: 'Renamed' } }));
    const added = reducer(one, actions.setBookmarksData({ k1: { id: 'k1' }, k2: { id: 'k2' } }));
    const emptied = reducer(one, actions.setBookmarksData(undefined));
    expect(currentBook(one)?.bookmarksHash).toBe(bookmarksHash({ k1: {} }));
    expect(currentBook(renamed)?.bookmarksHash).toBe(currentBook(one)?.bookmarksHash);
    expect(currentBook(added)?.bookmarksHash).not.toBe(currentBook(one)?.bookmarksHash);
    expect(currentBook(emptied)?.bookmarks).toEqual({});
    expect(currentBook(emptied)?.bookmarksHash).not.toBe(currentBook(one)?.bookmarksHash);
  });

  it('keeps the state when handed the very map the book holds, and stores any other map, an equal one too', () => {
    // Both maps are stored through the reducer first, so the ones handed back below are those it
    // holds itself.
    const state = reducer(
      reducer(readingState(), actions.setBookmarksData({ k1: { id: 'k1' } })),
      actions.setHighlightsData({ h1: { id: 'h1' } }, 'b1', 'u1'),
    );
    const book = currentBook(state)!;
    expect(reducer(state, actions.setBookmarksData(book.bookmarks))).toBe(state);
    expect(reducer(state, actions.setHighlightsData(book.highlights, 'b1', 'u1'))).toBe(state);
    const copied = reducer(state, actions.setBookmarksData({ k1: { id: 'k1' } }));
    expect(currentBook(copied)?.bookmarks).not.toBe(book.bookmarks);
    expect(currentBook(copied)?.bookmarks).toEqual(book.bookmarks);
  });

  it('stores the reading history as a list', () => {
    const history = [{ file: 'f01.xhtml', scrollId: '@top', title: 'Intro' }];
    expect(currentBook(reducer(readingState(), actions.setHistoryData(history)))?.history).toEqual(history);
  });
});

describe('running feeds, tasks and activities', () => {
  it('adds a task and its activity once, even when no activity was listed, and removes both', () => {
    const started = reducer(initialState, actions.setTaskStatus('book:open:b1', true));
    expect(started.tasksRunning).toEqual(['book:open:b1']);
    // A task also lists an activity, under its own id with 'task:' in front; stopping the task
    // takes out both.
    expect(started.activitiesRunning).toEqual(['task:book:open:b1']);
    expect(reducer(started, actions.setTaskStatus('book:open:b1', true))).toBe(started);
    const stopped = reducer(started, actions.setTaskStatus('book:open:b1', false));
    expect(stopped).toMatchObject({ tasksRunning: [], activitiesRunning: [] });
  });

  it('keeps feeds and activities in lists of their own', () => {
    let state = reducer(initialState, actions.setFeedUpdatingStatus('book:b1:toc', true));
    state = reducer(state, actions.setFeedUpdatingStatus('download:b1', true));
    state = reducer(state, actions.setFeedUpdatingStatus('book:b1:toc', false));
    state = reducer(state, actions.setActivityStatus('selection', true));
    // Unlike a task, a feed adds no activity: 'selection' is the only one listed although
    // 'download:b1' is still updating.
    expect(state).toMatchObject({ feedsUpdating: ['download:b1'], activitiesRunning: ['selection'], tasksRunning: [] });
    expect(reducer(state, actions.setActivityStatus('editing', false))).toBe(state);
  });

  it.each([
    ['a task that is not running', actions.setTaskStatus('book:open:b1', false)],
    ['an activity that is not running', actions.setActivityStatus('selection', false)],
    ['a status without an id', actions.setTaskStatus(undefined, true)],
  ])('gives back the identical state for %s while no activity was ever listed', (_case, action) => {
    // Pins the precondition: the list is undefined, not empty. A handler that wrote [] in its
    // place would return a new state and fail the next line.
    expect(initialState.activitiesRunning).toBeUndefined();
    expect(reducer(initialState, action)).toBe(initialState);
  });
});
