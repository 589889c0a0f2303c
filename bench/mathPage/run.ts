import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { copyMathJax } from '../../scripts/copy-mathjax.mjs';
import { buildHarness } from '../harnessBuild.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { serveFolder } from '../../e2e/support/staticServer.ts';
import { FORMULAS, mathChapter, plainChapter } from './mathChapter.ts';
import { median } from '../stats.ts';

/*
 * A page with several hundred formulas, prepared as the page workers prepare it and loaded in a
 * bare frame in Chromium, against the same page with its formulas as plain text: when its first
 * screen is laid out, when a formula of the first screen is typeset, when it reaches its load
 * event, and the longest gap between painted frames while a reader scrolls down from its load.
 * Prepared pages typeset lazily (MathJax's ui/lazy extension: a formula is typeset as it comes
 * into view). The same page once more with every formula typeset at start-up, given to its
 * frame as text, shows what that saves.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

type Harness = { ready: boolean; install(bookId: string, files: Array<[string, string]>): Promise<void>; prepare(bookId: string, file: string): Promise<string> };
type HarnessWindow = Window & { __pageHarness: Harness };

interface PageTimes {
  firstScreen: number;
  load: number;
  /** A formula of the first screen typeset (the page without formulas: its first paint). */
  firstFormula: number;
  longestFrameGap: number;
}

const ROUNDS = 5;
const BOOK = 'maths-bench';

// Given as text: the bench runner names inner functions with a helper the page does not have.
// `page` is the prepared page's address, or its text for a frame of its own (srcdoc).
const timePage = (page: { uri?: string; text?: string }) => `new Promise((resolve) => {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:absolute;left:0;top:0;width:390px;height:690px;border:0';
  const started = performance.now();
  const times = { firstScreen: 0, load: 0, firstFormula: 0, longestFrameGap: 0 };
  let last = 0;
  let scrolled = 0;
  const watch = () => {
    const now = performance.now();
    const doc = frame.contentDocument;
    const first = doc && doc.querySelector('h2 + p');
    if (!times.firstScreen && first && first.getBoundingClientRect().height > 0) times.firstScreen = now - started;
    if (!times.firstFormula && doc && (doc.querySelector('mjx-container svg') || (doc.querySelector('h1') && !doc.querySelector('math')))) times.firstFormula = now - started;
    if (times.load) {
      // A reader scrolling down from the top as soon as the page has loaded.
      if (last) times.longestFrameGap = Math.max(times.longestFrameGap, now - last);
      last = now;
      frame.contentWindow.scrollBy(0, 60);
      scrolled += 1;
    }
    if ((scrolled >= 120 && times.firstFormula) || now - started > 60000) {
      frame.remove();
      resolve(times);
    } else requestAnimationFrame(watch);
  };
  frame.addEventListener('load', () => { times.load = performance.now() - started; });
  ${page.uri ? `frame.src = ${JSON.stringify(page.uri)};` : `frame.srcdoc = ${JSON.stringify(page.text)};`}
  document.body.append(frame);
  requestAnimationFrame(watch);
})`;

export const measure = async (): Promise<Figure[]> => {
  const outDir = mkdtempSync(join(tmpdir(), 'math-page-bench-'));
  const root = fileURLToPath(new URL('../../local_modules/veltro-parvel/e2e-harness/', import.meta.url));
  // MathJax and its lazy-typesetting extension among the app's resources the harness serves.
  copyMathJax();
  await buildHarness(root, 'harness', outDir);
  const [browser, server] = await Promise.all([launchBrowser(), serveFolder(outDir)]);
  try {
    const context = await browser.newContext({ viewport: { width: 480, height: 760 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as HarnessWindow).__pageHarness?.ready === true, null, { timeout: 30000 });
    const files: Array<[string, string]> = [
      ['maths.xhtml', Buffer.from(mathChapter()).toString('base64')],
      ['plain.xhtml', Buffer.from(plainChapter()).toString('base64')],
    ];
    await page.evaluate(([id, list]) => (window as unknown as HarnessWindow).__pageHarness.install(id as string, list as never), [BOOK, files] as const);
    const uriOf = (file: string) => page.evaluate(([id, name]) => (window as unknown as HarnessWindow).__pageHarness.prepare(id, name), [BOOK, file] as const);
    const mathsUri = await uriOf('maths.xhtml');
    const plainUri = await uriOf('plain.xhtml');
    // The same prepared page without lazy typesetting: every formula is typeset at start-up.
    const prepared = await page.evaluate((address) => fetch(address).then((answer) => answer.text()), mathsUri);
    const lazyOff = prepared.replace(',"loader":{"load":["ui/lazy"]}', '');
    if (lazyOff === prepared) throw new Error('the prepared page does not load the lazy-typesetting extension');
    // A frame of its own finds no page script to start the typesetter after the load: the
    // typesetter's element is made a script that starts during parsing.
    const eagerText = lazyOff.replace('type="text/x-after-load" data-src=', 'async="true" src=');
    if (eagerText === lazyOff) throw new Error('the prepared page holds no typesetter element');
    const runs: Record<'plain' | 'maths' | 'eager', PageTimes[]> = { plain: [], maths: [], eager: [] };
    for (let round = 0; round < ROUNDS; round++) {
      runs.plain.push((await page.evaluate(timePage({ uri: plainUri }))) as PageTimes);
      runs.maths.push((await page.evaluate(timePage({ uri: mathsUri }))) as PageTimes);
      runs.eager.push((await page.evaluate(timePage({ text: eagerText }))) as PageTimes);
    }
    const of = (name: keyof typeof runs, key: keyof PageTimes) => median(runs[name].map((entry) => entry[key]));
    await context.close();
    const figures: Figure[] = [];
    for (const [name, label] of [['maths', 'as prepared (lazy typesetting)'], ['eager', 'with every formula typeset at start-up']] as const) {
      figures.push(
        { name: `${FORMULAS}-formula page ${label}, first screen laid out (x the page without formulas, ${of('plain', 'firstScreen').toFixed(1)} ms)`, value: of(name, 'firstScreen') / of('plain', 'firstScreen'), unit: 'x' },
        { name: `${FORMULAS}-formula page ${label}, first screen's formulas typeset (x the page without formulas shown, ${of('plain', 'firstFormula').toFixed(1)} ms)`, value: of(name, 'firstFormula') / of('plain', 'firstFormula'), unit: 'x' },
        { name: `${FORMULAS}-formula page ${label}, load event (x the page without formulas, ${of('plain', 'load').toFixed(1)} ms)`, value: of(name, 'load') / of('plain', 'load'), unit: 'x' },
        { name: `${FORMULAS}-formula page ${label}, longest gap between painted frames scrolling from its load (page without formulas: ${of('plain', 'longestFrameGap').toFixed(1)} ms)`, value: of(name, 'longestFrameGap'), unit: 'ms' },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
