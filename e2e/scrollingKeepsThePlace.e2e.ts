/*
 * Drives one browser context per device against the app and checks the reading place from three
 * sides: the app's state read through the test handle, the geometry inside the page frame, and the
 * history the sandbox answers with. The tests are steps of one journey and must run in order: the
 * first fills the shared device, the second scrolls it to the target section, and the next two
 * depend on the place stored there. State, frame and service settle at different times, so most
 * checks poll.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { testHandle } from './support/testHandle';
import { headerEdgeInFrame, waitForSectionBelowHeader } from './support/headerEdge';
import { scriptedFrame as shownFrame } from './support/readingJourney';

/*
 * A reader scrolls a chapter with the wheel until a later section is at the top: the place is
 * stored, kept as the soft history item and sent to the reader service once; it survives a
 * reload, and a second device signing in as the same user opens the book there too.
 */

const app = useApp();
const ada = sampleAccounts[0]!;
const CHAPTER = { file: 'ch02.xhtml', pageId: 'ch02' };
/**
 * One id serves three checks: the element looked up in the chapter, the scrollId in the app's
 * state and the sectionId in the server's history.
 */
const TARGET = 's2-2';

interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  outside: string[];
}

/**
 * Every opened device is listed here, so the contexts are closed once at the end, even when a test
 * fails halfway. The tests themselves never close one, since later steps reuse the first.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

/**
 * Gives undefined while the user or the book is still absent from the state, so a poll simply
 * tries again instead of throwing.
 */
const bookContext = async (page: Page) => (await testHandle(page).reader())?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID] as Record<string, any> | undefined;

/**
 * Measured in the frame's own viewport, not the window's. A missing anchor gives NaN, which ends
 * the scroll loop at once and then fails the comparison after it, so a wrong id cannot pass.
 */
const topOf = (frame: Frame, id: string) => frame.evaluate((anchor) => document.getElementById(anchor)?.getBoundingClientRect().top ?? Number.NaN, id);

/** Where the renderer puts an anchor it jumps to: 6 below the header's bottom edge. */
const anchorTop = async (page: Page, frame: Frame) => (await headerEdgeInFrame(page.getByTestId('BookPage.PageHeader'), frame)) + 6;

const openDevice = async (): Promise<Device> => {
  // A new context starts with its own empty storage, which is what makes the second call a
  // separate device rather than another tab.
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The watchers are attached before the first navigation, so that problems during the initial
  // load are collected too.
  const device = { context, page, errors: watchPageErrors(page), outside: watchOutsideRequests(page) };
  devices.push(device);
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor({ timeout: 30000 });
  // Through the test handle until the sign-in form is built; Escape closes its placeholder dialog.
  await testHandle(page).dispatch({ type: 'veltro-auth/SIGN_IN_QX_REQUEST', userData: { email: ada.email, password: ada.password } });
  // The sign-in runs on after the dispatch; waiting for the user id keeps the shelf lookup below
  // from reading the state before the user is known.
  await expect.poll(async () => ((await testHandle(page).reader())?.context?.userId as string | undefined) ?? '', { timeout: 30000 }).toBe(ada.id);
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookshelf');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('[role=dialog]').count()).toBe(0);
  // The shelf's book tiles are not built yet: the journey presses the book once the shelf lists it.
  const shelf = async () => ((await testHandle(page).reader())?.usersContext?.[ada.id]?.bookshelf ?? []) as Array<{ bookId?: string }>;
  await expect.poll(async () => (await shelf()).some((book) => book.bookId === TEXTBOOK_ID), { timeout: 30000 }).toBe(true);
  return device;
};

const errorsOf = (device: Device) => device.errors;

/**
 * Asks the service directly through a session of its own, so the answer does not depend on what
 * the browser holds. Each call signs in again and gives the section ids alone.
 */
const serverHistory = async () => {
  const session = await signInToSandbox(app.url, ada.email, ada.password);
  const answer = await session.graphql('getHistoryQuery', { bookId: TEXTBOOK_ID, count: 50 });
  return ((answer.body.data?.['getHistory'] as { items?: Array<{ sectionId?: string | null }> } | undefined)?.items ?? []).map((item) => item.sectionId);
};

let first: Device;

