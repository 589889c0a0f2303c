import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { graveFindings, openDevice, openTextbookAt, PHONE, readerState, shownFrame, signIn, TABLET, useReadingApp, type Device } from './support/readingJourney';

/*
 * A reader turns the textbook's pages with the navigator's Previous and Next from the keyboard
 * alone, on a phone and on a tablet: Tab reaches each button by its name, Enter turns, the
 * buttons say when they are disabled, keep the focus across the turn, and the navigator passes
 * the accessibility rules.
 */

const app = useReadingApp();
const reader = sampleAccounts[0]!;
const NAVIGATOR = '[data-testid="BookPage.PageNavigator"]';
const devices: Device[] = [];

afterAll(async () => {
  for (const device of devices) await device.context.close();
});

const shownFile = async (page: Page) => (await readerState(page))?.currentFile?.file as string | undefined;
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Presses Tab (Shift+Tab going back) until the focused control's name starts with `name`. */
const tabTo = async (page: Page, name: string, back = false) => {
  for (let step = 0; step < 80; step++) {
    if ((await focusedName(page)).startsWith(name)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab did not reach "${name}"`);
};

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the page navigator from the keyboard, %s', (size, viewport) => {
  it('Tab reaches Next Page and Enter turns to the next file; Previous Page returns; the navigator has no grave finding', async () => {
    const device = await openDevice(app, viewport);
    devices.push(device);
    const { page } = device;
    await signIn(page, reader);
    await openTextbookAt(page, 'ch02', 'ch02.xhtml');
    await page.getByRole('button', { name: 'Next Page' }).waitFor({ timeout: 10000 });
    // The navigator stays locked for 2 s after the open's own turn to the chapter.
    await page.waitForTimeout(2100);

    await tabTo(page, 'Next Page');
    expect(await focusedName(page)).toBe('Next Page');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownFile(page), { timeout: 20000 }).not.toBe('ch02.xhtml');
    const next = (await shownFile(page)) as string;
    await shownFrame(page, next);
    // Disabled while the turn runs, Next takes the keyboard focus back once it is enabled again.
    await expect.poll(() => focusedName(page), { timeout: 10000 }).toBe('Next Page');
    await screenshot(page, `page-navigator-keys-${size}`);
    expect(await graveFindings(page, NAVIGATOR)).toEqual([]);

    await page.waitForTimeout(2100);
    await tabTo(page, 'Previous Page', true);
    expect(await focusedName(page)).toBe('Previous Page');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownFile(page), { timeout: 20000 }).toBe('ch02.xhtml');
    await shownFrame(page, 'ch02.xhtml');
    await expect.poll(() => focusedName(page), { timeout: 10000 }).toBe('Previous Page');
    // Both ends are still ahead and behind: neither button says it is disabled once the page is shown.
    await expect.poll(() => page.getByRole('button', { name: /^(Previous|Next) Page$/ }).count(), { timeout: 10000 }).toBe(2);
    expect(device.errors).toEqual([]);
    expect(device.outside).toEqual([]);
  });
});
