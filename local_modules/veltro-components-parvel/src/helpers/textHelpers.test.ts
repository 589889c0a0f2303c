/*
 * Covers the helpers that turn notes and titles into display text: dropping tags, escaping for a
 * popup, shortening by words and joining lines.
 */
import { describe, expect, it } from 'vitest';
import { buildShortTitle, clean32, htmlFromText, stripHtmlTags } from './index';

describe('text helpers', () => {
  it('strips tags and keeps the text between them', () => {
    expect(stripHtmlTags('A tide of <em>small</em> range<br/>')).toBe('A tide of small range');
    expect(stripHtmlTags(undefined)).toBe('');
    // A "<" that opens no tag is text, as in a note about levels.
    expect(stripHtmlTags('low < 2 m and high > 5 m, <i>mostly</i>')).toBe('low < 2 m and high > 5 m, mostly');
    // The closing tag has a blank before its bracket and still counts as markup, since the tag
    // pattern takes anything up to the bracket.
    expect(stripHtmlTags('a<!-- aside -->b</p >')).toBe('ab');
  });

  it('shows a note as text: markup characters escaped, line breaks kept', () => {
    expect(htmlFromText('')).toBe('');
    // Line breaks are replaced after escaping; the other way round, the inserted break tags would
    // be escaped and shown as text.
    expect(htmlFromText('a < b & "c"\nnext')).toBe('a &lt; b &amp; &quot;c&quot;<br/>next');
    expect(htmlFromText('<script>alert(1)</script>')).not.toContain('<script');
  });

  it.each([
    ['Tides and Coastal Waters', 2, 'Tides and\u2026'],
    ['Short', 5, 'Short'],
    ['  one two  ', 2, 'one two'],
    ['', 3, ''],
    [undefined, 3, ''],
  ])('shortens %j to %i words', (title, size, expected) => {
    const short = buildShortTitle(title, size);
    expect(short).toBe(expected);
    // The added ellipsis must not make a title longer than its source.
    expect(short.length).toBeLessThanOrEqual(String(title ?? '').length);
  });

  it('puts a text on one line', () => {
    expect(clean32('a\n\tb  c', true)).toBe('a b c');
    // Without the one-line flag a line break still becomes a blank, unlike strip32, which removes
    // it.
    expect(clean32('a\nb', false)).toBe('a b');
  });
});
