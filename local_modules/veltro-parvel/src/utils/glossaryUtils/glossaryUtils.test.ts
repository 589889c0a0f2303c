/*
 * Checks the glossary helpers on one marked-up entry: the keyed map, the popup document, the
 * spoken text and the validity test. The same entry goes through both outputs, which shows that
 * the popup keeps the inner tags while speech loses them. The style test changes its theme between
 * calls, so its three expectations depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { sampleTheme } from '../pageUtils/__fixtures__/theme';
import { glossaryUtils, termStyle } from '.';

const entry = { id: 'g-bar', term: 'Sand <i>bar</i>', description: '<p>A ridge of sand.</p>' };

describe('glossaryUtils', () => {
  it('keys the entries by id, a later one winning', () => {
    const later = { id: 'g-bar', term: 'bar', description: 'later' };
    expect(glossaryUtils.buildGlossary([entry, { id: 'g-spit', term: 'spit', description: 'x' }, later])).toEqual({
      'g-bar': later,
      'g-spit': { id: 'g-spit', term: 'spit', description: 'x' },
    });
    // A missing list counts as an empty one, so callers can pass a book that has no glossary.
    expect(glossaryUtils.buildGlossary(undefined)).toEqual({});
  });

  it('builds the popup document with the markup of the entry kept', () => {
    expect(glossaryUtils.buildTermHtml(entry, sampleTheme)).toBe(
      [
        '<html>',
        '<head>',
        '<meta charset="UTF-8">',
        '<meta name="viewport" content="width=device-width, initial-scale=1.00, maximum-scale=1.00, user-scalable=0" />',
        '<style>body { font-size: 20px; color: #1d2428; background-color: #ffffff; }</style>',
        '</head>',
        '<body aria-hidden="true">',
        '<b>Sand <i>bar</i></b>',
        '<p><p>A ridge of sand.</p></p>',
        '</body>',
        '</html>',
      ].join('\n'),
    );
    // No entry gives an empty string, while an entry without term and description still gives a
    // whole document with empty elements.
    expect(glossaryUtils.buildTermHtml(undefined, sampleTheme)).toBe('');
    expect(glossaryUtils.buildTermHtml({ id: 'x' }, {})).toContain('<b></b>\n<p></p>');
  });

  it('computes the style once per theme version', () => {
    const theme = { version: 'glossary-style-1', font: { normal: { fontSize: 10 } } };
    expect(termStyle(theme)).toContain('font-size: 12.5px;');
    // The theme is changed in place under the same version, so the size stays 10 * 1.25 = 12.5;
    // only the new version below yields 30 * 1.25 = 37.5.
    theme.font.normal.fontSize = 30;
    expect(termStyle(theme)).toContain('font-size: 12.5px;');
    expect(termStyle({ ...theme, version: 'glossary-style-2' })).toContain('font-size: 37.5px;');
  });

  it('speaks the term and description without tags, dropping empty parts', () => {
    expect(glossaryUtils.buildTermText(entry)).toBe('Sand bar. A ridge of sand.');
    // The description is empty once its tag is stripped, so it is dropped and no ". " trails the
    // term.
    expect(glossaryUtils.buildTermText({ term: 'spit', description: '<br/>' })).toBe('spit');
    expect(glossaryUtils.buildTermText(undefined)).toBe('');
  });

  it.each([
    [entry, true],
    [{ term: 'bar', description: '' }, false],
    [{ description: 'x' }, false],
    [null, false],
  ])('isValidTerm(%j) is %j', (candidate, valid) => expect(glossaryUtils.isValidTerm(candidate)).toBe(valid));
});
