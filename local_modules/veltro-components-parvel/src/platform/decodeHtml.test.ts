// @vitest-environment jsdom
import { decodeHTML } from 'entities';
import { describe, expect, it } from 'vitest';
import { decodeHtml } from './decodeHtml.web';

// The browser's decoder stands in for the reference table on the web; it must read every kind of
// reference the way the table does, and never treat any part of the text as markup.
describe('decodeHtml on the web', () => {
  it.each([
    'Forces &amp; Motion',
    'Caf&eacute; &#233; &#xE9; &#XE9;',
    '&quot;Quoted&quot; &apos;too&apos; &nbsp;&ndash;&mdash;&hellip;',
    '&amp;amp; decodes once',
    'AT&T &amp &lt3 &notit; &copy2024',
    '&#128; &#0; &#x110000; &#xD800; &#;',
    '&NotNestedGreaterGreater; &acE; &fjlig;',
    '&unknownname; & ; &',
    '</textarea><b>bold</b><script>window.__ran = 1</script><img src=x onerror="window.__ran = 2">',
    '<!-- not a comment --> <![CDATA[ x ]]>',
  ])('%j reads as the reference table reads it', (text) => {
    expect(decodeHtml(text)).toBe(decodeHTML(text));
  });

  it('runs nothing and loads nothing from the text', () => {
    decodeHtml('<img src=x onerror="window.__ran = 1"><script>window.__ran = 2</script>');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(document.querySelectorAll('img, script, textarea')).toHaveLength(0);
  });
});
