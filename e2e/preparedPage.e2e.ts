import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleLibrary } from '../sandbox/src/library/index.ts';
import { resetDeploymentSettings, setConfig, setDeploymentSettings } from '../local_modules/veltro-parvel/src/config';
import { bookshelfUtils } from '../local_modules/veltro-parvel/src/utils/bookshelfUtils';
import { addReadabilityStyles } from '../local_modules/veltro-parvel/src/utils/pageUtils/readabilityStyles';
import { modifyHtmlHead } from '../local_modules/veltro-parvel/src/utils/pageUtils/headBlock';
import { preprocessXML } from '../local_modules/veltro-parvel/src/utils/pageUtils/repairs';
import { sampleTheme } from '../local_modules/veltro-parvel/src/utils/pageUtils/__fixtures__/theme';
import { copyMathJax } from '../scripts/copy-mathjax.mjs';
import { launchBrowser, screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { scrollWaitingFormulaIntoView, waitForMathsInView } from './support/lazyMaths';
import { type StaticServer, serveFolder } from './support/staticServer';

/*
 * A chapter of the sample textbook prepared as the page workers prepare it and opened from a
 * loopback server laid out like the app's origin: the book's content area under /epub, the
 * bundled assets where the browser's file worker serves them, the prepared page with its copy
 * of the page script in the book's cache folder.
 */

const nativeAssets = fileURLToPath(new URL('../src/resources/nativeAssets/', import.meta.url));
const MATHJAX_PATH = '/__files/bundle/nativeAssets/mathjax/tex-mml-svg.js';
const PAGE_PATH = '/__files/cache/books/tides-101/ch02.prepared.html';
const HEAVY_PATH = '/__files/cache/books/tides-101/ch02.heavy.prepared.html';
// The chapter made heavy: this many formulas in paragraphs after its opening one.
const HEAVY_FORMULAS = 300;

let browser: Browser;
let server: StaticServer;
let root: string;

const write = (path: string, content: string | Uint8Array) => {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'prepared-page-'));
  [browser, server] = await Promise.all([launchBrowser(), serveFolder(root)]);

  const sample = sampleLibrary().books.get('tides-101');
  if (!sample) throw new Error('the sample library has no textbook');
  for (const [path, bytes] of sample.files) write(`epub/${sample.bookId}/${sample.publishedVersion}/${sample.path}/${path}`, bytes);
  copyMathJax(join(root, '__files/bundle/nativeAssets/mathjax'));
  // What the browser asks of every site by itself, outside the page.
  write('favicon.ico', '');
  mkdirSync(join(root, '__files/cache/books/tides-101'), { recursive: true });
  copyFileSync(join(nativeAssets, 'ereaderBridge.js'), join(root, '__files/cache/books/tides-101/ereaderBridge.js'));

  setDeploymentSettings({ origin: server.url });
  setConfig('mathJaxScriptUrl', MATHJAX_PATH);
  const book = bookshelfUtils.generateBookData(sample) ?? { bookId: sample.bookId };
  let page = modifyHtmlHead(new TextDecoder().decode(sample.files.get('ch02.xhtml')), book, 'ch02', 'ch02.xhtml', false);
  page = addReadabilityStyles(page, { fontFace: 'Georgia', fontSize: 1.2, spacing: 1.5, theme: 'sepia' }, undefined, sampleTheme);
  write(PAGE_PATH, preprocessXML(page));

  const own = new TextDecoder().decode(sample.files.get('ch02.xhtml'));
  const opening = own.indexOf('</p>') + '</p>'.length;
  const formula = (n: number) =>
    `<math xmlns="http://www.w3.org/1998/Math/MathML" alttext="h ${n}"><msub><mi>h</mi><mn>${n}</mn></msub><mo>=</mo><mfrac><mrow><mn>2</mn><mi>G</mi><mi>M</mi></mrow><msup><mi>d</mi><mn>3</mn></msup></mfrac></math>`;
  const paragraphs = Array.from(
    { length: HEAVY_FORMULAS },
    (_, n) => `<p>Constituent ${n} rises and falls with a period of its own, so that ${formula(n)} gives its share of the height. ${'The phase lags the Moon by a fixed part of a day. '.repeat(12)}</p>`,
  ).join('\n');
  const heavy = `${own.slice(0, opening)}\n${paragraphs}\n${own.slice(opening)}`;
  write(HEAVY_PATH, preprocessXML(modifyHtmlHead(heavy, book, 'ch02', 'ch02.xhtml', false)));
});

