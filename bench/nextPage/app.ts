import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSandbox } from '../../sandbox/src/index.ts';
import { sampleAccounts, TEXTBOOK_ID } from '../../sandbox/src/library/accounts.ts';
import { launchBrowser } from '../../e2e/support/browser.ts';

/*
 * The same Next press in the whole app against the local services: signed in, the sample
 * textbook open, every file visited once so that its prepared page is in the cache, then Next
 * pressed file by file from the first, each until the renderer reports the next page ready.
 */

const root = fileURLToPath(new URL('../..', import.meta.url));
const webDist = process.env.CORVANE_WEB_DIST ?? `${root}web/dist/`;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const LOCK_MS = 2100;


// Runs in the page (as text: the runner names inner functions with a helper the page does not
// have): presses Next and waits until another file's page is ready.
const press = (control: 'Next' | 'Prev') => `new Promise((resolve, reject) => {
  const state = () => window.__corvaneTest.getState()['veltro-parvel'];
  const from = state()?.currentFile?.file;
  const started = performance.now();
  document.querySelector('[data-testid="BookPage.PageNavigator.${control}"]').click();
  const check = () => {
    const now = state();
    if (now?.currentFile?.file !== from && now?.screens?.page?.pageReady === true) resolve(performance.now() - started);
    else if (performance.now() - started > 10000) reject(new Error('no next page after 10 s from ' + String(from)));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
const PRESS_NEXT = press('Next');
const PRESS_PREVIOUS = press('Prev');
const PAGE_READY = `window.__corvaneTest.getState()['veltro-parvel']?.screens?.page?.pageReady === true`;

export const measureInApp = async (): Promise<number> => {
  if (!existsSync(`${webDist}/index.html`)) {
    const built = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'ignore' });
    if (built.status !== 0) throw new Error('the web app could not be built');
  }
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
    const times: number[] = [];
    for (let step = 0; step < 30 && (await next.getAttribute('aria-disabled')) !== 'true'; step++) {
      await page.waitForTimeout(LOCK_MS);
      times.push((await page.evaluate(PRESS_NEXT)) as number);
    }
    if (times.length === 0) throw new Error('no Next press could be measured');
    return median(times);
  } finally {
    await browser.close();
    await sandbox.close();
  }
};
