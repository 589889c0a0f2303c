import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, watchPageErrors } from './support/browser';
import { useApp } from './support/app';

const app = useApp();

const connected = (page: Page) =>
  page.evaluate(() => (window.__corvaneTest?.getState() as { networkInfo?: { connected: boolean | null } }).networkInfo?.connected);

const waitForConnected = (page: Page, value: boolean) =>
  page.waitForFunction(
    (expected) => (window.__corvaneTest?.getState() as { networkInfo?: { connected: unknown } }).networkInfo?.connected === expected,
    value,
  );

it('going offline and back flips the connection flag in the store', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  // Printed once the start-up has ended, the database (its engine fetched beside the shelf) included.
  const startUpEnded = page.waitForEvent('console', { predicate: (message) => message.text().includes('timer app:startup'), timeout: 30000 });
  await page.goto(app.url);
  await page.getByTestId('AppContainer').waitFor();
  await page.waitForFunction(() => Boolean(window.__corvaneTest));

  // Connectivity tracking starts with its init request, which the start-up sequence puts.
  if ((await connected(page)) === null) {
    await page.evaluate(() => window.__corvaneTest?.dispatch({ type: 'networkInfo/INIT_REQUEST' }));
  }
  await waitForConnected(page, true);
  // Offline before the start-up has fetched what it needs would test the start-up, not the flag.
  await startUpEnded;

  await context.setOffline(true);
  await waitForConnected(page, false);
  await screenshot(page, 'network-offline');

  await context.setOffline(false);
  await waitForConnected(page, true);
  expect(await connected(page)).toBe(true);
  // Requests still under way when the context goes offline are reported by the browser itself,
  // which is no fault of the app.
  expect(errors.filter((line) => !line.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await context.close();
});
