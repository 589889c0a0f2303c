/*
 * Drives the study session through the book menu and checks what the reader sees while it loads,
 * runs, loses its connection or fails. The helpers open the session, find its frame by URL and
 * wait for it to leave the page. For each of the two viewports three tests run in order on one
 * signed-in device, each starting from the book page that the one before left open. The error list
 * of that device grows through all three and is judged at the end of the last.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { graveFindings, openDevice, openTextbookAt, PHONE, signIn, TABLET, useReadingApp, type Device } from './support/readingJourney';

/*
 * The keyword study session of a book with study tools: the study-tools page alone in the book
 * menu's frame, its "Finish session" closing it; offline the header with close and the notice
 * with reload; a page that fails to load gives the same way out. On a phone and a tablet.
 */

const app = useReadingApp();
const ben = sampleAccounts[1]!;
/**
 * Also the prefix of the loading indicator's test id and the part of the screen the accessibility
 * checks are limited to.
 */
const SESSION = 'BookMenu.StudySession';

/**
 * Closed after all tests rather than after each, because the tests of one viewport share a window.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

/**
 * The poll only reports that a frame exists, so the frame is looked up once more afterwards.
 * Waiting for the button as well means a frame that has the right URL but shows an error page does
 * not count as a session.
 */
const sessionFrame = async (page: Page): Promise<Frame> => {
  const find = () => page.frames().find((frame) => frame.url().includes('/study-tools/'));
  await expect.poll(() => find() !== undefined, { timeout: 15000 }).toBe(true);
  const frame = find() as Frame;
  await frame.getByRole('button', { name: 'Finish session' }).waitFor({ timeout: 15000 });
  return frame;
};
/** On a split screen the header has a toggle per menu page; elsewhere the menu's root list offers the page. */
const openSession = async (page: Page) => {
  // count() does not wait: the page header has to be on screen already, or a split screen would be
  // taken for the menu layout.
  if ((await page.getByTestId('BookPage.PageHeader.StudyTools').count()) > 0) await page.getByTestId('BookPage.PageHeader.StudyTools').click();
  else {
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.StudyTools').click();
  }
  await page.getByTestId(SESSION).waitFor({ timeout: 10000 });
};
const sessionClosed = (page: Page) => expect.poll(() => page.getByTestId(SESSION).count(), { timeout: 10000 }).toBe(0);
/**
 * Missing state reads as false, the same as an inactive web view.
 */
const webViewFlag = (page: Page) => page.evaluate(() => (window as any).__corvaneTest.getState().webViewReducer?.isWebViewActive === true);

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the study session on a %s', (name, viewport) => {
  // Assigned by the first test and used by the other two, which therefore cannot run alone.
  let device: Device;
  let page: Page;

  it('"Study Sessions" shows the chapter\'s session page alone, header and navigator hidden; "Finish session" goes back to the page with its header', async () => {
    device = await openDevice(app, viewport);
    devices.push(device);
    page = device.page;
    await signIn(page, ben);
    await openTextbookAt(page, 'ch01', 'ch01.xhtml');
    await openSession(page);
    const frame = await sessionFrame(page);
    // The chapter in the address is the one opened above, ch01.
    expect(frame.url()).toMatch(/\/study-tools\/books\/tides-101\/chapters\/ch01\/preview$/);
    expect(await frame.locator('h1').innerText()).toBe('Keyword Study Session');
    await expect.poll(() => page.getByTestId(`${SESSION}.Loading`).count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => webViewFlag(page)).toBe(true);
    // The header has to be gone from the document, while the navigator may stay in it as long as
    // it is not visible.
    expect(await page.getByTestId('BookPage.PageHeader').count()).toBe(0);
    expect(await page.getByTestId('BookPage.PageNavigator').filter({ visible: true }).count()).toBe(0);
    expect(await graveFindings(page, `[data-testid="${SESSION}"]`)).toEqual([]);
    await screenshot(page, `study-session-${name}`);
    await frame.getByRole('button', { name: 'Finish session' }).click();
    await sessionClosed(page);
    await page.getByTestId('BookPage.PageHeader').waitFor({ timeout: 10000 });
    await expect.poll(() => webViewFlag(page)).toBe(false);
  });

  it('offline: the header "Keyword Study Session" with close and the notice with reload; online again, the session page comes back without a press', async () => {
    await page.waitForTimeout(400);
    await openSession(page);
    // The session has to be loaded before the connection goes, so that this covers losing it
    // midway and not a failed opening.
    await sessionFrame(page);
    await device.context.setOffline(true);
    // Waits until the app's own state has noticed the change, not just the browser.
    await page.waitForFunction(() => (window as any).__corvaneTest.getState().networkInfo?.connected === false);
    await page.getByText('Internet connection is required to load the content').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('BookMenu.BookMenuHeader.Title').innerText()).toBe('Keyword Study Session');
    expect(await page.getByTestId('BookMenu.BookMenuHeader.Back').count()).toBe(0);
    expect(await page.getByTestId('NoInternetNotice.Reload').count()).toBe(1);
    expect(await graveFindings(page, `[data-testid="${SESSION}"]`)).toEqual([]);
    // By keyboard alone: Tab reaches the close control and the reload.
    const stops: string[] = [];
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').focus();
    for (let step = 0; step < 4; step++) {
      // Focus may sit on an inner element, so the nearest ancestor with a test id names the stop.
      // It is read before each Tab press: the first entry is the close control itself, and three
      // presses are left to reach the reload.
      stops.push(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''));
      await page.keyboard.press('Tab');
    }
    expect(stops).toEqual(expect.arrayContaining(['BookMenu.BookMenuHeader.CloseIcon', 'NoInternetNotice.Reload']));
    await screenshot(page, `study-session-${name}-offline`);
    await device.context.setOffline(false);
    // Nothing was pressed since the connection came back: finding the frame here proves that the
    // page returned by itself.
    await sessionFrame(page);
    expect(await page.getByText('Internet connection is required to load the content').count()).toBe(0);
    (await sessionFrame(page)).getByRole('button', { name: 'Finish session' }).click();
    await sessionClosed(page);
  });

  it('a session page that fails to load gives the offline form, whose close leaves it and whose reload tries again', async () => {
    await page.waitForTimeout(400);
    // The single failure is used up by the opening, so the reload further down gets the real page.
    app.sandbox.control.failPath('/study-tools/*', 503, { times: 1 });
    await openSession(page);
    await page.getByText('Internet connection is required to load the content').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').count()).toBe(1);
    await screenshot(page, `study-session-${name}-failed`);
    await page.getByTestId('NoInternetNotice.Reload').click();
    const frame = await sessionFrame(page);
    expect(await frame.locator('h1').innerText()).toBe('Keyword Study Session');
    // Set while the working session is still shown, so that the next opening meets it.
    app.sandbox.control.failPath('/study-tools/*', 404, { times: 1 });
    await frame.getByRole('button', { name: 'Finish session' }).click();
    await sessionClosed(page);
    await page.waitForTimeout(400);
    await openSession(page);
    // The click waits for the close control, which belongs to the offline form; leaving this way
    // needs no successful reload first.
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').click();
    await sessionClosed(page);
    // The browser's own reports of the two error answers, and of the requests made while offline.
    expect(device.errors.filter((error) => !/status of (503|404)|ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(error))).toEqual([]);
  });
});
