/*
 * Loads the file-storage harness page once per storage setting and checks the outcome it leaves on
 * its window. The page does the storage work itself; the test waits for its done flag, then copies
 * the outcome out. The context is closed before the expectations, so a failed one leaves no
 * context open.
 */
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import type { HarnessOutcome } from '../local_modules/veltro-fs/e2e-harness/main';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import { screenshot, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-fs/e2e-harness/', import.meta.url));

const harness = useHarness(harnessRoot, [fileServiceWorker()]);

// Each row pairs the requested store with the one that must be reported: auto ending on indexeddb
// fails the first row.
it.each([
  ['auto', 'opfs'],
  ['indexeddb', 'indexeddb'],
])('keeps files in the browser (%s storage) and serves a book page to a frame', async (storeSetting, expectedStore) => {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(`${harness.url}/?store=${storeSetting}`);
  // The null fills the argument slot, so that the timeout is read as an option.
  await page.waitForFunction(() => (window as unknown as { __fsHarness?: HarnessOutcome }).__fsHarness?.done, null, {
    timeout: 45000,
  });
  const outcome = await page.evaluate(() => (window as unknown as { __fsHarness: HarnessOutcome }).__fsHarness);
  await screenshot(page, `fs-harness-${expectedStore}`);
  await context.close();

  expect(outcome.store).toBe(expectedStore);
  expect(outcome.results.filter((result) => !result.ok)).toEqual([]);
  // An empty list would pass the check above, so at least six results are required.
  expect(outcome.results.length).toBeGreaterThan(5);
  expect(outcome.error).toBeUndefined();
  expect(outcome.frame).toEqual({
    fileUri: '/__files/cache/books/b1/OPS/ch01.xhtml',
    title: 'Tides and the moon',
    headingColor: 'rgb(10, 20, 30)',
    imageWidth: 1,
    missingStatus: 404,
    escapeStatus: 400,
    bundled: 'A file the app ships with its build.\n',
    bundledServed: 'A file the app ships with its build.\n',
    unshippedExists: false,
    unshippedStatus: 404,
    coverWidth: 1,
  });
  // The missing image and the refused escape are requested on purpose; nothing else may fail.
  expect(errors.filter((line) => !/404|400/.test(line))).toEqual([]);
});
