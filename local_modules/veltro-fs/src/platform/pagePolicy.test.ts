/*
 * Checks the policies as a browser would read them: `directives` splits a policy back into names
 * and source lists, so a character that breaks out of its source shows up as a wrong list or an
 * extra directive. Script hashes are worked out again with Node's crypto, apart from the Web
 * Crypto call that pagePolicyFor makes. The page, origin and script list below are shared and
 * never changed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SCRIPTLESS_DOCUMENT_POLICY, isScriptPath, pagePolicyFor, setUpBlocksOf } from './pagePolicy';

const identity = 'window.corvaneReader={"bookId":"b1","pageUri":"ch01.xhtml"}';
const mathJax = 'window.MathJax={"svg":{"scale":1},"options":{"enableMenu":false}}';
/**
 * Only the two blocks above may be picked out. `localStorage.clear()` names no set-up global, the
 * block ending in `;alert(1)` fails as JSON after the equals sign, and the last block is passed
 * over for its `src`, though its text alone would qualify.
 */
const page = `<html><head><script type="text/javascript" src="./ereaderBridge.js"></script>
<script>${identity}</script><script>${mathJax}</script>
<script>localStorage.clear()</script><script>window.MathJax={"a":1};alert(1)</script>
<script src="book.js">window.corvaneReader={}</script></head><body onload="steal()"></body></html>`;

const origin = 'http://127.0.0.1:4173';
const bundleScripts = ['nativeAssets/ereaderBridge.js', 'nativeAssets/mathjax/tex-mml-svg.js', 'nativeAssets/mathjax/ui/lazy.js'];

/**
 * Splits on each ";" before looking at words, so an unescaped one in an address would give an
 * entry of its own here.
 */
const directives = (policy: string): Map<string, string[]> =>
  new Map(policy.split(';').map((directive) => {
    const [name = '', ...sources] = directive.trim().split(/\s+/);
    return [name, sources];
  }));

describe('page policy', () => {
  it('runs only the listed scripts of the build and the page script beside the page, each by its address, and the reader\'s set-up blocks by hash', async () => {
    expect(setUpBlocksOf(page)).toEqual([identity, mathJax]);
    const policy = directives(await pagePolicyFor(`${origin}/__files/cache/books/b1/ch01.prepared.html`, page, bundleScripts));
    // The single quotes belong to the source. The hash covers the exact text between the tags, so
    // one added space would change it.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // Order counts in this comparison: build scripts as listed, then the page script, then hashes
    // in page order.
    expect(policy.get('script-src')).toEqual([
      `${origin}/__files/bundle/nativeAssets/ereaderBridge.js`,
      `${origin}/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js`,
      `${origin}/__files/bundle/nativeAssets/mathjax/ui/lazy.js`,
      `${origin}/__files/cache/books/b1/ereaderBridge.js`,
      hash(identity),
      hash(mathJax),
    ]);
    // No folder of the site, no wildcard, no inline or evaluated code.
    for (const source of policy.get('script-src') ?? []) expect(source).not.toMatch(/\/$|\*|unsafe/);
  });

  it('limits every other load to the app\'s origin and lets the page frame nothing', async () => {
    const policy = directives(await pagePolicyFor(`${origin}/__files/data/books/b1/OPS/ch01.html`, '<html></html>', bundleScripts));
    // Compared whole, so a directive added or dropped fails too; script-src is left out because it
    // varies with the page's address.
    expect(Object.fromEntries([...policy].filter(([name]) => name !== 'script-src'))).toEqual({
      'default-src': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'font-src': ["'self'", 'data:'],
      'media-src': ["'self'"],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'self'"],
    });
    // The folder is the path up to its last slash, so the page script is expected in OPS, not in
    // b1.
    expect(policy.get('script-src')).toContain(`${origin}/__files/data/books/b1/OPS/ereaderBridge.js`);
  });

  it.each([
    ['a ";" that would start a directive of its own', '/__files/cache/books/a;report-uri%20https:/x/ch.html', `${origin}/__files/cache/books/a%3Breport-uri%20https:/x/ereaderBridge.js`],
    ['a "," that would end the source', '/__files/cache/books/a,b/ch.html', `${origin}/__files/cache/books/a%2Cb/ereaderBridge.js`],
  ])('writes a page folder with %s as one source', async (_case, path, source) => {
    const policy = await pagePolicyFor(`${origin}${path}`, '', []);
    // With no build scripts and no blocks, the page script is the only source. The %20 already in
    // the address stays as it is and is not encoded again to %2520.
    expect(directives(policy).get('script-src')).toEqual([source]);
    expect(directives(policy).has('report-uri')).toBe(false);
  });

  it('writes listed scripts with reserved characters in their names as one source each', async () => {
    const policy = await pagePolicyFor(`${origin}/__files/cache/books/b1/p.html`, '', ['fonts/a b;c.js']);
    // A bare space would split the address into two sources and a bare ";" would end the
    // directive; the slash between folder and file stays.
    expect(directives(policy).get('script-src')?.[0]).toBe(`${origin}/__files/bundle/fonts/a%20b%3Bc.js`);
  });

  it('runs no script at all in a drawing or XML document and loads nothing from outside for it', () => {
    const policy = directives(SCRIPTLESS_DOCUMENT_POLICY);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // With script-src absent, scripts fall back to default-src, which is 'none'; naming it here
    // could only loosen that.
    expect(policy.has('script-src')).toBe(false);
    expect([...policy.values()].flat().every((source) => !/^https?:|\*/.test(source))).toBe(true);
  });

  it.each([
    ['nativeAssets/ereaderBridge.js', true],
    ['nativeAssets/mathjax/x.mjs', true],
    ['nativeAssets/mathjax/LICENSE', false],
    ['nativeAssets/images/cover.jpg', false],
    ['fonts/book.woff2', false],
  ])('counts %s as a script: %s', (path, script) => {
    // The ending alone decides, .js or .mjs in either case; the folder plays no part, as LICENSE
    // beside the typesetter shows.
    expect(isScriptPath(path)).toBe(script);
  });
});
