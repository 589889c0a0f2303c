/*
 * Pins down which differences between a stored map and a merged one count as a change. Each table
 * row edits a copy of the stored fixture in one respect and states the expected verdict, so a
 * failure names the field whose handling changed.
 */
import { describe, expect, it } from 'vitest';
import { copyRecord } from '../../reducer/records';
import type { Bookmark, Highlight, HighlightsMap } from '../../utils/annotations/types';
import { sameBookmarks, sameHighlights } from './sameContent';

/**
 * `data` and the `web` snapshot start with the same colour and note, so a row can alter one side
 * alone and show that both are compared.
 */
const highlight = (id: string): Highlight => ({
  id,
  webId: id,
  bookId: 'b1',
  userId: 'u1',
  file: 'ch01.xhtml',
  created: 1000,
  updated: 2000,
  data: { id, color: 2, note: 'tides', text: 'Tides rise', startElement: '/p[1]', startOffset: 0, endElement: '/p[1]', endOffset: 10 },
  web: { id, color: 2, note: 'tides', timestamp: 5000 },
});

const bookmark = (id: string): Bookmark => ({ id, webId: id, bookId: 'b1', userId: 'u1', file: 'ch01.xhtml', scrollId: 's1-2', title: '1.2', created: 1000, updated: 2000 });

const stored: HighlightsMap = { h1: highlight('h1'), h2: highlight('h2') };
const storedMarks = { m1: bookmark('m1'), m2: bookmark('m2') };

describe('comparing a merged map with the stored one', () => {
  // The undefined row adds a `deleted` key that the stored record lacks, so a plain count of keys
  // would wrongly report a difference.
  it.each<[string, (map: HighlightsMap) => HighlightsMap]>([
    ['a fresh copy', (map) => map],
    ['a field set to undefined', (map) => ({ ...map, h1: { ...map.h1!, deleted: undefined } })],
    ['a new snapshot time alone', (map) => ({ ...map, h1: { ...map.h1!, web: { ...map.h1!.web!, timestamp: 9999 } } })],
  ])('highlights with %s are the same', (_name, change) => {
    expect(sameHighlights(stored, change(copyRecord(stored)))).toBe(true);
  });

  // The smallest change counts: `updated` going from 2000 to 2001 is enough. The order row holds
  // the same two records with h2 inserted first, which a lookup by id alone would miss.
  it.each<[string, (map: HighlightsMap) => HighlightsMap]>([
    ['a note', (map) => ({ ...map, h1: { ...map.h1!, data: { ...map.h1!.data!, note: 'changed' } } })],
    ['a colour', (map) => ({ ...map, h1: { ...map.h1!, data: { ...map.h1!.data!, color: 4 } } })],
    ['a deletion mark', (map) => ({ ...map, h2: { ...map.h2!, deleted: 3000 } })],
    ['a server id', (map) => ({ ...map, h2: { ...map.h2!, webId: 'other' } })],
    ['an update time', (map) => ({ ...map, h1: { ...map.h1!, updated: 2001 } })],
    ['the snapshot colour', (map) => ({ ...map, h1: { ...map.h1!, web: { ...map.h1!.web!, color: 3 } } })],
    ['a file', (map) => ({ ...map, h1: { ...map.h1!, file: 'ch02.xhtml' } })],
    ['a record more', (map) => ({ ...map, h3: highlight('h3') })],
    ['a record less', ({ h1 }) => ({ h1: h1! })],
    ['the order', ({ h1, h2 }) => ({ h2: h2!, h1: h1! })],
  ])('highlights with a change of %s differ', (_name, change) => {
    expect(sameHighlights(stored, change(copyRecord(stored)))).toBe(false);
  });

  it('a snapshot time is left aside only in the snapshot', () => {
    const merged = copyRecord(stored);
    // Stored `data` has no timestamp, so this adds one. A comparison that skipped that name at
    // every depth would call the maps the same.
    merged.h1!.data = { ...merged.h1!.data!, timestamp: 1 } as Highlight['data'];
    expect(sameHighlights(stored, merged)).toBe(false);
  });

  // The third element is the expected verdict and also fills the second %s of the title. Setting
  // `webId` to undefined differs here because the stored mark has 'm1' there.
  it.each<[string, (map: typeof storedMarks) => Record<string, Bookmark>, boolean]>([
    ['a fresh copy', (map) => map, true],
    ['a deletion mark', (map) => ({ ...map, m1: { ...map.m1, deleted: 3000 } }), false],
    ['a server id', (map) => ({ ...map, m1: { ...map.m1, webId: undefined } }), false],
    ['an update time', (map) => ({ ...map, m2: { ...map.m2, updated: 2001 } }), false],
    ['a title', (map) => ({ ...map, m2: { ...map.m2, title: '1.3' } }), false],
    ['the order', ({ m1, m2 }) => ({ m2, m1 }), false],
  ])('bookmarks with %s: same %s', (_name, change, same) => {
    expect(sameBookmarks(storedMarks, change(copyRecord(storedMarks)))).toBe(same);
  });

  // Even an empty merged map differs from a missing stored one, so null and undefined are not
  // treated as an empty map.
  it('nothing stored is never the same', () => {
    expect(sameBookmarks(null, {})).toBe(false);
    expect(sameHighlights(undefined, {})).toBe(false);
  });
});
