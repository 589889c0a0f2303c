/*
 * Checks the decoding of HTML character references through the helpers object, which has to carry
 * the function for these cases to run.
 */
import { describe, expect, it } from 'vitest';
import { helpers } from './index';

describe('replaceHtmlSpecialChars', () => {
  // The doubly escaped ampersand loses one layer only, and an ampersand that begins no reference
  // stays as it is.
  it.each([
    ['Forces &amp; Motion', 'Forces & Motion'],
    ['&lt;b&gt; is not a tag here', '<b> is not a tag here'],
    ['Caf&eacute; &#233; &#xE9;', 'Café é é'],
    ['&quot;Quoted&quot; &apos;too&apos;', '"Quoted" \'too\''],
    ['Non&nbsp;breaking', 'Non\u00a0breaking'],
    ['&amp;amp; decodes once', '&amp; decodes once'],
    ['Plain title', 'Plain title'],
    ['AT&T stays', 'AT&T stays'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(helpers.replaceHtmlSpecialChars(text)).toBe(expected);
  });

  it('gives the empty text for what is not a text', () => {
    expect(helpers.replaceHtmlSpecialChars(undefined)).toBe('');
    expect(helpers.replaceHtmlSpecialChars(null)).toBe('');
    expect(helpers.replaceHtmlSpecialChars(42)).toBe('');
  });
});
