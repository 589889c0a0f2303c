import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { openDevice, openTextbookAt, PHONE, readerState, shownFrame, signIn } from './support/readingJourney';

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

it('a next page whose file answers 500 shows "Try again" in place of the loading cover, and the retry shows the page', async () => {
  const ben = sampleAccounts.find((account) => account.email === 'ben.okafor@corvane.test')!;
  const chapter2 = `/epub/${TEXTBOOK_ID}/*/ch02.xhtml`;
  // From the start, so that no fetch ahead from the first chapter finds the file either.
  app.sandbox.control.failPath(chapter2, 500);
  const { context, page } = await openDevice(app, PHONE);
  await signIn(page, ben);
  await openTextbookAt(page, 'ch01', 'ch01.xhtml');

  // Past the navigator's lock after the move to the chapter.
  await page.waitForTimeout(2100);
  await page.getByRole('button', { name: 'Next Page', exact: false }).click();
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor({ timeout: 20000 });
  expect(await page.getByText('Cannot load content').isVisible()).toBe(true);
  expect(await page.getByTestId('BookPage.PageRenderer.Loading').count()).toBe(0);
  expect((await readerState(page))?.currentFile?.file).toBe('ch01.xhtml');
  await screenshot(page, 'network-page-file-failed');

  app.sandbox.control.reset();
  await retry.click();
  await shownFrame(page, 'ch02.xhtml');
  expect(await page.getByTestId('BookPage.PageRenderer.Error').count()).toBe(0);
  expect(await page.getByTestId('BookPage.PageRenderer.Loading').count()).toBe(0);
  expect(app.sandbox.control.requestCount(chapter2)).toBe(1);
  await context.close();
});
