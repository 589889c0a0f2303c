import type { BrowserContext, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { TEXTBOOK_ID } from 'corvane-sandbox';
import { signInShown } from './appPage';
import { useApp, type AppUnderTest } from './app';
import { watchOutsideRequests, watchPageErrors } from './browser';
import { testHandle } from './testHandle';
import { showsFile, waitForShownFrame } from './pageFrames';

export { graveFindings, signIn } from './appPage';

/*
 * What the reading-screen journeys share: the app served with the local services (over a library
 * of the journey's own when it needs one), a device per window size with touch, signing in,
 * opening the textbook at a file, and the accessibility rules on one overlay.
 */

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

export type ServedApp = AppUnderTest;

/** The app served for the reading journeys. */
export const useReadingApp = useApp;

export interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  outside: string[];
  /** Addresses of windows the app opened outside itself. */
  opened: string[];
}

/** `deviceScaleFactor` above 1 with a small viewport stands for the browser's zoom on a phone (2 for 200%). */
export const openDevice = async (app: ServedApp, viewport: { width: number; height: number }, deviceScaleFactor = 1): Promise<Device> => {
  const context = await app.browser.newContext({ viewport, hasTouch: true, deviceScaleFactor });
  const opened: string[] = [];
  // Nothing leaves the machine: a window opened outside is recorded and answered here.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
  const page = await context.newPage();
  page.on('popup', (other) => {
    opened.push(other.url());
    void other.close();
  });
  const device = { context, page, errors: watchPageErrors(page), outside: watchOutsideRequests(page), opened };
  await page.goto(app.url);
  await signInShown(page);
  return device;
};

export const readerState = (page: Page) => testHandle(page).reader();

/** The page frame of a file, once its page script is set up. */
export const scriptedFrame = async (page: Page, file: string): Promise<Frame> => {
  const frame = await waitForShownFrame(page, showsFile(file));
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined, null, { timeout: 30000 });
  return frame;
};

/** The page frame of a file, once its page script is set up and the renderer reports it ready. */
export const shownFrame = async (page: Page, file: string): Promise<Frame> => {
  const frame = await scriptedFrame(page, file);
  await expect.poll(async () => (await readerState(page))?.screens?.page?.pageReady, { timeout: 20000 }).toBe(true);
  return frame;
};

/** Opens the textbook from the shelf and goes to the chapter of a table-of-contents entry. */
export const openTextbookAt = async (page: Page, pageId: string, file: string): Promise<Frame> => {
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click({ timeout: 30000 });
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
  await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
  await shownFrame(page, ((await readerState(page))?.currentFile?.file as string) ?? '');
  return goToChapter(page, pageId, file);
};

export const goToChapter = async (page: Page, pageId: string, file: string): Promise<Frame> => {
  await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId } });
  await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBe(file);
  return shownFrame(page, file);
};

/** Acts as if a screen reader ran (the development switch of the web's screen-reader port). */
export const setScreenReader = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { __corvaneTest: { screenReader?: boolean } }).__corvaneTest.screenReader = value;
    window.dispatchEvent(new Event('corvane:screenreader'));
  }, on);

/** A window point of an element inside a frame, for touches. */
export const pointIn = async (frame: Frame, selector: string): Promise<{ x: number; y: number; top: number; bottom: number }> => {
  const box = await frame.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, bottom: box.y + box.height };
};

/**
 * Selects the first 25 characters of a plain paragraph (clear of the header, the bottom sheet's
 * place and existing highlights) as a long press on a touch screen leaves them, and lifts the
 * finger; gives the selected text. A paragraph out of that band is scrolled into it first.
 */
export const selectSentenceByTouch = async (frame: Frame): Promise<string> => {
  const moved = await frame.evaluate(() => {
    const plain = [...document.querySelectorAll('p')].filter((candidate) => candidate.firstChild instanceof Text && candidate.firstChild.data.trim().length > 60 && !candidate.querySelector('mark'));
    const inBand = (candidate: Element) => {
      const box = candidate.getBoundingClientRect();
      return box.top > 120 && box.top < innerHeight - 360;
    };
    if (plain.some(inBand)) return false;
    const next = plain[0];
    if (!next) throw new Error('no plain paragraph in the page');
    window.scrollBy(0, next.getBoundingClientRect().top - 160);
    return true;
  });
  // The page script opens a selection only once its set-up after the load (or the scroll) has settled.
  await frame.waitForTimeout(moved ? 1200 : 700);
  return frame.evaluate(() => {
    const paragraph = [...document.querySelectorAll('p')].find((candidate) => {
      const text = candidate.firstChild;
      const box = candidate.getBoundingClientRect();
      return text instanceof Text && text.data.trim().length > 60 && box.top > 120 && box.top < innerHeight - 360 && !candidate.querySelector('mark');
    });
    if (!paragraph) throw new Error('no paragraph in view');
    const range = document.createRange();
    range.setStart(paragraph.firstChild as Text, 0);
    range.setEnd(paragraph.firstChild as Text, 25);
    const selection = getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    paragraph.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
    return String(selection);
  });
};
