import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { useApp } from './support/app';
import { afterFullCollection } from './support/fullCollection';
import { openBook, signedIn } from './support/menuJourney';
import { testHandle } from './support/testHandle';

/*
 * A book left for the shelf takes its pages with it: each page is a frame with its own document
 * and scripts (MathJax among them), and nothing of the app may keep a frame's window once the
 * frame has gone. A study session opens and leaves books all day; kept windows would add a few
 * megabytes each time.
 */

const app = useApp();
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;

/** The documents alive in the page after a full collection: the app's own and those of frames still held. */
const liveDocuments = (page: Page): Promise<number> =>
  afterFullCollection(page, async (session) => (await session.send('Memory.getDOMCounters')).documents);

const openAndLeave = async (page: Page) => {
  await openBook(page, TEXTBOOK_ID);
  await expect.poll(() => page.locator('iframe').count(), { timeout: 30000 }).toBeGreaterThan(0);
  await page.getByTestId('BookPage.PageHeader.Back').click();
  await expect.poll(() => testHandle(page).route(), { timeout: 20000 }).toBe('ParvelBookshelf');
  await expect.poll(() => page.locator('iframe').count(), { timeout: 20000 }).toBe(0);
};

it('keeps no page of a book once the reader has gone back to the shelf, however often', async () => {
  const { context, page, errors } = await signedIn(app.browser, app.url, ada);
  await openAndLeave(page);
  const afterFirst = await liveDocuments(page);
  for (let round = 0; round < 3; round++) await openAndLeave(page);
  expect(await liveDocuments(page)).toBeLessThanOrEqual(afterFirst);
  expect(errors).toEqual([]);
  await context.close();
});
