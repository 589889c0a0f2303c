import type { Browser, Frame, Page } from 'playwright-core';
import { createSandbox, LARGE_BOOK_ID, sampleAccounts, sampleLibrary, type Sandbox } from '../../sandbox/src/index.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { findShownFrame } from '../../e2e/support/pageFrames.ts';
import { buildReleaseApp } from '../harnessBuild.ts';
import { median } from '../stats.ts';

/*
 * Display settings in the built app in Chromium against the local services, on the large book's
 * longest file: a press of the large or the small "A" of the panel to the page script holding the
 * new size (the app's side: the step, the stored settings, the theme's new font sizes, the
 * renderer's message), and beside it the page's own work on that message (the new size applied,
 * the page laid out again with the place kept) and the time to the page's next frame.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

interface Arrival {
  /** The page script was handed the message, in the app window's clock. */
  received: number;
  /** The page had applied it and laid itself out again. */
  laidOut: number;
  /** The page's next frame after it. */
  painted?: number;
}

/** The app's store as the test handle gives it. */
type AppState = Record<string, any>;

type BenchWindow = Window & {
  __pressEnded?: number;
  __arrivals?: Arrival[];
};

type PageWindow = Window & { ereaderHelper?: { fromNative(text: unknown): void }; __timed?: boolean };

const cleo = sampleAccounts.find((account) => account.bookIds.includes(LARGE_BOOK_ID))!;
const ROUNDS = 4;
// Up from the default 1 to the largest, 2.75, and back down: four steps each way.
const UP = 4;

const longestFile = (): string =>
  [...(sampleLibrary().books.get(LARGE_BOOK_ID)?.files ?? [])].filter(([path]) => path.endsWith('.xhtml')).sort((a, b) => b[1].length - a[1].length)[0]?.[0] ?? '';

