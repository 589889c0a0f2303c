/*
 * Checks the mapping of highlights and bookmarks between server and device form against sample
 * books. A complete server record serves as the base, and cases override single fields to show
 * which ones are required and which may be absent. Bookmarks are tested as a list, since their
 * mapping filters and keys them, and the way back to the server is tested last. Times are in
 * seconds on the server side and milliseconds on the device side throughout.
 */
import { engine } from 'veltro-engine';
import { beforeAll, describe, expect, it } from 'vitest';
import { pdfBookNavData, textbookNavData } from '../annotations/__fixtures__/sampleNavData';
import { syncUtils } from './index';
import type { ServerActivity } from './types';

const navData = textbookNavData();

// Records the book cannot place are logged as errors; these tests expect some.
beforeAll(() => engine.enableLogs({ 'veltro-parvel:error': false }));

/**
 * The overrides are spread last, so a case can set a field to null or undefined and replace the
 * default, as a server record might.
 */
const serverHighlight = (fields: Partial<ServerActivity> = {}): ServerActivity => ({
  id: 'hl-1',
  type: 'HIGHLIGHT',
  bookId: 'tides-101',
  owner: 'owner-1',
  pageId: 's1-2',
  pageSeq: 6,
  sectionId: 's1-2',
  startElement: '/p[2]',
  endElement: '/p[2]',
  startOffset: 3,
  endOffset: 9,
  color: 2,
  note: 'check',
  text: 'gauge',
  title: '1.2 Measuring Water Level',
  createdTime: 90,
  updatedTime: 120,
  ...fields,
});

describe('server highlights to device records', () => {
  // Compares the whole record: 90 and 120 seconds become 90000 and 120000 milliseconds, and the
  // label joins page and chapter because their titles differ.
  it('places a section highlight in its file with the page and chapter titles', () => {
    expect(syncUtils.highlightWeb2Mobile(serverHighlight(), navData, 'user-1')).toEqual({
      id: 'hl-1',
      webId: 'hl-1',
      bookId: 'tides-101',
      pageId: 's1-2',
      file: 'ch01.xhtml',
      owner: 'owner-1',
      userId: 'user-1',
      data: { id: 'hl-1', color: 2, startElement: '/p[2]', endElement: '/p[2]', startOffset: 3, endOffset: 9, text: 'gauge', note: 'check' },
      created: 90000,
      updated: 120000,
      title: '1.2 Measuring Water Level',
      label: '1.2 Measuring Water Level, Chapter 1 The Rhythm of the Sea',
      parentTitle: 'Chapter 1 The Rhythm of the Sea',
      sectionId: 's1-2',
    });
  });

  // The record without text still passes because its note is filled; null text arrives as
  // undefined, and missing times as 0.
  it.each([
    ['at the top of a chapter: page and chapter are one', { pageId: 'ch02', sectionId: null }, { file: 'ch02.xhtml', label: 'Chapter 2 Moon, Sun and Gravity', parentTitle: '' }],
    ['without times', { createdTime: null, updatedTime: undefined }, { created: 0, updated: 0 }],
    ['with a note and no text', { text: null }, { data: expect.objectContaining({ note: 'check', text: undefined }) }],
  ])('maps a highlight %s', (_case, fields, expected) => {
    expect(syncUtils.highlightWeb2Mobile(serverHighlight(fields), navData, 'user-1')).toMatchObject(expected);
  });

  // The first four records fail the check of the highlight's data, the fifth fails the place
  // lookup, and the last two fail before the record is mapped. Colour 0 counts as no colour.
  it.each([
    ['without colour', serverHighlight({ color: null }), navData, 'user-1'],
    ['with colour 0', serverHighlight({ color: 0 }), navData, 'user-1'],
    ['without end element', serverHighlight({ endElement: null }), navData, 'user-1'],
    ['without note and text', serverHighlight({ note: '', text: null }), navData, 'user-1'],
    ['on a page the book does not know', serverHighlight({ pageId: 'gone' }), navData, 'user-1'],
    ['without navigation data', serverHighlight(), undefined, 'user-1'],
    ['without user', serverHighlight(), navData, ''],
  ])('gives null for a record %s', (_case, record, nav, user) => {
    expect(syncUtils.highlightWeb2Mobile(record, nav, user)).toBeNull();
  });

  // Page id pg-2 names the printed page, not the file: it leads to p003.html. The title therefore
  // comes from the page number, and the chapter title is added only in the label.
  it('finds a PDF highlight by its printed page and titles it by the page number', () => {
    const highlight = syncUtils.highlightWeb2Mobile(serverHighlight({ pageId: 'pg-2', sectionId: null }), pdfBookNavData(), 'user-1');
    expect(highlight).toMatchObject({ file: 'p003.html', title: 'Page 2', label: 'Page 2, Chapter 1 Reading the Marsh' });
  });
});

