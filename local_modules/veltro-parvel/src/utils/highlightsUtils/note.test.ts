/*
 * Checks the popup document and the spoken text built from a highlight's note. The popup is
 * compared with the glossary popup made from the same theme, so a change to the frame of just one
 * of them fails here.
 */
import { describe, expect, it } from 'vitest';
import { glossaryUtils } from '../glossaryUtils';
import { highlightsUtils } from './index';

const theme = { version: 'v-note', font: { normal: { fontSize: 10 }, html: { scale: 2 } }, window: { color: '#111111', backgroundColor: '#eeeeee' } };

describe('note popup', () => {
  it('is the glossary popup document with the note as text, selection switched off', () => {
    const html = highlightsUtils.buildNoteHtml({ id: 'h', data: { note: 'Low < high & "tide"\nsecond line' } }, theme);
    expect(html).toContain('<b>Note</b>\n<p>Low &lt; high &amp; &quot;tide&quot;<br/>second line</p>');
    // The expected 20px is the theme's size 10 scaled by 2.
    expect(html).toContain(
      '<style>body { font-size: 20px; color: #111111; background-color: #eeeeee; -webkit-touch-callout: none; -webkit-user-select: none; }</style>',
    );
    const term = glossaryUtils.buildTermHtml({ term: 'T', description: 'D' }, theme);
    // Drops the style, heading and paragraph lines, the ones meant to differ, so the remaining
    // lines must match exactly.
    const frame = (doc: string) => doc.split('\n').filter((line) => !/^<(style|b|p)>/.test(line));
    expect(frame(html)).toEqual(frame(term));
  });

  it('is empty without a note, and speaks the note without markup', () => {
    // An empty note gives an empty string, not a document with an empty paragraph.
    expect(highlightsUtils.buildNoteHtml({ id: 'h', data: { note: '' } }, theme)).toBe('');
    expect(highlightsUtils.buildNoteHtml(undefined, theme)).toBe('');
    expect(highlightsUtils.buildNoteText({ id: 'h', data: { note: 'a <b>bold</b> note' } })).toBe('a bold note');
    expect(highlightsUtils.buildNoteText({ id: 'h' })).toBe('');
  });
});
