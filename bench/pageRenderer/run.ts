/*
 * Builds a harness page into a temporary folder, serves it to a browser and drives it through the
 * object it puts on its window. Both books are installed before anything is timed, then plain
 * loads and renderer loads alternate for each test file. The later steps depend on that order: the
 * script set-up runs in the page the last case left shown, and the scroll runs after that page has
 * been shown again. The browser, the server and the folder are released even when a measurement
 * throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleLibrary } from '../../sandbox/src/library/index.ts';
import { LARGE_BOOK_ID } from '../../sandbox/src/library/accounts.ts';
import { buildHarness } from '../harnessBuild.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { serveFolder } from '../../e2e/support/staticServer.ts';
import { median } from '../stats.ts';

/*
 * The page renderer in Chromium, each figure against a plain frame load of the same prepared
 * file in the same run: a new source until the page counts as loaded (a sample chapter and the
 * large book's longest file), the page script's set-up, and the scroll reports of a fast scroll.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/**
 * The calls run inside the page and are reached through page.evaluate, so their arguments and
 * results must be serialisable. The scroll count relies on actions growing only at its end.
 */
type Harness = {
  ready: boolean;
  install(bookId: string, files: Array<[string, string]>): Promise<void>;
  show(options: { bookId: string; file: string }): Promise<void>;
  measureShow(options: { bookId: string; file: string }): Promise<number>;
  measurePlainLoad(bookId: string, file: string): Promise<number>;
  actions: Array<{ type: string }>;
};
type HarnessWindow = Window & { __pageHarness: Harness; ereaderHelper?: { unmount(): void } };

const ROUNDS = 7;

/**
 * Base64 lets the file bytes cross into the page as plain strings. A book the library lacks gives
 * an empty list, not an error.
 */
const filesOf = (bookId: string): Array<[string, string]> =>
  [...(sampleLibrary().books.get(bookId)?.files ?? [])].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')]);

/**
 * Longest by bytes, not by characters. Without any .xhtml file the answer is an empty string.
 */
const longestFile = (bookId: string): string =>
  [...(sampleLibrary().books.get(bookId)?.files ?? [])].filter(([path]) => path.endsWith('.xhtml')).sort((a, b) => b[1].length - a[1].length)[0]?.[0] ?? '';

