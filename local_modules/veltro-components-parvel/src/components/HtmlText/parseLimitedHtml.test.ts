/*
 * Checks which markup `parseLimitedHtml` reads for each element set and which it leaves as
 * letters. The table runs search result HTML through the parser and compares the whole block list,
 * so an extra block, a run split in two or a lost blank fails as well. A last case feeds result
 * markup to the default set.
 */
import { describe, expect, it } from 'vitest';
import { parseLimitedHtml } from './parseLimitedHtml';

/**
 * `bold` and `italic` are on each run the parser builds, while `mark` and `href` appear only
 * inside their element, so a case adds them through `extra`.
 */
const run = (text: string, extra: Record<string, unknown> = {}) => ({ text, bold: false, italic: false, ...extra });
const row = (title: string, subtitle: string) => `<html><body style='max-width:85%'><title>${title}</title><br/><subtitle>${subtitle}</subtitle></body></html>`;

describe('search result HTML', () => {
  it.each([
    ['a row: its title and subtitle blocks, the wrappers and the break between them gone', row('1.1 The Tide', 'Found in <em>Chapter 1</em>'), [
      { kind: 'title', runs: [run('1.1 The Tide')] },
      { kind: 'subtitle', runs: [run('Found in '), run('Chapter 1', { italic: true })] },
    ]],
    ['a glossary description that tries to load and run stays letters', row('tide', '<img src=x onerror="alert(1)">'), [
      { kind: 'title', runs: [run('tide')] },
      { kind: 'subtitle', runs: [run('<img src=x onerror="alert(1)">')] },
    ]],
    ['marked text and a link with an address', '<p>the <mark>tide</mark> in <a href="ch01.xhtml#s1-2">1.2</a>.</p>', [
      { kind: 'p', runs: [run('the '), run('tide', { mark: true }), run(' in '), run('1.2', { href: 'ch01.xhtml#s1-2' }), run('.')] },
    ]],
    ['a link with anything beside its address is text, and so is a script', '<a href="x" onclick="y()">a</a><script>z()</script>', [
      // The closing tag closes nothing, so it goes.
      { kind: 'text', runs: [run('<a href="x" onclick="y()">a<script>z()</script>')] },
    ]],
    ['entities in an address and in text are decoded once', '<a href=\'g.xhtml#a&amp;b\'>&lt;b&gt;</a>', [{ kind: 'text', runs: [run('<b>', { href: 'g.xhtml#a&b' })] }]],
  ])('%s', (_case, html, blocks) => {
    expect(parseLimitedHtml(html, 'searchResult')).toEqual(blocks);
  });

  it('a notice reads none of the result elements: links, marks, titles and wrappers stay letters', () => {
    // With no second argument the set is "notice". Each tag is then pushed back undecoded in the
    // same plain style, so all the pieces merge into one run.
    const [block] = parseLimitedHtml('<body x="1"><title>t</title><mark>m</mark><a href="https://example.com">l</a></body>');
    expect(block?.runs).toEqual([run('<body x="1"><title>t</title><mark>m</mark><a href="https://example.com">l</a></body>')]);
  });
});
