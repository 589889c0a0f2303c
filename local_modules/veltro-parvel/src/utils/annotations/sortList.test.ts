/*
 * Checks how highlights and bookmarks are ordered by date or by position in the book, and what
 * happens when a position can't be found. Small builders make records whose ids name their place,
 * the lists go through `sortHighlights` or `sortBookmarks` with navigation data from the sample
 * books, and the resulting ids are compared with the expected order. The list factories return new
 * arrays on each call, because sorting highlights reorders the array it is given.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import { bookmarksUtils } from '../bookmarksUtils';
import { highlightsUtils } from '../highlightsUtils';
import type { Bookmark, Highlight } from './types';
import { pdfBookNavData, textbookNavData } from './__fixtures__/sampleNavData';

const navData = textbookNavData();

// Failures are expected here; they are read from a log sink, not printed.
beforeAll(() => engine.enableLogs({ 'veltro-parvel:error': false }));

/**
 * `updated` equals `created`, so a date sort gives the same order whichever of the two it reads.
 */
const highlight = (id: string, file: string, sectionId: string | undefined, created: number): Highlight => ({
  id,
  file,
  sectionId,
  created,
  updated: created,
  data: { color: 1, startElement: 'p', endElement: 'p', text: id },
});

/**
 * `extra` is spread last, so a case can add fields such as `pageId` or override the defaults.
 */
const bookmark = (id: string, file: string, scrollId: string | undefined, created: number, extra: Partial<Bookmark> = {}): Bookmark => ({
  id,
  file,
  scrollId,
  created,
  updated: created,
  ...extra,
});

// Book order: preface, ch01 top, ch01#s1-2, ch02#s2-3, ch03 top, appendix; made in another order.
const highlights = (): Highlight[] => [
  highlight('ch02-s2-3', 'ch02.xhtml', 's2-3', 4000),
  highlight('preface', 'preface.xhtml', undefined, 6000),
  highlight('ch01-s1-2', 'ch01.xhtml', 's1-2', 1000),
  highlight('appendix', 'appendix.xhtml', undefined, 2000),
  highlight('ch01-top', 'ch01.xhtml', '@top', 5000),
  highlight('ch03-top', 'ch03.xhtml', undefined, 3000),
];

const ids = (list: Array<{ id: string }>) => list.map((item) => item.id);

describe('sorting highlights', () => {
  // "Ascending" by date puts the newest first: `preface` (6000) leads and `ch01-s1-2` (1000) ends.
  // A bare "date" behaves the same way.
  it.each([
    ['date, ascending', ['preface', 'ch01-top', 'ch02-s2-3', 'ch03-top', 'appendix', 'ch01-s1-2']],
    ['date, descending', ['ch01-s1-2', 'appendix', 'ch03-top', 'ch02-s2-3', 'ch01-top', 'preface']],
    ['date', ['preface', 'ch01-top', 'ch02-s2-3', 'ch03-top', 'appendix', 'ch01-s1-2']],
    ['chapter, ascending', ['preface', 'ch01-top', 'ch01-s1-2', 'ch02-s2-3', 'ch03-top', 'appendix']],
    ['chapter, descending', ['appendix', 'ch03-top', 'ch02-s2-3', 'ch01-s1-2', 'ch01-top', 'preface']],
  ])('"%s" gives the order a reader expects', (sort, expected) => {
    const list = highlights();
    const sorted = highlightsUtils.sortHighlights(list, { sort, navData });
    // The same array comes back, sorted in place, so callers holding the list see the new order
    // too.
    expect(sorted).toBe(list);
    expect(ids(sorted)).toEqual(expected);
  });

  it('keeps highlights of one section in the order they were made', () => {
    // Both share file and section, so creation time decides: 1 comes before 9 although the input
    // has them the other way round.
    const list = [highlight('later', 'ch01.xhtml', 's1-1', 9), highlight('earlier', 'ch01.xhtml', 's1-1', 1)];
    expect(ids(highlightsUtils.sortHighlights(list, { sort: 'chapter, ascending', navData }))).toEqual(['earlier', 'later']);
  });

  it('leaves the list as it came when a highlight lies outside the navigation data, and logs it', () => {
    const lines: unknown[] = [];
    const stop = engine.addLogSink((line) => lines.push(line));
    const list = [...highlights(), highlight('lost', 'removed.xhtml', undefined, 7000)];
    // The ids are copied before the call, since an in-place sort would otherwise change the
    // expectation along with the result.
    const before = ids(list);
    expect(ids(highlightsUtils.sortHighlights(list, { sort: 'chapter, ascending', navData }))).toEqual(before);
    const unknownSection = [...highlights(), highlight('odd', 'ch01.xhtml', 'no-such-anchor', 7000)];
    expect(ids(highlightsUtils.sortHighlights(unknownSection, { sort: 'chapter', navData }))).toEqual(ids(unknownSection));
    expect(ids(highlightsUtils.sortHighlights(highlights(), { sort: 'chapter', navData: undefined }))).toEqual(ids(highlights()));
    stop();
    expect(JSON.stringify(lines)).toContain('sortHighlights');
  });

  it('leaves the list unchanged for another mode', () => {
    const list = highlights();
    // A fresh `highlights()` gives the expected order, as `list` itself could have been reordered
    // by the call.
    expect(ids(highlightsUtils.sortHighlights(list, { sort: 'colour, ascending', navData }))).toEqual(ids(highlights()));
  });
});