export const measure = async (): Promise<Figure[]> => {
  const outDir = mkdtempSync(join(tmpdir(), 'page-renderer-bench-'));
  const root = fileURLToPath(new URL('../../local_modules/veltro-parvel/e2e-harness/', import.meta.url));
  await buildHarness(root, 'harness', outDir);
  const [browser, server] = await Promise.all([launchBrowser(), serveFolder(outDir)]);
  try {
    // The policy of the served pages would refuse the set-up measurement's evaluation of the page script.
    const context = await browser.newContext({ viewport: { width: 480, height: 760 }, bypassCSP: true });
    const page = await context.newPage();
    await page.goto(server.url);
    // The harness sets itself up after the page has loaded, so installing waits for its ready
    // flag; the run fails if that takes over 30 s.
    await page.waitForFunction(() => (window as unknown as HarnessWindow).__pageHarness?.ready === true, null, { timeout: 30000 });
    for (const bookId of ['tides-101', LARGE_BOOK_ID]) {
      await page.evaluate(([id, files]) => (window as unknown as HarnessWindow).__pageHarness.install(id as string, files as never), [bookId, filesOf(bookId)] as const);
    }
    const figures: Figure[] = [];
    // The large book must stay last: its page is the one left shown when the loop ends, and the
    // set-up measurement below runs in it.
    const cases = [
      ['sample chapter', 'tides-101', 'ch02.xhtml'],
      ['large book, longest file', LARGE_BOOK_ID, longestFile(LARGE_BOOK_ID)],
    ] as const;
    for (const [label, bookId, file] of cases) {
      const shown: number[] = [];
      const plain: number[] = [];
      // Plain and renderer loads take turns, so a machine that slows down or speeds up during the
      // run affects both series alike. The figure is then a ratio of medians, which one slow load
      // hardly moves: medians of 90 ms and 60 ms give 1.5.
      for (let i = 0; i < ROUNDS; i++) {
        plain.push(await page.evaluate(([id, name]) => (window as unknown as HarnessWindow).__pageHarness.measurePlainLoad(id, name), [bookId, file] as const));
        shown.push(await page.evaluate(([id, name]) => (window as unknown as HarnessWindow).__pageHarness.measureShow({ bookId: id, file: name }), [bookId, file] as const));
      }
      figures.push({ name: `source change to page shown, ${label} (x plain frame load, ${median(plain).toFixed(1)} ms)`, value: median(shown) / median(plain), unit: 'x' });
    }

    // The page script's set-up, run again in the shown page, against the plain load of that page.
    const script = await (await fetch(`${server.url}/nativeAssets/ereaderBridge.js`)).text();
    const frame = page.frames().find((candidate) => candidate.url().includes('.prepared.html'));
    if (!frame) throw new Error('no page frame');
    const setUp = await frame.evaluate(
      ([code, rounds]) => {
        const times: number[] = [];
        for (let i = 0; i < (rounds as number); i++) {
          // The script instance already in the page is taken down first, outside the timed part,
          // so that every round starts without one.
          (window as unknown as HarnessWindow).ereaderHelper?.unmount();
          const started = performance.now();
          // Called indirectly, eval runs the code in the global scope, as a script element would,
          // and not inside this function.
          (0, eval)(code as string);
          times.push(performance.now() - started);
        }
        // The median is worked out here because this function runs in the page, out of reach of
        // the imported helper. With 7 rounds it is index 3, the fourth smallest time.
        return times.sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
      },
      [script, ROUNDS] as const,
    );
    const [, largeBook, largeFile] = cases[1];
    const plainLarge = median(
      await Promise.all(
        Array.from({ length: 3 }, () => page.evaluate(([id, name]) => (window as unknown as HarnessWindow).__pageHarness.measurePlainLoad(id, name), [largeBook, largeFile] as const)),
      ),
    );
    figures.push({ name: `page script set-up, large book page (x plain frame load, ${setUp.toFixed(2)} ms)`, value: setUp / plainLarge, unit: 'x' });

    // A fast scroll: the page script's reports against the browser's scroll events.
    await page.evaluate(([id, name]) => (window as unknown as HarnessWindow).__pageHarness.measureShow({ bookId: id, file: name }), [largeBook, largeFile] as const);
    // Found afresh, since showing the page again may have replaced the frame used above.
    const shownFrame = page.frames().find((candidate) => candidate.url().includes('.prepared.html'));
    // Actions recorded up to here, those of the page load included, are left out of the scroll
    // count.
    const before = await page.evaluate(() => (window as unknown as HarnessWindow).__pageHarness.actions.length);
    // Given as text: the bench runner names inner functions with a helper the page does not have.
    const run = (await shownFrame!.evaluate(`new Promise((resolve) => {
      let events = 0;
      addEventListener('scroll', () => { events += 1; });
      const step = Math.max(1, Math.floor((document.documentElement.scrollHeight - innerHeight) / 120));
      let frames = 0;
      const started = performance.now();
      const move = () => {
        scrollBy(0, frames % 2 === 0 ? step : -step / 2);
        frames += 1;
        if (frames < 120) requestAnimationFrame(move);
        else resolve({ elapsed: performance.now() - started, events });
      };
      requestAnimationFrame(move);
    })`)) as { elapsed: number; events: number };
    // Leaves time for reports that arrive after the last scroll move.
    await page.waitForTimeout(300);
    const reports = await page.evaluate(
      (from) => (window as unknown as HarnessWindow).__pageHarness.actions.slice(from).filter((action) => action.type.endsWith('/ON_SCROLL_POS_CHANGED')).length,
      before,
    );
    const perSecond = (count: number) => (count * 1000) / run.elapsed;
    // With 120 events and 30 reports in 2000 ms, this gives 0.25, at 60 events and 15 reports a
    // second. The minimum of 1 avoids dividing by zero when no scroll event came.
    figures.push({ name: `fast scroll reports per second (${perSecond(run.events).toFixed(0)} scroll events per second; x events)`, value: reports / Math.max(run.events, 1), unit: `x (${perSecond(reports).toFixed(1)}/s)` });
    await context.close();
    return figures;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
