import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { screenshot, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { indexedDbTexts } from './support/indexedDb';

const app = useApp();

interface ReaderSlice {
  environment?: { id?: string; name?: string };
  encryption?: { book?: Record<string, unknown> };
}

type Handle = { getState(): Record<string, unknown>; dispatch(action: Record<string, unknown>): void; getRoute(): string | undefined };

const readerSlice = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __corvaneTest: Handle }).__corvaneTest.getState()['veltro-parvel'] ?? {}) as ReaderSlice);

const dispatch = (page: Page, action: Record<string, unknown>) =>
  page.evaluate((sent) => (window as unknown as { __corvaneTest: Handle }).__corvaneTest.dispatch(sent), action);

/** Every text value held in the page's IndexedDB databases, joined: what a plain copy on disk holds. */
const indexedDbText = async (page: Page) => (await indexedDbTexts(page)).join('\n');

const BOOK_KEY = [201, 17, 42, 99, 7, 250, 3, 141, 66, 18, 205, 9, 77, 123, 31, 160];

it('switches the environment while signed out, and a reload restores it and the sealed keys behind the loading overlay', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  // Noted by the page itself, so a restore too fast to watch from outside is still seen.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="LoadingOverlay"]') !== null;
    const note = () => {
      if (seen()) (window as unknown as { __overlaySeen?: boolean }).__overlaySeen = true;
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });

  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor();
  await page.waitForFunction(() => (window as unknown as { __corvaneTest?: Handle }).__corvaneTest?.getRoute() === 'ParvelBookshelf');
  expect((await readerSlice(page)).environment).toMatchObject({ id: 'prod' });

  await dispatch(page, { type: 'veltro-parvel./SET_ENCRYPTION_KEY', bookId: 'tides-101', encryptionKey: BOOK_KEY });
  await dispatch(page, { type: 'veltro-parvel/CHANGE_ENVIRONMENT_REQUEST', id: 'dev' });
  await expect.poll(async () => (await readerSlice(page)).environment?.id).toBe('dev');
  expect(await page.getByTestId('SystemAlert').count()).toBe(0);
  const keyBefore = (await readerSlice(page)).encryption?.book?.['tides-101'];
  expect(keyBefore).toBeDefined();
  // Written to the device: the environment in the plain copy, the key nowhere in it.
  await expect.poll(async () => /\bDEV\b/.test(await indexedDbText(page))).toBe(true);

  await page.reload();
  await page.getByTestId('ParvelBookshelf').waitFor();
  expect(await page.evaluate(() => (window as unknown as { __overlaySeen?: boolean }).__overlaySeen)).toBe(true);
  const restored = await readerSlice(page);
  expect(restored.environment).toMatchObject({ id: 'dev', name: 'DEV' });
  expect(restored.encryption?.book?.['tides-101']).toEqual(keyBefore);
  // The key's bytes in any layout (list or record, escaped or not) are not in the plain copy.
  expect(await indexedDbText(page)).not.toMatch(/201\D{1,12}17\D{1,12}42\D{1,12}99\D{1,12}7\D{1,12}250/);

  await screenshot(page, 'environment-switch-restored');
  await context.close();
  expect(errors).toEqual([]);
});