describe('sorting bookmarks', () => {
  const bookmarks = (): Bookmark[] => [
    bookmark('s3-2', 'ch03.xhtml', 's3-2', 3),
    bookmark('title', 'title.xhtml', '@top', 2),
    bookmark('ch01-top', 'ch01.xhtml', undefined, 5),
    bookmark('s1-3', 'ch01.xhtml', 's1-3', 1),
    // A server bookmark whose anchor names no section: its page node places it.
    bookmark('by-page', 'ch02.xhtml', 'page-6', 4, { pageId: 's2-2' }),
  ];

  it('follows the book from its start, numbered before the final reversal', () => {
    const sorted = bookmarksUtils.sortBookmarks(bookmarks(), { sort: 'chapter, ascending', navData });
    // `by-page` lands between `s1-3` and `s3-2` because its `pageId` `s2-2` stands in for the
    // unknown anchor `page-6`.
    expect(ids(sorted)).toEqual(['title', 'ch01-top', 's1-3', 'by-page', 's3-2']);
    // Numbers run against the displayed order: `title`, first in the book, gets 4 and `s3-2`, the
    // last, gets 0.
    expect(sorted.map((b) => b.index)).toEqual([4, 3, 2, 1, 0]);
  });

  it('numbers the newest first list from the oldest', () => {
    const sorted = bookmarksUtils.sortBookmarks(bookmarks(), { sort: 'date, ascending', navData });
    expect(ids(sorted)).toEqual(['ch01-top', 'by-page', 's3-2', 'title', 's1-3']);
    // Index 0 belongs to the oldest, `s1-3` (created 1), and 4 to the newest, `ch01-top` (created
    // 5).
    expect(sorted.map((b) => b.index)).toEqual([4, 3, 2, 1, 0]);
  });

  it('sorts the page files a PDF book adds between its contents entries', () => {
    const pdf = pdfBookNavData();
    // Creation times run against page order here, so neither input order nor a date sort would
    // pass for the chapter order.
    const list = [bookmark('p006', 'p006.html', '@top', 1), bookmark('p002', 'p002.html', '@top', 2), bookmark('p003', 'p003.html', undefined, 3)];
    expect(ids(bookmarksUtils.sortBookmarks(list, { sort: 'chapter', navData: pdf }))).toEqual(['p002', 'p003', 'p006']);
  });
});
