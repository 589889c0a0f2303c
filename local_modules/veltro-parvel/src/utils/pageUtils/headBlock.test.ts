/*
 * Checks the block that page preparation puts at the start of a page's head: page script, base
 * address, page identity and, for pages with formulas, the typesetter. The first tests compare the
 * full output, so they also fix the order of the parts; the later ones look at one condition each,
 * such as formulas, page size or a page without a plain head. The origin and the typesetter
 * address are set before each test and cleared after it, because the block reads both from the
 * configuration. The last group covers the removal of the converter's script, which happens before
 * the block goes in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fsn } from 'veltro-fs';
import { getConfig, resetDeploymentSettings, setConfig, setDeploymentSettings } from '../../config';
import { getMathJaxScriptUrl, modifyHtmlHead, removeOldScripts } from './headBlock';

const book = { bookId: 'tides-101', path: 'tides-101/1/OPS', name: 'Tides', cover: '' };

beforeEach(() => {
  setDeploymentSettings({ origin: 'https://reader.example.test' });
  setConfig('mathJaxScriptUrl', 'https://assets.example.test/tex-mml-svg.js');
});
afterEach(() => {
  setConfig('mathJaxScriptUrl', undefined);
  resetDeploymentSettings();
});

/**
 * The comparison is by exact text, so the key order of the configuration and the line breaks
 * around both elements count. The address stands in `data-src` and the type is no script type, so
 * the browser neither fetches nor runs it by itself.
 */
const TYPESETTING =
  '\n<script>window.MathJax={"svg":{"scale":1,"minScale":0.5,"mtextInheritFont":false,"merrorInheritFont":true,"mathmlSpacing":false,' +
  '"skipAttributes":{},"exFactor":0.5,"displayAlign":"center","displayIndent":"0","fontCache":"local","localID":null,' +
  '"internalSpeechTitles":true,"titleID":0},"options":{"enableMenu":false},"loader":{"load":["ui/lazy"]}}</script>\n' +
  '<script id="MathJax-script" type="text/x-after-load" data-src="https://assets.example.test/tex-mml-svg.js"></script>\n';

/**
 * The parts of the block in their required order; base, identity and typesetter are what varies.
 * The style for large pages is left out, so this fits small pages only.
 */
const expectedBlock = (base: string, identity: string, typeset: boolean): string =>
  '<meta charset="UTF-8" />' +
  '<script type="text/javascript" src="./ereaderBridge.js"></script>\n' +
  `<base href="${base}" />\n` +
  `<script>window.corvaneReader=${identity}</script>\n` +
  (typeset ? TYPESETTING : '') +
  '\n  <meta name="viewport" content="width=device-width, initial-scale=1.00, maximum-scale=1.00, user-scalable=0" />\n  ';

