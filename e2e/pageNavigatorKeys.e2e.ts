import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { graveFindings, openDevice, openTextbookAt, PHONE, readerState, shownFrame, signIn, TABLET, useReadingApp, type Device } from './support/readingJourney';
import { controlBoxes, outsideWindow, overlapping, ZOOMED_200, ZOOMED_400 } from './support/barFit';
import { headerEdgeInFrame } from './support/headerEdge';

/*
 * A reader turns the textbook's pages with the navigator's Previous and Next from the keyboard
 * alone, on a phone and on a tablet: Tab reaches each button by its name, Enter turns, the
 * buttons say when they are disabled, keep the focus across the turn, and the navigator passes
 * the accessibility rules. The header, first on the screen, comes first in the Tab order and the
 * accessibility tree too, and is still drawn over the page.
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

/** The focused element's test id, or where the focus is when it is on no control of the app's own. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'document';
    return element.getAttribute('data-testid') ?? element.tagName;
  });

describe.each([
  // The screen's own move on arrival: to Book Home on a phone, to Back beside the tablet's docked entries.
  ['phone', PHONE, 'Book Home'],
  ['tablet', TABLET, 'Back'],
])('the page navigator from the keyboard, %s', (size, viewport, arrival) => {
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

  it('the header comes first: from the document start Tab reaches every header control before the page and the navigator, and the tree lists it before the page frame', async () => {
    const device = await openDevice(app, viewport);
    devices.push(device);
    const { page } = device;
    await signIn(page, reader);
    await openTextbookAt(page, 'ch01', 'ch01.xhtml');
    await expect.poll(() => focusedName(page), { timeout: 10000 }).toBe(arrival);

    const header = page.getByTestId('BookPage.PageHeader');
    const headerControls = await header.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid') ?? ''));
    expect(headerControls[0]).toBe('BookPage.PageHeader.Back');
    // Back out of the document, then in again from its start.
    for (let step = 0; step < 120 && (await focusedId(page)) !== 'document'; step++) await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('document');
    const stops: string[] = [];
    for (let step = 0; step <= headerControls.length; step++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedId(page));
    }
    expect(stops).toEqual([...headerControls, 'BookPage.PageRenderer.WebView.Frame']);

    const headerTree = (await header.ariaSnapshot()).split('\n');
    // The screen is the main landmark: its children are read one level in.
    const [landmark, ...inMain] = (await page.getByTestId('BookPage').ariaSnapshot()).split('\n');
    expect(landmark).toBe('- main:');
    const screenTree = inMain.map((line) => line.replace(/^ {2}/, ''));
    expect(screenTree.slice(0, headerTree.length + 1)).toEqual([...headerTree, '- iframe']);
    // The slider within the navigator's landmark, after the page frame.
    expect(screenTree.findIndex((line) => line.trimStart().startsWith('- slider "Chapter Navigation"'))).toBeGreaterThan(headerTree.length);

    // First in the document, the header is still drawn over the page frame lying beneath it.
    const box = (await header.boundingBox())!;
    const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? '', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(topmost.startsWith('BookPage.PageHeader')).toBe(true);
    await screenshot(page, `reading-header-first-${size}`);
    expect(await graveFindings(page, '[data-testid="BookPage.PageHeader"]')).toEqual([]);
    expect(device.errors).toEqual([]);
  });
});

/*
 * A reader with the browser zoomed to 200% on a phone (a window of 195 points) finds every control
 * of the header and the navigator inside the window, each whole and none over another; the header
 * takes a second line for its controls and the page's first line still stands below it. At 400%
 * (98 points) the bars keep every control inside the window at least.
 */
describe('the header and the navigator in a browser zoomed in on a phone', () => {
  const HEADER = '[data-testid="BookPage.PageHeader"]';

  it.each([
    ['200%', ZOOMED_200, true],
    ['400%', ZOOMED_400, false],
  ])('at %s every control of both bars lies in the window', async (zoom, { viewport, scale }, whole) => {
    const device = await openDevice(app, viewport, scale);
    devices.push(device);
    const { page } = device;
    await signIn(page, reader);
    const frame = await openTextbookAt(page, 'ch01', 'ch01.xhtml');
    await page.getByRole('button', { name: 'Next Page' }).waitFor({ timeout: 10000 });
    const header = page.locator(HEADER);
    const navigator = page.locator(NAVIGATOR);
    // What the screen reader and the keyboard reach is the same as on a phone at its usual size.
    const names = (bar: typeof header) => bar.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(await names(header)).toEqual(['Back', 'Book Home', 'Search', 'Settings', 'Bookmark']);
    expect((await names(navigator)).map((name) => name?.replace(/^Page number.*/, 'Page number'))).toEqual(['Page number', 'Read Aloud', 'Previous Page', 'Next Page']);
    await expect.poll(async () => outsideWindow([...(await controlBoxes(header)), ...(await controlBoxes(navigator))], viewport), { timeout: 5000 }).toEqual([]);
    await screenshot(page, `reading-bars-zoomed-${zoom.replace('%', '')}`);

    if (whole) {
      const headerBoxes = await controlBoxes(header);
      const navigatorBoxes = await controlBoxes(navigator);
      expect([overlapping(headerBoxes), overlapping(navigatorBoxes), overlapping([...headerBoxes, ...navigatorBoxes])]).toEqual([[], [], []]);
      // No control gives up its touch area to the narrow window: the header's are the theme's 40 points round.
      expect(headerBoxes.filter((box) => box.width < 40 || box.height < 40).map((box) => box.name)).toEqual([]);
      expect(navigatorBoxes.filter((box) => box.width < 44).map((box) => box.name)).toEqual([]);
      // Two lines of controls: Back and Book Home above, Search, Settings and Bookmark below them.
      const [back, , search] = headerBoxes;
      expect(search!.y).toBeGreaterThanOrEqual(back!.y + back!.height);
      const edge = await headerEdgeInFrame(header, frame);
      const heading = await frame.evaluate(() => document.querySelector('h1, h2')?.getBoundingClientRect().top ?? Number.NaN);
      expect(heading).toBeGreaterThanOrEqual(edge);
      expect(await graveFindings(page, HEADER)).toEqual([]);
      expect(await graveFindings(page, NAVIGATOR)).toEqual([]);
    }
    // At either zoom the page raised no error.
    expect(device.errors).toEqual([]);
  });
});