afterAll(async () => {
  setConfig('mathJaxScriptUrl', undefined);
  resetDeploymentSettings();
  await browser?.close();
  await server?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

it('shows a prepared chapter with its styles and typeset maths, loading nothing from outside', async () => {
  const page = await browser.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  const missing: string[] = [];
  // The loopback server answers an unknown path with its index page, so look at the files themselves.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!existsSync(join(root, decodeURIComponent(pathname)))) missing.push(pathname);
  });

  await page.goto(`${server.url}${PAGE_PATH}`);
  await page.waitForFunction(() => (window as unknown as { MathJax?: { startup?: { promise?: unknown } } }).MathJax?.startup?.promise);
  await page.evaluate(() => (window as unknown as { MathJax: { startup: { promise: Promise<unknown> } } }).MathJax.startup.promise);
  // Formulas are typeset as they come into view. The chapter's two sit below its first screen:
  // MathJax has taken both over (no MathML is left raw), and neither is drawn yet.
  expect(await waitForMathsInView(page, 0)).toEqual({ inView: 0, typesetInView: 0, raw: 0, total: 2, waiting: 2 });
  const shown = await page.evaluate(() => {
    const body = getComputedStyle(document.body);
    const figure = document.querySelector<HTMLImageElement>('#fig-2-1 img');
    const reader = (window as unknown as { corvaneReader?: unknown; ReactNativeWebView?: unknown });
    return {
      bodyClass: document.body.className,
      background: body.backgroundColor,
      colour: body.color,
      fontFamily: body.fontFamily,
      lineHeightOverFontSize: parseFloat(body.lineHeight) / parseFloat(body.fontSize),
      bookStyleApplied: document.styleSheets.length >= 2 && [...document.styleSheets].some((sheet) => sheet.href?.endsWith('/css/book.css')),
      figureLoaded: Boolean(figure?.complete && figure.naturalWidth > 0),
      identity: reader.corvaneReader,
      bridge: typeof reader.ReactNativeWebView,
      apostrophe: document.querySelector('#s2-2 p')?.textContent?.includes('Moon\u2019s'),
    };
  });
  await screenshot(page, 'prepared-page');

  expect(shown).toEqual({
    bodyClass: 'sepia chapter',
    background: 'rgb(244, 236, 216)',
    colour: 'rgb(92, 85, 76)',
    fontFamily: 'Georgia, serif',
    lineHeightOverFontSize: 1.5,
    bookStyleApplied: true,
    figureLoaded: true,
    identity: { pageOrigin: server.url, bookId: 'tides-101', pageId: 'ch02', pageUri: 'ch02.xhtml' },
    bridge: 'object',
    apostrophe: true,
  });
  // Scrolled into view, a formula is drawn, as is every other formula then in view.
  expect(await scrollWaitingFormulaIntoView(page)).toBe(2);
  expect(await waitForMathsInView(page, 1)).toMatchObject({ raw: 0, total: 2 });
  expect(outside).toEqual([]);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});

it('typesets a large chapter of many formulas: those on screen first, every formula taken over once, a far one drawn when scrolled to', async () => {
  const page = await browser.newPage();
  const errors = watchPageErrors(page);
  await page.goto(`${server.url}${HEAVY_PATH}`);
  const inView = await waitForMathsInView(page, 1);
  expect(inView.typesetInView).toBe(inView.inView);
  // The rest are taken over in stages after the start: in the end each formula once.
  await page.waitForFunction(() => document.querySelectorAll('math:not(mjx-assistive-mml math)').length === 0, null, { timeout: 20000 });
  const counts = await page.evaluate(() => ({
    containers: [...document.querySelectorAll('mjx-container')].filter((node) => !node.parentElement?.closest('mjx-container')).length,
    nested: document.querySelectorAll('mjx-container mjx-container').length,
    kept: document.querySelectorAll('mjx-assistive-mml > math').length,
    // A page this large has the browser lay out its formulas on screen only until MathJax has them.
    onScreenOnly: [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.startsWith('math { content-visibility: auto'))),
  }));
  expect(counts).toEqual({ containers: HEAVY_FORMULAS + 2, nested: 0, kept: HEAVY_FORMULAS + 2, onScreenOnly: true });
  expect(await scrollWaitingFormulaIntoView(page)).toBeGreaterThan(100);
  expect(errors).toEqual([]);
  await page.close();
});