describe('modifyHtmlHead', () => {
  it.each([
    ['<p>x</p>', false],
    ['<math xmlns="http://www.w3.org/1998/Math/MathML"><mi>x</mi></math>', true],
  ])('puts the block right after "<head>" and leaves the rest of the page as it was: %s', (body, typeset) => {
    const page = `<html><head><title>T</title></head><body>${body}</body></html>`;
    const out = modifyHtmlHead(page, book, 'p-7', 'Text/ch02.xhtml', false);
    // The identity keeps the file with its folder, while the base address names just the folder
    // "Text".
    const identity = '{"pageOrigin":"https://reader.example.test","bookId":"tides-101","pageId":"p-7","pageUri":"Text/ch02.xhtml"}';
    expect(out).toBe(
      `<html><head>${expectedBlock('https://reader.example.test/epub/tides-101/1/OPS/Text/', identity, typeset)}<title>T</title></head><body>${body}</body></html>`,
    );
  });

  // The doubled backslashes are single ones in the page, and "&#92;" and "&#x5C;" are the same
  // character written as references. The last three rows hold near misses: a single dollar,
  // brackets without a backslash, and names that merely begin with "math".
  it.each([
    ['MathML', '<p>a <math><mi>x</mi></math></p>', true],
    ['prefixed MathML', '<p><m:math xmlns:m="http://www.w3.org/1998/Math/MathML" display="block"><m:mi>x</m:mi></m:math></p>', true],
    ['upper-case MathML', '<P><MATH><MI>x</MI></MATH></P>', true],
    ['inline TeX', '<p>where \\(x^2\\) holds</p>', true],
    ['display TeX in brackets', '<p>\\[E = mc^2\\]</p>', true],
    ['display TeX in dollars', '<p>$$a+b$$</p>', true],
    ['a TeX environment', '<p>\\begin{align}a&amp;=b\\end{align}</p>', true],
    ['a TeX reference', '<p>see \\eqref{eq:1}</p>', true],
    ['an escaped dollar', '<p>costs \\$5</p>', true],
    ['TeX written with character references', '<p>&#92;(x&#x5C;)</p>', true],
    ['plain text', '<p>The tide rises about 3.2 metres, at $5 a ticket (or so) [1].</p>', false],
    ['words that start like the element', '<p class="mathematics"><mathnote>x</mathnote> math class</p>', false],
    ['a lone backslash', '<p>C:\\tides\\data and a single $ sign</p>', false],
  ])('loads the typesetter only for a page with formulas: %s', (_name, body, typeset) => {
    const out = modifyHtmlHead(`<head></head><body>${body}</body>`, book, 'p', 'ch.xhtml', false);
    expect(out.includes('id="MathJax-script"')).toBe(typeset);
    // Configuration and script must come or stay away together, since neither is of use alone.
    expect(out.includes('window.MathJax=')).toBe(typeset);
  });

  it.each([
    ['a large page with formulas', 300 * 1024, true, true],
    ['a large page without formulas', 300 * 1024, false, false],
    ['a page just under the size with formulas', 250 * 1024, true, false],
  ])('has the browser draw the formulas on screen only on %s', (_name, size, formulas, onScreenOnly) => {
    // The repeated sentence has 21 characters. For 300 * 1024 it is repeated 14629 times, giving
    // 307209 characters, above the limit of 262144. For 250 * 1024 it is 12191 times, giving
    // 256011, and the markup around it does not make up the difference.
    const body = `<p>${'Tides rise and fall. '.repeat(Math.ceil(size / 21))}${formulas ? '<math><mi>x</mi></math>' : ''}</p>`;
    const out = modifyHtmlHead(`<html><head><title>T</title></head><body>${body}</body></html>`, book, 'p', 'ch.xhtml', false);
    // The block goes in front of the title, so cutting there leaves the part that was added and
    // keeps the long body out of the search.
    const head = out.slice(0, out.indexOf('<title>'));
    expect(/<style>math\{content-visibility:auto;/.test(head)).toBe(onScreenOnly);
    expect(out.endsWith(`<title>T</title></head><body>${body}</body></html>`)).toBe(true);
  });

  it('bases a downloaded book on its local folder and leaves out an empty page id', () => {
    // A missing page id leaves out its key altogether; the page script would otherwise read the
    // text "undefined" as an id.
    const out = modifyHtmlHead('<head></head>', book, undefined, 'ch01.xhtml', true);
    expect(out).toContain(`<base href="${fsn.getFileUri('__data/books/tides-101')}/" />`);
    expect(out).toContain('window.corvaneReader={"pageOrigin":"https://reader.example.test","bookId":"tides-101","pageUri":"ch01.xhtml"}</script>');
  });

  it('keeps a hostile id inside its string and a hostile path inside its attribute', () => {
    // The id tries to end the script element and the path tries to end the attribute, the two
    // places where book data enters the markup.
    const out = modifyHtmlHead('<head></head>', { ...book, bookId: 'b</script><script>alert(1)//', path: 'x" onload="alert(1)' }, 'p', 'ch.xhtml', false);
    expect(out).not.toContain('</script><script>alert');
    // Angle brackets are written as JSON escapes, so the browser sees no closing tag inside the
    // string.
    expect(out).toContain('"bookId":"b\\u003c/script\\u003e\\u003cscript\\u003ealert(1)//"');
    expect(out).toContain('<base href="https://reader.example.test/epub/x&quot; onload=&quot;alert(1)/" />');
    const identity = /window\.corvaneReader=(.*?)<\/script>/.exec(out)?.[1] ?? '';
    // The escapes change the notation only: parsing the identity gives back the id exactly as it
    // was.
    expect(JSON.parse(identity).bookId).toBe('b</script><script>alert(1)//');
  });

  // A head in capitals or with attributes is used as it stands. Without one, a head is created
  // after the opening "html" tag, or in front of everything when the page is a mere fragment.
  it.each([
    ['<HTML><HEAD><title>T</title></HEAD></HTML>', /^<HTML><HEAD><meta charset="UTF-8" \/>[\s\S]*<title>T<\/title><\/HEAD><\/HTML>$/],
    ['<html><head profile="x"><title>T</title></head></html>', /^<html><head profile="x"><meta charset[\s\S]*<title>T<\/title><\/head><\/html>$/],
    ['<html lang="en"><body>b</body></html>', /^<html lang="en"><head><meta charset[\s\S]*<\/head><body>b<\/body><\/html>$/],
    ['<p>fragment</p>', /^<head><meta charset[\s\S]*<\/head><p>fragment<\/p>$/],
  ])('places the block in a page without a literal "<head>": %s', (page, shape) => {
    expect(modifyHtmlHead(page, book, 'p', 'ch.xhtml', false)).toMatch(shape);
  });

  it('defaults the typesetting script to the bundled asset', () => {
    // Clearing the setting makes the default apply, which is worked out from the bundle folder.
    setConfig('mathJaxScriptUrl', undefined);
    expect(getMathJaxScriptUrl()).toBe(fsn.getNativeAssetsFileUri('mathjax', 'tex-mml-svg.js'));
    expect(getMathJaxScriptUrl()).toMatch(/nativeAssets\/mathjax\/tex-mml-svg\.js$/);
    expect(String(getConfig('serverUrl'))).toBe('https://reader.example.test');
  });
});

describe('removeOldScripts', () => {
  // Left without its closing bracket so that each row can end the tag in its own way.
  const open = '<script type="text/javascript" src="../scripts.js"';
  // An empty element goes together with the blanks after it, and a self-closing one goes alone.
  // When something stands between the tags, only the opening is dropped, so the content and the
  // closing tag remain. An opening that never ends is kept as text, and a script with another
  // source is not touched.
  it.each([
    [`<head>${open}></script>\n  <title>T</title></head>`, '<head><title>T</title></head>'],
    [`<head>${open} defer="defer">  \n</script><title>T</title>`, '<head><title>T</title>'],
    [`<head>${open}/><title>T</title>`, '<head><title>T</title>'],
    [`<head>${open}><b>kept</b></script>`, '<head><b>kept</b></script>'],
    [`a${open}></script>b${open}></script>c`, 'abc'],
    [`<p>kept</p>${open}`, `<p>kept</p>${open}`],
    ['<script type="text/javascript" src="../other.js"></script>', '<script type="text/javascript" src="../other.js"></script>'],
  ])('%j becomes %j', (page, expected) => expect(removeOldScripts(page)).toBe(expected));
});
