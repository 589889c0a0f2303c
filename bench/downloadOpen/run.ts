import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { createSandbox, sampleAccounts, signInToSandbox, TEXTBOOK_ID } from '../../sandbox/src/index.ts';
import { submitSignIn } from '../../e2e/support/appPage.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { benchContext } from '../benchPage.ts';
import { median } from '../stats.ts';

/*
 * A whole-book download in the built app in Chromium, then its notice's OPEN with the content
 * service unreachable: from the press on OPEN to the book's first page shown from the device copy
 * ("shown": the loading view gone, the page's first heading laid out and a frame painted after it).
 * The app's own code is still served, as an installed app has it; only the content is cut off.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

type Handle = { getRoute(): string | undefined; getState(): Record<string, any> };
type HandleWindow = Window & { __corvaneTest: Handle };

const ROUNDS = 3;
// The book opens where the account's reading history says: a chapter, rather than the cover picture.
const HISTORY = { bookId: TEXTBOOK_ID, pageId: 's2-2', sectionId: 's2-2', title: 'Spring and Neap Tides', pageUri: 'ch02.xhtml' };
const ada = sampleAccounts[0]!;

const signedInPage = async (browser: Browser, url: string): Promise<Page> => {
  const context = await benchContext(browser, { viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  await submitSignIn(page, ada);
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Download`).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  return page;
};

/** Presses OPEN on the notice and times, in the page, until the first page is shown. */
const timeOpenFromNotice = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const handle = (window as unknown as HandleWindow).__corvaneTest;
        const open = [...document.querySelectorAll('[data-testid^="Toast"] [role="button"], [data-testid^="Toast"] button')].find((node) => node.textContent?.trim() === 'OPEN') as HTMLElement | undefined;
        if (!open) return reject(new Error('the notice has no OPEN'));
        const start = performance.now();
        const step = () => {
          if (performance.now() - start > 30000) return reject(new Error('the page was not shown within 30 s'));
          const frame =
            handle.getRoute() === 'ParvelBookPage'
              ? ([...document.querySelectorAll('[data-testid="BookPage.PageRenderer.WebView.Frame"]')].at(-1) as HTMLIFrameElement | undefined)
              : undefined;
          const doc = frame?.contentDocument;
          const heading = doc && doc.URL !== 'about:blank' && doc.readyState === 'complete' ? doc.querySelector('h1, h2') : null;
          const loading = document.querySelector('[data-testid="BookPage.PageRenderer.Loading"]');
          if (!loading && heading && heading.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          requestAnimationFrame(step);
        };
        open.click();
        requestAnimationFrame(step);
      }),
  );

export const measure = async (): Promise<Figure[]> => {
  const outDir = mkdtempSync(join(tmpdir(), 'download-open-bench-'));
  await build({ configFile: fileURLToPath(new URL('../../web/vite.config.ts', import.meta.url)), mode: 'sandbox', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: `${outDir}/` })]);
  try {
    const opens: number[] = [];
    const downloads: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      sandbox.control.reset();
      await (await signInToSandbox(sandbox.url, ada.email, ada.password)).graphql('createHistoryMutation', HISTORY);
      const page = await signedInPage(browser, sandbox.url);
      const started = performance.now();
      await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Download`).filter({ visible: true }).first().tap();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="Toast"]')].some((node) => node.textContent?.includes('OPEN')), null, { timeout: 30000 });
      downloads.push(performance.now() - started);
      // The content service is out of reach from here on.
      await page.context().route(/\/epub\//, (route) => route.abort('internetdisconnected'));
      opens.push(await timeOpenFromNotice(page));
      const pageFiles = sandbox.control.requestCount(`/epub/${TEXTBOOK_ID}/*.xhtml`);
      if (pageFiles !== 0) throw new Error(`${pageFiles} page files were asked of the content service`);
      await page.context().close();
    }
    return [
      { name: 'downloadOpen.press to success notice, textbook', value: median(downloads), unit: 'ms' },
      { name: 'downloadOpen.notice OPEN to first page shown, content service unreachable', value: median(opens), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