describe('server bookmarks to device records', () => {
  // The last three records each break one condition. The highlight and the record without id both
  // sit on a known page, so their type and missing id alone must exclude them; bm-lost has both
  // but no place.
  const records: ServerActivity[] = [
    { id: 'bm-1', type: 'BOOKMARK', bookId: 'tides-101', owner: 'o', pageId: 's3-1', pageSeq: 13, sectionId: 's3-1', title: '3.1 Basins and Resonance', createdTime: 5, updatedTime: 6 },
    { id: 'bm-2', type: 'BOOKMARK', bookId: 'tides-101', owner: 'o', pageId: 'ch03', pageSeq: 12, sectionId: null, title: 'Chapter 3 Tides Along the Coast', createdTime: 7, updatedTime: 7 },
    { id: 'hl', type: 'HIGHLIGHT', pageId: 's3-1' },
    { id: null, type: 'BOOKMARK', pageId: 's3-1' },
    { id: 'bm-lost', type: 'BOOKMARK', pageId: 'gone' },
  ];

  it('keeps only bookmarks with an id on places the book knows, keyed by the server id', () => {
    const map = syncUtils.bookmarksWeb2Mobile(records, 'user-1', navData);
    // String keys keep insertion order, so this also checks that the map follows the order of the
    // server's records.
    expect(Object.keys(map ?? {})).toEqual(['bm-1', 'bm-2']);
    expect(map?.['bm-1']).toEqual({
      id: 'bm-1',
      type: 'BOOKMARK',
      bookId: 'tides-101',
      owner: 'o',
      userId: 'user-1',
      file: 'ch03.xhtml',
      pageId: 's3-1',
      pageSeq: 13,
      scrollId: 's3-1',
      sectionId: 's3-1',
      title: '3.1 Basins and Resonance',
      label: '3.1 Basins and Resonance',
      parentTitle: 'Chapter 3 Tides Along the Coast',
      updated: 6000,
      created: 5000,
      webId: 'bm-1',
    });
    // Without a section the bookmark points to the top of its file, and the parent title is
    // emptied because page and chapter are the same.
    expect(map?.['bm-2']).toMatchObject({ scrollId: '@top', parentTitle: '' });
  });

  // Null means the mapping could not be done; an absent record list is merely empty and gives an
  // empty map, so a caller can tell the two apart.
  it('gives null without user or navigation data', () => {
    expect(syncUtils.bookmarksWeb2Mobile(records, '', navData)).toBeNull();
    expect(syncUtils.bookmarksWeb2Mobile(records, 'user-1', null)).toBeNull();
    expect(syncUtils.bookmarksWeb2Mobile(null, 'user-1', navData)).toEqual({});
  });
});

describe('device highlights to the server form', () => {
  it('lays the highlight and its data over the node place, times in seconds', () => {
    const node = navData.nodes.all['s1-2']!;
    const record = syncUtils.highlightMobile2Web(
      { id: 'u#s1-2#HL#1', bookId: 'tides-101', file: 'ch01.xhtml', created: 90000, data: { color: 3, note: 'n', text: 't', startElement: 'a', endElement: 'b' } },
      node,
    );
    // The empty title is the node's label, and the page id is the node's as well, since the
    // highlight carries neither. The missing update time becomes null, not 0.
    expect(record).toMatchObject({ bookId: 'tides-101', title: '', pageId: 's1-2', pageSeq: 6, createdTime: 90, updatedTime: null, color: 3, note: 'n', id: 'u#s1-2#HL#1' });
    expect(record).not.toHaveProperty('created');
    // A highlight without node or data is still mapped, with sequence 1 in place of a node index.
    expect(syncUtils.highlightMobile2Web({ id: 'x' }, null)).toMatchObject({ pageSeq: 1, pageId: undefined });
  });
});
