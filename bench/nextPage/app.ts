import { rmSync } from 'node:fs';
import { createSandbox } from '../../sandbox/src/index.ts';
import { sampleAccounts, TEXTBOOK_ID } from '../../sandbox/src/library/accounts.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { buildReleaseApp } from '../harnessBuild.ts';

/*
 * The same Next press in the whole app against the local services: signed in, the sample
 * textbook open, every file visited once so that its prepared page is in the cache, then Next
 * pressed file by file from the first, each until the renderer reports the next page ready.
 * Measured on the app as shipped (the local services' build with React's production code),
 * built afresh into a temporary folder unless CORVANE_WEB_DIST names a build of your own.
 */

const LOCK_MS = 2100;

export interface AppPress {
  file: string;
  typeset: boolean;
  /** From the press to the renderer reporting the page ready, and to the new page's first paint. */
  ready: number;
  painted: number;
}

// Runs in the page (as text: the runner names inner functions with a helper the page does not
// have): presses Next or Previous and waits until another file's page is ready; gives the times
// from the press to that and to the first paint of the frame's new document.
const press = (control: 'Next' | 'Prev') => `new Promise((resolve, reject) => {
  const state = () => window.__corvaneTest.getState()['veltro-parvel'];
  const from = state()?.currentFile?.file;
  const started = performance.now();
  document.querySelector('[data-testid="BookPage.PageNavigator.${control}"]').click();
  const check = () => {
    const now = state();
    if (now?.currentFile?.file !== from && now?.screens?.page?.pageReady === true) {
      const ready = performance.now() - started;
      const view = document.querySelector('[data-testid="BookPage.PageRenderer"] iframe')?.contentWindow;
      const typeset = view?.document.getElementById('MathJax-script') != null;
      // A page that loads quickly is painted only after its load ends.
      const painted = () => {
        const paint = view?.performance.getEntriesByName('first-contentful-paint')[0];
        if (paint) resolve({ file: String(now.currentFile.file), typeset, ready, painted: view.performance.timeOrigin + paint.startTime - performance.timeOrigin - started });
        else if (performance.now() - started > 10000) reject(new Error('the page of ' + String(now.currentFile.file) + ' was not painted'));
        else requestAnimationFrame(painted);
      };
      painted();
    } else if (performance.now() - started > 10000) reject(new Error('no next page after 10 s from ' + String(from)));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
const PRESS_NEXT = press('Next');
const PRESS_PREVIOUS = press('Prev');
const PAGE_READY = `window.__corvaneTest.getState()['veltro-parvel']?.screens?.page?.pageReady === true`;

export const measureInApp = async (): Promise<AppPress[]> => {
  const own = process.env.CORVANE_WEB_DIST;
  const webDist = own || buildReleaseApp('next-page-bench-app-');
  const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: webDist })]);
  try {
    const reader = sampleAccounts[0]!;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(sandbox.url);
    await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
    await page.getByTestId('SignIn.EmailField').fill(reader.email);
    await page.getByTestId('SignIn.PasswordField').fill(reader.password);
    await page.getByTestId('SignIn.PasswordField').press('Enter');
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click({ timeout: 30000 });
    const next = page.getByTestId('BookPage.PageNavigator.Next');
    const prev = page.getByTestId('BookPage.PageNavigator.Prev');
    await next.waitFor({ timeout: 30000 });
    await page.waitForFunction(PAGE_READY, null, { timeout: 30000 });
    // Every file once to the end, so that each has its prepared page, then back to the first.
    for (const [button, label] of [
      [next, 'next'],
      [prev, 'previous'],
    ] as const) {
      for (let step = 0; step < 30 && (await button.getAttribute('aria-disabled')) !== 'true'; step++) {
        await page.waitForTimeout(LOCK_MS);
        await page.evaluate(label === 'next' ? PRESS_NEXT : PRESS_PREVIOUS);
      }
    }
    const presses: AppPress[] = [];
    for (let step = 0; step < 30 && (await next.getAttribute('aria-disabled')) !== 'true'; step++) {
      await page.waitForTimeout(LOCK_MS);
      presses.push((await page.evaluate(PRESS_NEXT)) as AppPress);
    }
    if (presses.length === 0) throw new Error('no Next press could be measured');
    return presses;
  } finally {
    await browser.close();
    await sandbox.close();
    if (!own) rmSync(webDist, { recursive: true, force: true });
  }
};
