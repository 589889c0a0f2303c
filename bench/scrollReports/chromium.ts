/*
 * Builds the scroll page into a temporary folder, serves it and drives it in Chromium. The book's
 * files cross into the page as base64 text, and the page's own counters are read before and after
 * a timed run of wheel turns. The figures come from the differences between those two readings, so
 * what loading the book dispatched is left out. Browser, server and folder go in the closing
 * `finally`, whatever the run's outcome.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LARGE_BOOK_ID, sampleLibrary } from '../../sandbox/src/index.ts';
import { buildHarness } from '../harnessBuild.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { serveFolder } from '../../e2e/support/staticServer.ts';
import type { ScrollHarness } from './harness/main.tsx';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

type HarnessWindow = Window & { __scrollHarness: ScrollHarness };

const SCROLL_MS = 10_000;

/**
 * Compares the .xhtml files by their byte length; an empty string when the book is absent or has
 * no such file.
 */
const longestFile = (): string =>
  [...(sampleLibrary().books.get(LARGE_BOOK_ID)?.files ?? [])].filter(([path]) => path.endsWith('.xhtml')).sort((a, b) => b[1].length - a[1].length)[0]?.[0] ?? '';

/** A 10 s fast scroll with the wheel over the large book's longest file, the reader's workers running behind the renderer. */
export const measureInChromium = async (): Promise<Figure[]> => {
  const outDir = mkdtempSync(join(tmpdir(), 'scroll-reports-bench-'));
  // The node half of the bench ran a development server, which leaves NODE_ENV at "development".
  process.env.NODE_ENV = 'production';
  await buildHarness(fileURLToPath(new URL('./harness/', import.meta.url)), 'harness', outDir);
  const [browser, server] = await Promise.all([launchBrowser(), serveFolder(outDir)]);
  try {
    const context = await browser.newContext({ viewport: { width: 480, height: 760 } });
    const page = await context.newPage();
    await page.goto(server.url);
    // `show` writes through the file access that sets this flag, so it must not be called earlier.
    await page.waitForFunction(() => (window as unknown as HarnessWindow).__scrollHarness?.ready === true, null, { timeout: 30000 });
    const book = sampleLibrary().books.get(LARGE_BOOK_ID)!;
    const files = [...book.files].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')] as [string, string]);
    const file = longestFile();
    await page.evaluate(([id, name, all, toc]) => (window as unknown as HarnessWindow).__scrollHarness.show(id as string, name as string, all as never, toc), [LARGE_BOOK_ID, file, files, book.toc] as const);
    // A type not yet dispatched has no entry in the counts, hence the 0. The first such action
    // shows that scroll data for the file has reached the store.
    await page.waitForFunction(() => ((window as unknown as HarnessWindow).__scrollHarness.counts()['veltro-parvel/SET_FILE_SCROLL_DATA'] ?? 0) > 0, null, { timeout: 30000 });
    await page.waitForTimeout(1000);
    // Wheel events go to whatever lies under the pointer, so it is put over the page first.
    await page.mouse.move(200, 350);
    const frame = page.frames().find((candidate) => candidate.url().includes('.prepared.html'));
    // The distance the framed document can scroll; 4000 px stands in when no frame with a prepared
    // page is found.
    const travel = frame ? ((await frame.evaluate('document.documentElement.scrollHeight - innerHeight')) as number) : 4000;
    const STEP = 120;
    // Wheel turns before the direction flips: 4000 px gives floor(33.3) = 33 turns, while a 300 px
    // page would give 2 and is raised to 4.
    const turnsPerSweep = Math.max(4, Math.floor(travel / STEP));

    const countsBefore = await page.evaluate(() => (window as unknown as HarnessWindow).__scrollHarness.counts());
    const tasksBefore = await page.evaluate(() => (window as unknown as HarnessWindow).__scrollHarness.longTasks().length);
    const started = Date.now();
    let direction = 1;
    let turns = 0;
    // Bounded by the clock and not by turns: each pass takes the 16 ms wait plus the wheel call,
    // so the number of turns varies.
    while (Date.now() - started < SCROLL_MS) {
      await page.mouse.wheel(0, direction * STEP);
      await page.waitForTimeout(16);
      turns += 1;
      if (turns % turnsPerSweep === 0) direction = -direction;
    }
    // Taken before the settling wait below, so late actions are still counted without that wait
    // lowering the rates.
    const elapsed = Date.now() - started;
    await page.waitForTimeout(300);
    const countsAfter = await page.evaluate(() => (window as unknown as HarnessWindow).__scrollHarness.counts());
    // The page only ever appends to its list, so cutting off the earlier length leaves the tasks
    // of the scroll.
    const tasks = (await page.evaluate(() => (window as unknown as HarnessWindow).__scrollHarness.longTasks())).slice(tasksBefore);
    // With a type, the growth of that one count; without, the growth of all counts together.
    const delta = (type?: string) =>
      type
        ? (countsAfter[type] ?? 0) - (countsBefore[type] ?? 0)
        : Object.values(countsAfter).reduce((a, b) => a + b, 0) - Object.values(countsBefore).reduce((a, b) => a + b, 0);
    // By the measured time, not the nominal one: 600 actions in 10,020 ms are 59.9 a second.
    const perSecond = (n: number) => (n * 1000) / elapsed;
    const notices = delta('veltro-parvel/ON_SCROLL_POS_CHANGED');
    const sectionChanges = delta('veltro-parvel/SET_USER_LOCATION');
    await context.close();
    return [
      { name: `Chromium, ${SCROLL_MS / 1000} s wheel scroll up and down the large book's longest file (${travel} px): scroll messages per second`, value: perSecond(notices), unit: `/s (${perSecond(turns).toFixed(0)} wheel steps/s)` },
      { name: 'Chromium: store actions per second (all types)', value: perSecond(delta()), unit: `/s (${perSecond(sectionChanges).toFixed(1)} location changes/s)` },
      { name: 'Chromium: long tasks during the scroll', value: tasks.length, unit: `(longest ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms)` },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
