/*
 * Checks the rows a file's page shows for its bookmarks, against sample navigation data for a
 * textbook and for a PDF book. Each place in the file should give one row, either the live
 * bookmark or a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { pdfBookNavData, textbookNavData } from '../annotations/__fixtures__/sampleNavData';
import type { BookmarksMap } from '../annotations/types';
import { bookmarksUtils } from './index';

const navData = textbookNavData();

describe('bookmark rows of a file', () => {
  const map: BookmarksMap = {
    'u#s1-2#BM#s1-2': { id: 'u#s1-2#BM#s1-2', file: 'ch01.xhtml', scrollId: 's1-2', created: 1, updated: 1 },
    gone: { id: 'gone', file: 'ch01.xhtml', scrollId: 's1-3', created: 1, updated: 1, deleted: 5 },
    other: { id: 'other', file: 'ch02.xhtml', scrollId: '@top', created: 1, updated: 1 },
  };

  it('gives one row per section in the file order: the bookmark selected, placeholders for the rest', () => {
    // The order comes from the file's sections, not from the map. The bookmark of ch02.xhtml is
    // left out because its file differs.
    expect(bookmarksUtils.getBookmarksForFile(map, 'ch01.xhtml', navData)).toEqual([
      { id: 'ch01', scrollId: '@top', selected: false },
      { id: 's1-1', scrollId: 's1-1', selected: false },
      { ...map['u#s1-2#BM#s1-2'], selected: true },
      // Deleted on the device: the section is free again.
      { id: 's1-3', scrollId: 's1-3', selected: false },
    ]);
    // The row is a copy: marking the map's own record would leave the flag on stored data.
    expect(map['u#s1-2#BM#s1-2']).not.toHaveProperty('selected');
  });

  it('matches a bookmark without anchor with the file top', () => {
    const top: BookmarksMap = { t: { id: 't', file: 'ch02.xhtml', created: 1, updated: 1 } };
    expect(bookmarksUtils.getBookmarksForFile(top, 'ch02.xhtml', navData)[0]).toMatchObject({ id: 't', selected: true });
  });

  it.each([
    ['a file the book does not have', 'nowhere.xhtml', navData],
    ['no file', undefined, navData],
    ['no navigation data', 'ch01.xhtml', undefined],
  ])('gives no rows for %s', (_case, file, nav) => {
    // A failure inside the lookup is caught and gives an empty list too, so callers can loop over
    // the result without a check.
    expect(bookmarksUtils.getBookmarksForFile(map, file, nav)).toEqual([]);
  });

  it('gives a PDF page file without sections its own node as its one row', () => {
    const rows = bookmarksUtils.getBookmarksForFile({}, 'p003.html', pdfBookNavData());
    expect(rows).toEqual([{ id: 'm-ch1#1', scrollId: '@top', selected: false }]);
  });
});