const stemOf = (file: string) => file.replace(/^.*\//, '').replace(/\.xhtml$/, '');

const pageFrame = async (page: Page, stem: string): Promise<Frame> => {
  // A prepared page is named by the file's path with its folders joined by "_".
  const shows = (url: string) => url.includes(`/${stem}.`) || url.includes(`_${stem}.`);
  const find = () => findShownFrame(page, shows);
  const started = Date.now();
  while (!(await find())) {
    if (Date.now() - started > 60000) {
      const shown = await page.evaluate(() => JSON.stringify((window.__corvaneTest?.getState() as AppState | undefined)?.['veltro-parvel']?.currentFile));
      throw new Error(`the page ${stem} was not shown (frames ${page.frames().map((frame) => frame.url()).join(', ')}; current file ${shown})`);
    }
    await page.waitForTimeout(100);
  }
  const frame = (await find()) as Frame;
  await frame.waitForFunction(() => (window as PageWindow).ereaderHelper !== undefined, null, { timeout: 60000 });
  await page.waitForFunction(() => (window.__corvaneTest?.getState() as AppState | undefined)?.['veltro-parvel']?.screens?.page?.pageReady === true, null, { timeout: 60000 });
  return frame;
};

/** Times every message the page script is handed from now on, in the app window's clock. */
const timePageScript = (frame: Frame) =>
  frame.evaluate(() => {
    const win = window as PageWindow;
    const host = window.parent as BenchWindow;
    const helper = win.ereaderHelper;
    if (!helper || win.__timed) return;
    win.__timed = true;
    const handOn = helper.fromNative.bind(helper);
    helper.fromNative = (text: unknown) => {
      const received = host.performance.now();
      handOn(text);
      if (typeof text !== 'string' || !text.includes('text-change') || !text.includes('fontSize')) return;
      // Whatever layout the message left for later is done now.
      void document.documentElement.scrollHeight;
      const arrival: Arrival = { received, laidOut: host.performance.now() };
      (host.__arrivals ??= []).push(arrival);
      requestAnimationFrame(() => {
        arrival.painted = host.performance.now();
      });
    };
  });

const readerState = (page: Page) => page.evaluate(() => (window.__corvaneTest?.getState() as AppState | undefined)?.['veltro-parvel']);

/** One press of a size "A": the press's end to the page script's message, and the page's own work on it. */
const timeStep = async (page: Page, name: 'increase font size' | 'decrease font size') => {
  const before = await page.evaluate(() => {
    const win = window as BenchWindow;
    win.__pressEnded = undefined;
    return (win.__arrivals ??= []).length;
  });
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForFunction((count) => ((window as BenchWindow).__arrivals?.length ?? 0) > count && (window as BenchWindow).__arrivals?.at(-1)?.painted !== undefined, before, { timeout: 10000 });
  const timing = await page.evaluate(() => {
    const win = window as BenchWindow;
    const arrival = win.__arrivals!.at(-1)!;
    return { app: arrival.received - (win.__pressEnded ?? Number.NaN), reflow: arrival.laidOut - arrival.received, painted: (arrival.painted ?? Number.NaN) - arrival.received };
  });
  // The slider's knob follows the stored size before the next press steps it again.
  await page.waitForTimeout(150);
  return timing;
};

const ms = (value: number) => Math.round(value * 10) / 10;

export const measure = async (): Promise<Figure[]> => {
  const outDir = buildReleaseApp('display-settings-bench-');
  const [browser, sandbox] = (await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: outDir })])) as [Browser, Sandbox];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The bench runs under tsx, whose transform names the functions handed to the page through a helper of its own.
    await context.addInitScript('window.__name = (target) => target;');
    // The end of the press, seen before the app's own handlers.
    await context.addInitScript(
      "if (window.top === window) window.addEventListener('pointerup', () => { window.__pressEnded = performance.now(); }, true);",
    );
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.getByTestId('SignIn.EmailField').fill(cleo.email, { timeout: 30000 });
    await page.getByTestId('SignIn.PasswordField').fill(cleo.password);
    await page.getByTestId('SignIn.PasswordField').press('Enter');
    await page.getByTestId(`Bookshelf.Book.${LARGE_BOOK_ID}.Cover`).first().waitFor({ state: 'attached', timeout: 60000 });
    await page.evaluate((id) => window.__corvaneTest!.dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: id }), LARGE_BOOK_ID);
    await page.waitForFunction(() => window.__corvaneTest?.getRoute() === 'ParvelBookPage', null, { timeout: 60000 });
    const file = longestFile();
    const stem = stemOf(file);
    await page.evaluate((pageId) => window.__corvaneTest!.dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId } }), stem);
    const frame = await pageFrame(page, stem);
    const height = (await frame.evaluate(() => document.documentElement.scrollHeight)) as number;

    await page.getByTestId('BookPage.PageHeader.Settings').click();
    // The slider measures itself 500 ms after its layout; its steps count from there.
    await page.waitForFunction(() => document.querySelector('[role="slider"][aria-label^="Font Size"]')?.getAttribute('aria-valuetext'), null, { timeout: 10000 });
    await timePageScript(frame);

    const app: number[] = [];
    const reflow: number[] = [];
    const painted: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, times] of [
        ['increase font size', UP],
        ['decrease font size', UP],
      ] as const) {
        for (let step = 0; step < times; step++) {
          const timing = await timeStep(page, name);
          app.push(timing.app);
          reflow.push(timing.reflow);
          painted.push(timing.painted);
        }
      }
    }
    const stored = (await readerState(page))?.usersContext?.[cleo.id]?.readability?.fontSize;
    if (stored !== 1) throw new Error(`the size steps did not come back to 1 (${String(stored)})`);
    const where = `${file}, ${Math.round(height)} px high at size 1`;
    await context.close();
    return [
      { name: `font-size step on the large book's longest file (${where}): press to the page script holding the new size (app side, median of ${app.length}; budget 50 ms)`, value: ms(median(app)), unit: 'ms' },
      { name: '  slowest step, app side', value: ms(Math.max(...app)), unit: 'ms' },
      { name: "  the page's reflow on the message (size applied, laid out, place kept)", value: ms(median(reflow)), unit: 'ms' },
      { name: "  the message to the page's next frame", value: ms(median(painted)), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
};
