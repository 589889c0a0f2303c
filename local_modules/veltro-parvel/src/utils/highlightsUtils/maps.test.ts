/*
 * Checks the list and map operations on highlights, together with the hash, validity and sort
 * texts they go with. Most cases build small highlights whose number sets both range and text, so
 * two highlights with the same number have the same hash whatever their ids. Expectations mostly
 * compare ids, which shows which entries were chosen.
 */
import { describe, expect, it } from 'vitest';
import type { Highlight } from '../annotations/types';
import { changeSortMode, changeSortOrder, getSortOptions, parseSortOptions } from '../annotations/sortOptions';
import { findChanges, getHighlightsForFile, getMarkedAsDeleted, getOrphanedHighlights, mergeChanges, replaceHighlight } from './maps';
import { highlightHash, isHighlightDataValid } from './hash';

/**
 * `n` decides the hash and `id` does not; `fields` replaces whole top-level properties, and a
 * `color` of 0 makes the highlight inactive.
 */
const h = (id: string, n: number, fields: Partial<Highlight> = {}, color = 1): Highlight => ({
  id,
  file: 'f1',
  data: { color, startElement: `/p[${n}]`, endElement: `/p[${n}]`, startOffset: 0, endOffset: 3, text: `t${n}` },
  ...fields,
});

describe('highlight lists', () => {
  it('hashes the range and text only', () => {
    const a = h('a', 1);
    expect(highlightHash({ ...a.data, color: 5, note: 'x' })).toBe(highlightHash(a.data));
    expect(highlightHash(h('b', 2).data)).not.toBe(highlightHash(a.data));
  });

  // Valid data needs a colour above 0, both end elements, and either a text or a note.
  it.each([
    [{ color: 1, startElement: 'a', endElement: 'b', text: 't' }, true],
    [{ color: 1, startElement: 'a', endElement: 'b', note: 'n' }, true],
    [{ color: 0, startElement: 'a', endElement: 'b', text: 't' }, false],
    [{ color: 1, endElement: 'b', text: 't' }, false],
    [{ color: 1, startElement: 'a', endElement: 'b' }, false],
  ])('validates data %j as %s', (data, valid) => expect(isHighlightDataValid(data)).toBe(valid));

  it('finds what the page must create, redraw and remove', () => {
    const a = h('a', 1);
    const b = h('b', 2);
    // Only `a` is created: `x` is deleted and `y` belongs to another file.
    expect(findChanges([], [a, h('x', 3, { deleted: 1 }), h('y', 4, { file: 'f2' })], 'f1').create.map((x) => x.id)).toEqual(['a']);
    expect(findChanges([a, b], [], 'f1').delete.map((x) => x.id)).toEqual(['a', 'b']);
    // The colour of `a` differs, so it is redrawn; `c` has no earlier entry, and `b` is absent
    // from the next list. Without a file argument no entry is filtered out by file.
    const changes = findChanges([a, b], [{ ...a, data: { ...a.data, color: 3 } }, h('c', 5)]);
    expect([changes.update, changes.create, changes.delete].map((l) => l.map((x) => x.id))).toEqual([['a'], ['c'], ['b']]);
  });

  it('marks deletions before a time, and uncoloured ones on request', () => {
    const m = { a: h('a', 1, { deleted: 10 }), b: h('b', 2, { deleted: 30 }), c: h('c', 3, {}, 0), d: h('d', 4) };
    // With no time given, both deletions count, and `c` joins them because its colour is 0.
    expect(Object.keys(getMarkedAsDeleted(m))).toEqual(['a', 'b', 'c']);
    // Only 10 is before 20, and with the last argument false the uncoloured `c` is left out.
    expect(Object.keys(getMarkedAsDeleted(m, 20, false))).toEqual(['a']);
  });

  it('merges fetched highlights with unsent device ones and keeps device deletions', () => {
    const fetched = { S1: h('S1', 1, { webId: 'S1' }) };
    // `L2` has the range and text of the fetched `S1`, so it counts as already on the server and
    // is not added; `L1` matches nothing and is kept.
    const device = { S1: h('S1', 1, { webId: 'S1', deleted: 9 }), L1: h('L1', 2), L2: h('L2', 1) };
    const merged = mergeChanges(device, fetched);
    expect(Object.keys(merged).sort()).toEqual(['L1', 'S1']);
    // The fetched copy has no deletion mark, so the 9 can only come from the device's entry.
    expect(merged.S1?.deleted).toBe(9);
    // `L2` is no orphan, because the confirmed `S1` has the same hash even though it is marked
    // deleted.
    expect(getOrphanedHighlights(device).map((x) => x.id)).toEqual(['L1']);
  });

  // Restored state may hold an entry that is not a record; it counts as absent.
  const spoiled = { a: h('a', 1), x: null } as unknown as Record<string, Highlight>;
  // A text in place of the next list counts as empty, so `b` is reported for removal; a text in
  // place of the map is handed back as it is.
  it.each([
    ['getHighlightsForFile', () => getHighlightsForFile(spoiled, 'f1', true).map((x) => x.id), ['a']],
    ['findChanges', () => findChanges([null, h('b', 2)] as Highlight[], 'later' as unknown as Highlight[]).delete.map((x) => x.id), ['b']],
    ['getMarkedAsDeleted', () => Object.keys(getMarkedAsDeleted(spoiled)), []],
    ['getOrphanedHighlights', () => getOrphanedHighlights(spoiled).map((x) => x.id), ['a']],
    ['replaceHighlight', () => replaceHighlight('map' as unknown as Record<string, Highlight>, 'a', h('b', 2)), 'map'],
  ])('%s passes over what is not a highlight', (_name, run, expected) => expect(run()).toEqual(expected));

  it('reads and changes sort texts', () => {
    // A sort text without an order reads as ascending, and a missing text as date, ascending.
    expect(parseSortOptions('chapter')).toEqual({ mode: 'chapter', order: 'ascending' });
    expect(parseSortOptions(undefined)).toEqual({ mode: 'date', order: 'ascending' });
    expect(changeSortOrder({ sort: 'date, ascending' }).sort).toBe('date, descending');
    expect(changeSortOrder({ sort: 'chapter, descending' }).sort).toBe('chapter, ascending');
    // Switching the mode starts again at ascending instead of keeping the old order; an unknown
    // mode leaves the sort as it was.
    expect(changeSortMode({ sort: 'date, descending' }, 'chapter').sort).toBe('chapter, ascending');
    expect(changeSortMode({ sort: 'date, descending' }, 'other').sort).toBe('date, descending');
    expect(getSortOptions('bookmarks')[2]).toEqual({ id: 'chapter', sort: 'chapter, ascending', title: 'Sort by chapter', hint: 'Sorts bookmarks by chapters in the book' });
  });
});
