import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { sampleAccounts } from 'corvane-sandbox';
import { graveFindings, openAtSignIn, signIn, type WatchedPage } from './support/appPage';
import { useApp } from './support/app';
import { setScreenReader } from './support/readingJourney';
import { testHandle, type HandleWindow } from './support/testHandle';

/*
 * A notice shown while a screen reader runs takes the focus once, to be read. When the reader then
 * goes back to the control the notice lay over, the notice moves off that control, and the focus
 * stays with the control: the notice is not read again, nor does it take the focus back.
 */

const app = useApp();
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;
const PHONE = { width: 390, height: 844 };
const TITLE = 'Bookshelf.Book.tides-101.Title';

const opened: WatchedPage[] = [];
afterAll(async () => {
  for (const device of opened) await device.context.close();
});

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');

/** Whether the notice's bar lies over any of the control. */
const noticeCovers = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const bar = document.querySelector('[data-testid="Book.ToastMessage"]')?.parentElement?.getBoundingClientRect();
    const control = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    if (!bar || !control) return null;
    return bar.top < control.bottom && control.top < bar.bottom && bar.left < control.right && control.left < bar.right;
  }, testId);

it('with the screen reader on, a notice takes the focus once; back on the control it lay over, the reader keeps the focus there', async () => {
  const device = await openAtSignIn(app.browser, app.url, { viewport: PHONE, hasTouch: true });
  opened.push(device);
  const { page } = device;
  await signIn(page, ada);
  const title = page.getByTestId(TITLE).filter({ visible: true }).first();
  await title.waitFor({ timeout: 30000 });
  await setScreenReader(page, true);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-voice-over']?.enabled), { timeout: 10000 })
    .toBe(true);
  // The book's title at the window's foot, where a notice is drawn.
  await title.evaluate((node) => node.scrollIntoView({ block: 'end' }));
  await title.focus();
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __noticeFocus: string[] }).__noticeFocus = seen;
    document.addEventListener('focusin', (event) => {
      if ((event.target as Element).closest('[data-testid="Book.ToastMessage"]')) seen.push('notice');
    });
  });
  await testHandle(page).dispatch({ type: 'veltro-parvel/SHOW_TOAST', message: 'error.connection', props: { error: { connected: false } }, from: 'journey' });
  await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('Book.ToastMessage');
  expect(await noticeCovers(page, TITLE)).toBe(true);

  // The reader goes back to the title: the notice moves off it and leaves it the focus.
  await title.focus();
  await expect.poll(() => noticeCovers(page, TITLE), { timeout: 5000 }).toBe(false);
  // Past the delay after which a notice takes the focus, several times over.
  await page.waitForTimeout(2000);
  expect(await focusedId(page)).toBe(TITLE);
  expect(await page.evaluate(() => (window as unknown as { __noticeFocus: string[] }).__noticeFocus)).toEqual(['notice']);
  expect(await graveFindings(page)).toEqual([]);
  expect(device.errors).toEqual([]);
});
