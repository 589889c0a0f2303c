import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID } from '../../sandbox/src/index.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { benchContext, signInToShelf } from '../benchPage.ts';
import { median } from '../stats.ts';

/*
 * Tap to first page shown in the built app in Chromium against the local services: a first open
 * (files fetched, prepared and stored) and a reopen (files cached), each as a ratio to a plain
 * load and render of the same prepared file in a bare frame of the same page. "Shown" is the
 * loading view gone with the page's first heading laid out and a frame painted after it.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

type Handle = { dispatch(action: { type: string; [field: string]: unknown }): void; getRoute(): string | undefined };
type HandleWindow = Window & { __corvaneTest: Handle };

const FIRST_CONTENT = 'h1, h2';
// The book opens where the account's reading history says: a chapter, rather than the cover picture.
const HISTORY = { bookId: TEXTBOOK_ID, pageId: 's2-2', sectionId: 's2-2', title: 'Spring and Neap Tides', pageUri: 'ch02.xhtml' };
const FIRST_OPENS = 3;
const REOPENS = 5;
const ada = sampleAccounts[0]!;

interface Timing {
  total: number;
  /** When the reading route was shown, the frame was given its page, and the page loaded. */
  route: number;
  source: number;
  loaded: number;
}

/** Presses the book on the shelf and times, in the page, each step until the first page is shown. */
const timeOpen = (page: Page): Promise<Timing> =>
  page.evaluate(
    ([bookId, FIRST_CONTENT]) =>
      new Promise<Timing>((resolve, reject) => {
        const handle = (window as unknown as HandleWindow).__corvaneTest;
        const start = performance.now();
        const marks: Partial<Timing> = {};
        // While the shelf's transition runs, a leaving reading screen may still hold its frame: the newest counts.
        const frameOf = () =>
          handle.getRoute() === 'ParvelBookPage'
            ? ([...document.querySelectorAll('[data-testid="BookPage.PageRenderer.WebView.Frame"]')].at(-1) as HTMLIFrameElement | undefined)
            : undefined;
        const step = () => {
          const now = performance.now() - start;
          if (now > 30000) return reject(new Error(`the page was not shown within 30 s: ${JSON.stringify(marks)}`));
          if (marks.route === undefined && handle.getRoute() === 'ParvelBookPage') marks.route = now;
          const frame = frameOf();
          if (marks.source === undefined && frame?.getAttribute('src')) marks.source = now;
          const doc = frame?.contentDocument;
          if (marks.loaded === undefined && doc?.readyState === 'complete' && doc.URL !== 'about:blank') marks.loaded = now;
          const heading = doc?.querySelector(FIRST_CONTENT);
          const loading = document.querySelector('[data-testid="BookPage.PageRenderer.Loading"]');
          if (marks.loaded !== undefined && !loading && heading && heading.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => resolve({ route: 0, source: 0, loaded: 0, ...marks, total: performance.now() - start }));
            return;
          }
          requestAnimationFrame(step);
        };
        handle.dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId });
        requestAnimationFrame(step);
      }),
    [TEXTBOOK_ID, FIRST_CONTENT] as const,
  );

/** The same prepared file in a bare frame of the page's size: its load, heading laid out and a painted frame. */
const timePlainLoad = (page: Page, address: string): Promise<number> =>
  page.evaluate(
    ([src, FIRST_CONTENT]) =>
      new Promise<number>((resolve) => {
        const frame = document.createElement('iframe');
        frame.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;border:0;z-index:-1';
        const start = performance.now();
        frame.addEventListener('load', () => {
          const check = () => {
            const heading = frame.contentDocument?.querySelector(FIRST_CONTENT);
            if (heading && heading.getBoundingClientRect().height > 0) {
              requestAnimationFrame(() => {
                const took = performance.now() - start;
                frame.remove();
                resolve(took);
              });
            } else requestAnimationFrame(check);
          };
          check();
        });
        frame.src = src;
        document.body.append(frame);
      }),
    [address, FIRST_CONTENT] as const,
  );

const backToShelf = async (page: Page) => {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as HandleWindow).__corvaneTest.getRoute() === 'ParvelBookshelf');
};

const signedInPage = async (browser: Browser, url: string): Promise<Page> => {
  const context = await benchContext(browser, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signInToShelf(page, ada, TEXTBOOK_ID);
  return page;
};

export const measure = async (): Promise<Figure[]> => {
  const outDir = mkdtempSync(join(tmpdir(), 'open-book-shown-bench-'));
  await build({ configFile: fileURLToPath(new URL('../../web/vite.config.ts', import.meta.url)), mode: 'sandbox', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: `${outDir}/` })]);
  try {
    const session = await signInToSandbox(sandbox.url, ada.email, ada.password);
    await session.graphql('createHistoryMutation', HISTORY);
    const first: Timing[] = [];
    const reopen: Timing[] = [];
    const plain: number[] = [];
    for (let round = 0; round < FIRST_OPENS; round++) {
      // A fresh browser profile each time: nothing of the book is stored yet.
      const page = await signedInPage(browser, sandbox.url);
      first.push(await timeOpen(page));
      const address = await page.getByTestId('BookPage.PageRenderer.WebView.Frame').getAttribute('src');
      if (round === FIRST_OPENS - 1) {
        for (let i = 0; i < REOPENS; i++) {
          await backToShelf(page);
          reopen.push(await timeOpen(page));
          plain.push(await timePlainLoad(page, address ?? ''));
        }
      }
      await page.context().close();
    }
    const base = median(plain);
    const figure = (name: string, timings: Timing[]): Figure[] => {
      const total = median(timings.map((timing) => timing.total));
      const part = (key: 'route' | 'source' | 'loaded') => median(timings.map((timing) => timing[key])).toFixed(0);
      return [
        { name: `${name}: tap to first page shown (x plain frame load and render, ${base.toFixed(1)} ms)`, value: total / base, unit: 'x' },
        { name: `${name}: ${total.toFixed(0)} ms, of which route shown at ${part('route')} ms, page given at ${part('source')} ms, page loaded at ${part('loaded')} ms`, value: total, unit: 'ms' },
      ];
    };
    return [...figure('first open, files fetched', first), ...figure('reopen, files cached', reopen)];
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
