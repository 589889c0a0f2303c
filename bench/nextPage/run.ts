import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleLibrary } from '../../sandbox/src/library/index.ts';
import { buildHarness } from '../harnessBuild.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { serveFolder } from '../../e2e/support/staticServer.ts';

/*
 * A press on Next until the next file's page counts as loaded, on the reading screen's harness
 * (header, navigator and page renderer over the reader's next-file worker), with every file of
 * the book already prepared, as a cached book has them; against a plain frame parsing and
 * rendering the same prepared file in the same run.
 */

/** One press: the file it showed, and milliseconds from the press and for the plain loads. */
export interface NextPress {
  file: string;
  /** Whether the file's prepared page loads the typesetter (it holds formulas). */
  typeset: boolean;
  /** To the renderer reporting the page ready (the frame's load event). */
  ready: number;
  /** To the new page's first paint in the frame: what the reader sees. */
  painted: number;
  /** The new source in the store, and the frame's load event. */
  source: number;
  frameLoad: number;
  /** A plain frame loading the same prepared file, and the book's own file as shipped. */
  plain: number;
  plainShipped: number;
}

type Harness = {
  ready: boolean;
  open(bookId: string, files: Array<[string, string]>, toc: unknown, file: string): Promise<void>;
  prepareAll(files: string[]): Promise<void>;
  shownFile(): string | undefined;
  page(): Record<string, unknown>;
  measureNext(): Promise<number>;
  lastSteps: { source: number; painted: number; frameLoad: number };
  measurePlainLoad(file: string, asShipped?: boolean): Promise<number>;
};
type HarnessWindow = Window & { __barsHarness: Harness };

const BOOK = 'tides-101';
type TypesetWindow = Window & { MathJax?: { startup?: { promise?: Promise<unknown> } } };
const TYPESET_DONE = `(${String(() => {
  const view = (document.querySelector('iframe')?.contentWindow ?? null) as TypesetWindow | null;
  return !view?.document.getElementById('MathJax-script') || Boolean(view.MathJax?.startup?.promise);
})})()`;
const TYPESET_SETTLED = `(${String(() => ((document.querySelector('iframe')?.contentWindow ?? null) as TypesetWindow | null)?.MathJax?.startup?.promise)})()`;
// The navigator takes one Previous or Next press per 2000 ms.
const LOCK_MS = 2100;

export const measure = async (): Promise<NextPress[]> => {
  const book = sampleLibrary().books.get(BOOK);
  if (!book) throw new Error(`no sample book ${BOOK}`);
  const files = [...book.files].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')] as [string, string]);
  const pages = files.map(([path]) => path).filter((path) => path.endsWith('.xhtml'));
  const outDir = mkdtempSync(join(tmpdir(), 'next-page-bench-'));
  await buildHarness(fileURLToPath(new URL('../../local_modules/veltro-parvel/e2e-harness/readingBars/', import.meta.url)), 'harness', outDir);
  const [browser, server] = await Promise.all([launchBrowser(), serveFolder(outDir)]);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as HarnessWindow).__barsHarness?.ready === true, null, { timeout: 30000 });
    await page.evaluate(([id, all, toc]) => (window as unknown as HarnessWindow).__barsHarness.open(id as string, all as never, toc, 'title.xhtml'), [BOOK, files, book.toc] as const);
    await page.evaluate((list) => (window as unknown as HarnessWindow).__barsHarness.prepareAll(list), pages);
    await page.waitForFunction(() => (window as unknown as HarnessWindow).__barsHarness.page().pageReady === true, null, { timeout: 20000 });
    const presses: NextPress[] = [];
    for (let press = 0; press < 12; press++) {
      const disabled = await page.getByTestId('BookPage.PageNavigator.Next').getAttribute('aria-disabled');
      if (disabled === 'true') break;
      await page.waitForTimeout(LOCK_MS);
      const ready = await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.measureNext());
      const steps = await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.lastSteps);
      const file = String(await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.shownFile()));
      const typeset = await page.evaluate(() => document.querySelector('iframe')?.contentDocument?.getElementById('MathJax-script') != null);
      // The shown page's typesetter starts after its load: the plain loads wait until it is done.
      await page.waitForFunction(TYPESET_DONE, null, { timeout: 20000, polling: 50 });
      await page.evaluate(TYPESET_SETTLED);
      const plain = await page.evaluate((shown) => (window as unknown as HarnessWindow).__barsHarness.measurePlainLoad(shown), file);
      const plainShipped = await page.evaluate((shown) => (window as unknown as HarnessWindow).__barsHarness.measurePlainLoad(shown, true), file);
      presses.push({ file, typeset, ready, painted: steps.painted, source: steps.source, frameLoad: steps.frameLoad, plain, plainShipped });
    }
    if (presses.length === 0) throw new Error('no Next press could be measured');
    await context.close();
    return presses;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
