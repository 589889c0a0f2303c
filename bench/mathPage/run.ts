import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { fileServiceWorker } from '../../local_modules/veltro-fs/vite/fileServiceWorker.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { serveFolder } from '../../e2e/support/staticServer.ts';
import { webAliases, webExtensions } from '../../web/resolve.ts';
import { FORMULAS, mathChapter, plainChapter } from './mathChapter.ts';

/*
 * A page with several hundred formulas, prepared as the page workers prepare it and loaded in a
 * bare frame in Chromium, against the same page with its formulas as plain text: when its first
 * screen is laid out and painted, when it reaches its load event, when the last formula is
 * typeset, and the longest gap between painted frames while that happens (a stalled scroll).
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
  typeset: number;
  longestFrameGap: number;
}

const ROUNDS = 5;
const BOOK = 'maths-bench';
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

// Given as text: the bench runner names inner functions with a helper the page does not have.
const timePage = (uri: string, formulas: number) => `new Promise((resolve) => {
  const frame = document.createElement('iframe');
  frame.style.cssText = 'position:absolute;left:0;top:0;width:390px;height:690px;border:0';
  const started = performance.now();
  const times = { firstScreen: 0, load: 0, typeset: 0, longestFrameGap: 0 };
  let last = performance.now();
  const watch = () => {
    const now = performance.now();
    times.longestFrameGap = Math.max(times.longestFrameGap, now - last);
    last = now;
    const doc = frame.contentDocument;
    const first = doc && doc.querySelector('h2 + p');
    if (!times.firstScreen && first && first.getBoundingClientRect().height > 0) times.firstScreen = now - started;
    const left = doc ? doc.querySelectorAll('math:not(mjx-assistive-mml math)').length : -1;
    const done = ${formulas} === 0 ? times.load > 0 : doc && doc.querySelectorAll('mjx-container').length >= ${formulas} && left === 0;
    if (times.firstScreen && times.load && done) {
      times.typeset = now - started;
      frame.remove();
      resolve(times);
    } else if (now - started > 60000) {
      frame.remove();
      resolve(times);
    } else requestAnimationFrame(watch);
  };
  frame.addEventListener('load', () => { times.load = performance.now() - started; });
  frame.src = ${JSON.stringify(uri)};
  document.body.append(frame);
  requestAnimationFrame(watch);
})`;

export const measure = async (): Promise<Figure[]> => {
  const outDir = mkdtempSync(join(tmpdir(), 'math-page-bench-'));
  const root = fileURLToPath(new URL('../../local_modules/veltro-parvel/e2e-harness/', import.meta.url));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: fileURLToPath(new URL('../../src/resources/', import.meta.url)),
    resolve: { alias: webAliases, extensions: webExtensions, mainFields: ['browser', 'module', 'main'] },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': JSON.stringify('production') },
    plugins: [fileServiceWorker()],
    build: { outDir, emptyOutDir: true },
  });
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
    const maths: PageTimes[] = [];
    const plain: PageTimes[] = [];
    const mathsUri = await uriOf('maths.xhtml');
    const plainUri = await uriOf('plain.xhtml');
    for (let round = 0; round < ROUNDS; round++) {
      plain.push((await page.evaluate(timePage(plainUri, 0))) as PageTimes);
      maths.push((await page.evaluate(timePage(mathsUri, FORMULAS))) as PageTimes);
    }
    const of = (times: PageTimes[], key: keyof PageTimes) => median(times.map((entry) => entry[key]));
    const base = of(plain, 'firstScreen');
    const baseLoad = of(plain, 'load');
    await context.close();
    return [
      { name: `${FORMULAS}-formula page, first screen laid out (x the page without formulas, ${base.toFixed(1)} ms)`, value: of(maths, 'firstScreen') / base, unit: 'x' },
      { name: `${FORMULAS}-formula page, load event (x the page without formulas, ${baseLoad.toFixed(1)} ms)`, value: of(maths, 'load') / baseLoad, unit: 'x' },
      { name: `${FORMULAS}-formula page, every formula typeset`, value: of(maths, 'typeset'), unit: 'ms' },
      { name: `${FORMULAS}-formula page, longest gap between painted frames while typesetting (page without formulas: ${of(plain, 'longestFrameGap').toFixed(1)} ms)`, value: of(maths, 'longestFrameGap'), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