describe('scrolling keeps the place', () => {
  it('1. signs in and opens the sample textbook at a chapter with several sections', async () => {
    first = await openDevice();
    const { page } = first;
    await testHandle(page).dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: TEXTBOOK_ID });
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    // The book menu is not built yet: the test handle puts the table-of-contents request it will put.
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: CHAPTER.pageId } });
    await shownFrame(page, CHAPTER.file);
    await expect.poll(async () => (await bookContext(page))?.location?.file, { timeout: 20000 }).toBe(CHAPTER.file);
  });

  it('2. scrolls with the wheel until a later section is at the top: stored, the soft history item, and one server record', async () => {
    const { page } = first;
    const frame = await shownFrame(page, CHAPTER.file);
    const box = await page.locator('iframe').first().boundingBox();
    // Wheel events go to whatever lies under the pointer, so the mouse is first put in the middle
    // of the page frame.
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 390) / 2, (box?.y ?? 0) + (box?.height ?? 700) / 2);
    // The section counts as the place once its heading has passed the top of the reading window.
    const windowTop = (await anchorTop(page, frame)) + 0.05 * (box?.height ?? 700);
    // Scrolls until the heading is 8 px past the line, not just on it. With a 700 px frame and a
    // header edge at 50, the line is 50 + 6 + 35 = 91 and the loop stops at 83 or less. The cap of
    // 200 steps, 12000 px in all, ends a scroll that gets nowhere.
    for (let step = 0; step < 200 && (await topOf(frame, TARGET)) > windowTop - 8; step++) {
      await page.mouse.wheel(0, 60);
      await page.waitForTimeout(30);
    }
    expect(await topOf(frame, TARGET)).toBeLessThanOrEqual(windowTop);
    await expect.poll(async () => (await bookContext(page))?.location?.scrollId, { timeout: 10000 }).toBe(TARGET);
    const soft = ((await bookContext(page))?.history ?? []).filter((item: { soft?: boolean }) => item.soft);
    // Matching against an array of one also fixes its length: a second soft item left over from
    // sections passed on the way would fail here.
    expect(soft).toMatchObject([{ file: CHAPTER.file, scrollId: TARGET, source: 'user' }]);
    // Compares the number of records rather than their presence, so two records for the section do
    // not satisfy the poll.
    await expect.poll(async () => (await serverHistory()).filter((id) => id === TARGET).length, { timeout: 10000 }).toBe(1);
    await screenshot(page, 'scrolling-keeps-the-place');
  });

  it("3. reloads the app and reopens the book with that section's heading just below the header", async () => {
    const { page } = first;
    await page.reload();
    // No book is pressed after the reload: the app has to come back to the reading screen by
    // itself.
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    const frame = await shownFrame(page, CHAPTER.file);
    const { edge, heading } = await waitForSectionBelowHeader(page.getByTestId('BookPage.PageHeader'), frame, TARGET);
    expect(heading).toBeGreaterThanOrEqual(edge);
  });

  it('4. a second device with empty storage signs in as the same user and lands on the same section', async () => {
    // No chapter is requested on this device, so both the file and the section must come from what
    // the account has stored.
    const second = await openDevice();
    const { page } = second;
    await testHandle(page).dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: TEXTBOOK_ID });
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    const frame = await shownFrame(page, CHAPTER.file);
    await expect.poll(async () => (await bookContext(page))?.location?.scrollId, { timeout: 20000 }).toBe(TARGET);
    const { edge, heading } = await waitForSectionBelowHeader(page.getByTestId('BookPage.PageHeader'), frame, TARGET);
    expect(heading).toBeGreaterThanOrEqual(edge);
    expect(errorsOf(second)).toEqual([]);
    expect(second.outside).toEqual([]);
  });

  it('5. the next file through the test handle shows at its top', async () => {
    const { page } = first;
    // The first device is still in ch02 after its reload, so an offset of 1 leads to ch03.
    await testHandle(page).dispatch({ type: 'veltro-parvel/NEXT_FILE_REQUEST', offset: 1 });
    const frame = await shownFrame(page, 'ch03.xhtml');
    await expect.poll(async () => (await bookContext(page))?.location, { timeout: 20000 }).toMatchObject({ file: 'ch03.xhtml' });
    await frame.waitForFunction(() => document.scrollingElement?.scrollTop === 0, null, { timeout: 10000 });
    // The list has been filling since the device was opened, so this one check covers all the
    // steps made on it, the reload included.
    expect(errorsOf(first)).toEqual([]);
    expect(first.outside).toEqual([]);
  });
});
