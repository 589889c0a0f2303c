/*
 * Runs names with a special meaning in JavaScript, such as __proto__, through the places where an
 * outside id becomes a map key: the books map, a book's file table, the bookmark and highlight
 * merges, the server-to-device conversion and the bookshelf saga. For each one the id must come
 * out as an own key, and where the prototype is checked it must still be Object.prototype. A last
 * case outside the loop looks for fields that leaked onto the shared prototype.
 */
import { runSaga } from 'redux-saga';
import { bookRecordOf, sampleLibrary, TEXTBOOK_ID } from 'corvane-sandbox';
import { describe, expect, it } from 'vitest';
import { actions } from '../actions';
import { bookshelfUpdated } from '../sagas/feeds/bookshelfUpdated';
import { splitHeld } from '../sagas/sync/heldRecords';
import { newReaderStore } from '../selectors/__fixtures__/readerStore';
import { textbookNavData } from '../utils/annotations/__fixtures__/sampleNavData';
import { syncUtils } from '../utils/syncUtils';
import type { Bookmark, Highlight } from '../utils/annotations/types';
import { mergeLocalsAndRemotes } from '../utils/bookmarksUtils/merge';
import { getMarkedAsDeleted, mergeChanges } from '../utils/highlightsUtils/maps';
import { reducer } from './reducer';
import { initialState } from './initialState';
import type { ReaderState } from './types';

// Ids come from the reader service, the book and the page: none of them may reach a map's
// prototype, and none may vanish from it.
const hostileIds = ['__proto__', 'constructor', 'prototype'];

const bookmark = (id: string): Bookmark => ({ id, bookId: 'b', userId: 'u', file: 'ch1.xhtml', scrollId: id, created: 1, updated: 1 });
/**
 * The cast lets the record omit whatever else Highlight requires. A deleted value of 0 means
 * present, and a non-zero one such as 5 puts the highlight on the deleted list.
 */
const highlight = (id: string, deleted = 0): Highlight =>
  ({ id, bookId: 'b', userId: 'u', file: 'ch1.xhtml', data: { id, color: 1 }, created: 1, updated: 1, deleted }) as unknown as Highlight;
/**
 * Object.fromEntries defines own properties, so __proto__ becomes a real key here. Filling the map
 * with map[id] = item would set its prototype instead, and the id would be missing before the
 * tested code ran.
 */
const mapOf = <T extends { id: string }>(items: T[]): Record<string, T> => Object.fromEntries(items.map((item) => [item.id, item]));

describe.each(hostileIds)('an outside id %s', (id) => {
  it('is a book like any other in the books map', () => {
    const state = reducer(initialState as ReaderState, actions.updateBooksData({ [id]: { name: 'Odd' } } as never));
    expect(Object.hasOwn(state.booksData, id)).toBe(true);
    // For __proto__, a plain assignment in the reducer would swap the map's prototype for the book
    // record. A name lookup alone would still find "Odd" through inheritance, which is why
    // ownership and prototype are checked as well.
    expect(Object.getPrototypeOf(state.booksData)).toBe(Object.prototype);
    expect((state.booksData as Record<string, { name?: string }>)[id]?.name).toBe('Odd');
  });

  it.each([3, 40])('is a file like any other in a table of %i files stored for a book', (count) => {
    // The outside id takes one place and generated names fill the rest: a count of 3 gives the id,
    // f0.xhtml and f1.xhtml.
    const all = Object.fromEntries([id, ...Array.from({ length: count - 1 }, (_, i) => `f${i}.xhtml`)].map((file) => [file, { file, index: 0 }]));
    const state = reducer(initialState as ReaderState, actions.setBookData('b1', { navData: { files: { all, ids: Object.keys(all) } } } as never));
    const stored = (state.booksData.b1?.navData as { files: { all: Record<string, { file: string }> } }).files.all;
    expect(Object.keys(stored)).toHaveLength(count);
    expect(Object.hasOwn(stored, id)).toBe(true);
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(stored[id]?.file).toBe(id);
  });

  it('keeps a server bookmark and a device bookmark in the merge', () => {
    const fromServer = mergeLocalsAndRemotes({}, mapOf([bookmark(id)]));
    expect(Object.keys(fromServer.bookmarksData ?? {})).toEqual([id]);
    const fromDevice = mergeLocalsAndRemotes(mapOf([bookmark(id)]), {});
    expect(Object.keys(fromDevice.bookmarksData ?? {})).toEqual([id]);
    // A bookmark known only to the device must also be queued for creation on the server; keeping
    // it in the merged map is not enough.
    expect(fromDevice.remoteChanges?.create?.map((b) => b.id)).toEqual([id]);
  });

  it('keeps a highlight in the change merge and the deleted list', () => {
    const merged = mergeChanges({}, mapOf([highlight(id)]));
    expect(Object.keys(merged)).toEqual([id]);
    const deleted = getMarkedAsDeleted(mapOf([highlight(id, 5)]));
    expect(Object.keys(deleted)).toEqual([id]);
    const { mergeable, held } = splitHeld(mapOf([highlight(id), highlight('held')]), (record) => record.id === 'held');
    expect([Object.keys(mergeable), Object.keys(held)]).toEqual([[id], ['held']]);
  });

  it('keeps a server bookmark when it becomes a device record', () => {
    const record = { id, type: 'BOOKMARK', bookId: 'tides-101', owner: 'o', pageId: 's3-1', pageSeq: 13, sectionId: 's3-1', title: 't', createdTime: 5, updatedTime: 6 };
    const map = syncUtils.bookmarksWeb2Mobile([record], 'u', textbookNavData());
    expect(Object.keys(map ?? {})).toEqual([id]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it('is a book of its own when the bookshelf list arrives', async () => {
    const store = newReaderStore();
    const book = { ...bookRecordOf(sampleLibrary().books.get(TEXTBOOK_ID)!), bookId: id };
    const put: unknown[] = [];
    // The saga runs without a store middleware: it reads state from the store, while its
    // dispatched actions are only collected in put and never reach the reducer.
    await runSaga({ getState: () => store.getState(), dispatch: (action) => put.push(action) }, bookshelfUpdated, { uid: 'q', userId: 'u' }, [book]).toPromise();
    const update = put.find((action) => (action as { type?: string }).type === actions.updateBooksData({}).type) as { booksData?: object } | undefined;
    // The payload is found by the id it owns, not by its field name. Object.hasOwn matters because
    // every plain object inherits a constructor.
    const data = Object.values(update ?? {}).find((value) => value && typeof value === 'object' && Object.hasOwn(value, id)) as Record<string, { needUpdate?: boolean }> | undefined;
    expect(data?.[id]?.needUpdate).toBe(true);
  });
});

// name and bookId are fields the records above carry, so a write that went through __proto__ would
// make them visible on every plain object.
it('leaves the shared prototype alone', () => {
  expect(({} as Record<string, unknown>).name).toBeUndefined();
  expect(Object.prototype).not.toHaveProperty('bookId');
});
