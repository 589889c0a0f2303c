/*
 * Pins how titles are split, joined and parsed. The grammar cases go through `flattenTocNodes`, so
 * they cover the path from a feed record to a stored node, while the others call the title
 * functions directly with hand-made nodes or strings.
 */
import { describe, expect, it } from 'vitest';
import { toc2Utils } from './index';

const nodeOfTitle = (title: unknown) =>
  toc2Utils.flattenTocNodes({ contents: [{ id: 'n', title, href: 'f.xhtml', playOrder: 1 }] })[0];

describe('title grammar', () => {
  // The earliest separator that fits wins: "Unit 3 Review: Part A" splits at the blank after 3,
  // leaving the colon in the title. "0 Zero" stays whole because a bare number label can't start
  // with 0.
  it.each([
    ['Chapter 1: Introduction', 'Chapter 1', 'Introduction'],
    ['Chapter One Two', 'Chapter One', 'Two'],
    ['CHAPTER 2: Forces', 'CHAPTER 2', 'Forces'],
    ['Unit 3 Review: Part A', 'Unit 3', 'Review: Part A'],
    ['Appendix A Tables', 'Appendix', 'A Tables'],
    ['appendix: Data', 'appendix', 'Data'],
    ['12 Motion', 'Chapter 12', 'Motion'],
    ['7 Waves', 'Chapter 7', 'Waves'],
    ['Chapter 1\nIntroduction', 'Chapter 1', 'Introduction'],
    ['Chapter 1', '', 'Chapter 1'],
    ['123 Motion', '', '123 Motion'],
    ['1.1 Motion', '', '1.1 Motion'],
    ['0 Zero', '', '0 Zero'],
    ['Appendixes', '', 'Appendixes'],
    ['  Preface  ', '', 'Preface'],
    [42, '', '42'],
  ])('%j gives label %j and title %j', (title, label, rest) => {
    expect(nodeOfTitle(title)).toMatchObject({ label, title: rest });
  });

  it('leaves an entry without title without one', () => {
    const node = nodeOfTitle(undefined);
    expect(node?.label).toBe('');
    expect(node?.title).toBeUndefined();
  });
});

describe('page titles', () => {
  // An empty separator falls back to a blank, as a missing one does. The page number is used only
  // when label and title together come out empty.
  it.each([
    [{ label: 'Chapter 1', title: 'Waves' }, undefined, 'Chapter 1 Waves'],
    [{ label: 'Chapter 1', title: 'Waves' }, '\n', 'Chapter 1\nWaves'],
    [{ label: 'Chapter 1', title: 'Waves' }, '', 'Chapter 1 Waves'],
    [{ label: '', title: '  Two   blanks ' }, undefined, 'Two blanks'],
    [{ label: '', title: '', pageNumber: '12' }, undefined, 'Page 12'],
    [{ label: '', pageNumber: '' }, undefined, ''],
    [null, undefined, ''],
  ])('%j with separator %j reads %j', (node, separator, expected) => {
    expect(toc2Utils.getPageTitle(node as never, separator)).toBe(expected);
  });

  it('names the printed page with a prefix, or nothing', () => {
    expect(toc2Utils.getPageNumberTitle({ label: '', pageNumber: 'xii' })).toBe('Page xii');
    expect(toc2Utils.getPageNumberTitle({ label: '', pageNumber: '4' }, 'p.')).toBe('p. 4');
    expect(toc2Utils.getPageNumberTitle({ label: '' })).toBe('');
    expect(toc2Utils.getPageNumberTitle(undefined)).toBe('');
  });

  // The comparison is on the joined titles, so a page with the chapter's own label and title reads
  // "Page 7" instead of naming the chapter twice.
  it('joins page and chapter titles, the page number standing in for a repeated title', () => {
    const chapter = { label: 'Chapter 2', title: 'Tides' };
    expect(toc2Utils.getFullTitle({ label: '', title: 'Spring tides' }, chapter)).toBe('Spring tides, Chapter 2 Tides');
    expect(toc2Utils.getFullTitle({ ...chapter, pageNumber: '7' }, chapter)).toBe('Page 7, Chapter 2 Tides');
  });

  // Only the title part is trimmed, so "PART_1 " keeps its blank. A leading colon gives an empty
  // header, distinct from null, which means no header was recognised; the small letters in "Unit"
  // are enough for that.
  it.each([
    ['UNIT 2: Energy &amp; Work', 'UNIT 2', 'Energy & Work'],
    ['PART_1 : Start', 'PART_1 ', 'Start'],
    [': Untitled', '', 'Untitled'],
    ['Unit 2: Energy', null, 'Unit 2: Energy'],
    ['No colon here', null, 'No colon here'],
  ])('parseTocTitle(%j) gives header %j', (title, header, normalTitle) => {
    expect(toc2Utils.parseTocTitle(title)).toEqual({ header, normalTitle });
  });
});
