import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { submitSignIn, type Credentials } from '../e2e/support/appPage.ts';

/*
 * What the benches that drive the built app in Chromium share: a window whose page can run the
 * functions handed to it, the sign-in to the shelf, and a timer from a press to what it draws.
 */

/** A new browser context for a bench: the bench runs under tsx, whose transform names the functions handed to the page through a helper of its own. */
export const benchContext = async (browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> => {
  const context = await browser.newContext(options);
  await context.addInitScript('window.__name = (target) => target;');
  return context;
};

/**
 * Scrolls a book's row into the shelf list's view, as a reader would, and waits for its cover:
 * the shelf asks for the covers of the rows in view only.
 */
export const coverInView = async (page: Page, bookId: string) => {
  const row = page.getByTestId(`Bookshelf.Book.${bookId}`).first();
  await row.waitFor({ state: 'attached', timeout: 30000 });
  // Scrolled by a plain script in the page: the driver's own scrolling or element scripts would
  // load a second copy of its script into the page's main world and add it to the measured heap.
  await page.evaluate((testId) => document.querySelector(`[data-testid="${testId}"]`)?.scrollIntoView({ block: 'nearest' }), `Bookshelf.Book.${bookId}`);
  const cover = page.getByTestId(`Bookshelf.Book.${bookId}.Cover`).filter({ visible: true });
  await cover.waitFor({ timeout: 30000 });
  return cover;
};

/** Signs an account in through the form and waits for a book's cover on the shelf. */
export const signInToShelf = async (page: Page, account: Credentials, bookId: string) => {
  await submitSignIn(page, account);
  await page.getByTestId(`Bookshelf.Book.${bookId}.Cover`).waitFor({ timeout: 30000 });
};

/**
 * Arms a timer on the next click of the element with `testId` and gives a promise of the times
 * from that click to each condition's first frame painted (a frame after the one it held in).
 * A condition is the body of a function run in the page; `clickTimes` gives the times.
 */
export const armClickTimer = (page: Page, testId: string, conditions: Record<string, string>) =>
  page.evaluate(
    ([id, checks]) => {
      const win = window as unknown as { __benchTimes?: Promise<Record<string, number>> };
      const tests = Object.entries(checks).map(([name, body]) => [name, new Function(body) as () => boolean] as const);
      win.__benchTimes = new Promise((resolve, reject) => {
        const times: Record<string, number> = {};
        const onClick = (event: Event) => {
          if (!(event.target as Element | null)?.closest(`[data-testid="${id}"]`)) return;
          document.removeEventListener('click', onClick, true);
          const start = performance.now();
          const check = () => {
            if (performance.now() - start > 30000) return reject(new Error(`not all of ${Object.keys(checks).join(', ')} within 30 s`));
            for (const [name, test] of tests) {
              if (times[name] === undefined && test()) requestAnimationFrame(() => void (times[name] ??= performance.now() - start));
            }
            if (Object.keys(times).length === tests.length) return resolve(times);
            requestAnimationFrame(check);
          };
          check();
        };
        document.addEventListener('click', onClick, true);
      });
    },
    [testId, conditions] as const,
  );

/** The times of the last armed click timer, once all its conditions were painted. */
export const clickTimes = (page: Page) => page.evaluate(() => (window as unknown as { __benchTimes: Promise<Record<string, number>> }).__benchTimes);
