import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { useApp } from './support/app';
import { graveFindings, openBook, PHONE, signedIn, type Device } from './support/menuJourney';

/*
 * A removal notice by the keyboard and by the mouse on the book menu's bookmarks page: brought up by
 * a key press, the notice with UNDO waits for the keyboard to reach it however long the list; with
 * the focus or the mouse in it, its time is held and runs on once they leave; pressing UNDO hands
 * the focus back to the control it came from, not to the page.
 */

const app = useApp();
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;
const BOOKMARK = 'BookmarksMenu.BookmarkCard';
const MENU = '[data-testid="BookMenu.Modal"]';
// Past the 4000 ms a notice lasts when left alone.
const PAST_ITS_TIME_MS = 5000;

const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

const cardTexts = (page: Page) =>
  page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}.Text"]`)].map((node) => (node.textContent ?? '').trim()), BOOKMARK);
const shownNotices = (page: Page) => page.getByTestId('Book.ToastMessage.Text').filter({ visible: true }).count();
const noticeText = (page: Page) => page.getByTestId('Book.ToastMessage.Text').filter({ visible: true }).first().textContent();
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return { testId: active?.getAttribute('data-testid') ?? active?.tagName ?? null, label: active?.getAttribute('aria-label') ?? null };
  });
const deleteOf = (page: Page, text: string) => page.getByTestId(BOOKMARK).filter({ hasText: text }).getByTestId('DeleteBookmark');

it('a removal notice brought up by the keyboard waits for it, holds its time while the focus or the mouse is in it, and UNDO gives the focus back', async () => {
  const session = await signInToSandbox(app.url, ada.email, ada.password);
  for (const [index, file] of ['ch01', 'ch02', 'ch03'].entries()) {
    const made = await session.graphql('createBookmarkMutation', { bookId: TEXTBOOK_ID, pageId: file, pageSeq: index + 1, title: `Bookmark on ${file}` });
    expect(made.body.errors ?? []).toEqual([]);
  }
  const device = await signedIn(app.browser, app.url, ada, PHONE);
  devices.push(device);
  const { page } = device;
  await openBook(page, TEXTBOOK_ID);
  await page.getByTestId('BookPage.PageHeader.Menu').click();
  await page.getByTestId('BookMenu.RootMenu.Bookmarks').click();
  await expect.poll(() => cardTexts(page), { timeout: 20000 }).toHaveLength(3);
  const shown = await cardTexts(page);

  // Removed by the keyboard: the notice stays while the reader tabs down the rest of the list to it.
  await deleteOf(page, shown[0]!).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => noticeText(page)).toBe(`Bookmark removed: ${shown[0]}`);
  await page.waitForTimeout(PAST_ITS_TIME_MS);
  expect(await shownNotices(page)).toBe(1);
  let before = await focused(page);
  for (let step = 0; step < 20; step++) {
    const now = await focused(page);
    if (now.testId === 'Book.ToastMessage.Button.UNDO') break;
    before = now;
    await page.keyboard.press('Tab');
  }
  expect((await focused(page)).testId).toBe('Book.ToastMessage.Button.UNDO');
  expect(before.testId).not.toBe('BODY');
  // With the focus in it, its time is held.
  await page.waitForTimeout(PAST_ITS_TIME_MS);
  expect(await shownNotices(page)).toBe(1);
  await page.keyboard.press('Enter');
  await expect.poll(() => cardTexts(page)).toEqual(shown);
  await expect.poll(() => shownNotices(page)).toBe(0);
  // The notice went with the focus on its button: the focus is back where the reader left from.
  await expect.poll(() => focused(page)).toEqual(before);

  // Left by the keyboard, the notice runs on and goes by itself.
  await deleteOf(page, shown[0]!).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => noticeText(page)).toBe(`Bookmark removed: ${shown[0]}`);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  for (let step = 0; step < 20 && (await focused(page)).testId !== 'Book.ToastMessage.Button.UNDO'; step++) await page.keyboard.press('Tab');
  expect((await focused(page)).testId).toBe('Book.ToastMessage.Button.UNDO');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => shownNotices(page), { timeout: 15000 }).toBe(0);
  await expect.poll(() => cardTexts(page), { timeout: 10000 }).toEqual(shown.slice(1));

  // Removed by the mouse: the time is held while the mouse rests on the notice and runs on once it leaves.
  const left = shown.slice(1);
  await deleteOf(page, left[0]!).click();
  await expect.poll(() => noticeText(page)).toBe(`Bookmark removed: ${left[0]}`);
  // The notice may still move off the control the focus went on to: the mouse goes onto it once it stands still.
  const notice = page.getByTestId('Book.ToastMessage.Text').filter({ visible: true }).first();
  const boxNow = async () => JSON.stringify(await notice.boundingBox());
  let settled = await boxNow();
  await expect
    .poll(async () => {
      const previous = settled;
      await page.waitForTimeout(150);
      settled = await boxNow();
      return settled === previous;
    })
    .toBe(true);
  await notice.hover();
  const bar = await notice.boundingBox();
  await page.waitForTimeout(PAST_ITS_TIME_MS);
  expect(await shownNotices(page)).toBe(1);
  await page.mouse.move(bar!.x + 4, 40);
  await expect.poll(() => shownNotices(page), { timeout: 15000 }).toBe(0);
  expect(await graveFindings(page, [MENU])).toEqual([]);
  expect(device.errors).toEqual([]);
});
