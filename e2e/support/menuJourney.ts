import type { Browser, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SampleAccount } from 'corvane-sandbox';
import { openAtSignIn, signIn, type TabStop, type WatchedPage } from './appPage';
import { testHandle } from './testHandle';
import { showsFile, waitForShownFrame } from './pageFrames';

export { badStops, graveFindings, reached } from './appPage';

/** What the book menu journeys share: a signed-in device, the open book, the accessibility checks. */

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

export type Device = WatchedPage;

/** A touch device signed in through the form, with its shelf shown. */
export const signedIn = async (browser: Browser, url: string, account: SampleAccount, viewport = PHONE): Promise<Device> => {
  const device = await openAtSignIn(browser, url, { viewport, hasTouch: true });
  await signIn(device.page, account);
  return device;
};

/** The reader's slice of the store. */
export const readerState = (page: Page) => testHandle(page).reader();

/**
 * Brings a book's row into the shelf list's view, as a reader scrolls to it: the shelf asks for
 * the covers of the rows in view only, and shows a spinner in place of the others.
 */
export const scrollToBook = async (page: Page, bookId: string): Promise<void> => {
  await page.getByTestId(`Bookshelf.Book.${bookId}`).first().scrollIntoViewIfNeeded({ timeout: 20000 });
};

/**
 * Brings a book's row into view and presses its cover until the reading screen shows it (a press
 * within the cover's 2 s guard does nothing), then waits for its page.
 */
export const openBook = async (page: Page, bookId: string): Promise<void> => {
  const { route } = testHandle(page);
  if ((await route()) !== 'ParvelBookPage') await scrollToBook(page, bookId);
  let lastPress = 0;
  await expect
    .poll(
      async () => {
        const shown = await route();
        if (shown !== 'ParvelBookPage' && Date.now() - lastPress > 2500) {
          lastPress = Date.now();
          await page.getByTestId(`Bookshelf.Book.${bookId}.Cover`).filter({ visible: true }).first().click({ timeout: 2000 }).catch(() => undefined);
        }
        return shown;
      },
      { timeout: 40000, interval: 250 },
    )
    .toBe('ParvelBookPage');
  await page.getByTestId('BookPage.PageHeader.Back').waitFor({ timeout: 30000 });
};

/** The page frame of a file once its page script is set up and the renderer reports the page ready. */
export const shownFrame = async (page: Page, file: string): Promise<Frame> => {
  // A prepared page is named by its file's path with the folders' slashes as underscores.
  const frame = await waitForShownFrame(page, showsFile(file));
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined, null, { timeout: 30000 });
  await expect.poll(async () => (await readerState(page))?.screens?.page?.pageReady, { timeout: 20000 }).toBe(true);
  return frame;
};

export type Stop = TabStop;

const focusStop = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    return {
      testId: element?.getAttribute('data-testid') ?? '',
      name: (element?.getAttribute('aria-label') || element?.textContent || '').trim(),
      width: Math.round(box?.width ?? 0),
      height: Math.round(box?.height ?? 0),
      hidden: Boolean(element?.closest('[aria-hidden="true"], [inert]')),
      elsewhere: !element || element === document.body || element.tagName === 'IFRAME',
    };
  });

/** Tabs from where the focus is, up to `count` times, and gives each stop. */
export const tabWalk = async (page: Page, count: number): Promise<Stop[]> => {
  const stops: Stop[] = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press('Tab');
    stops.push(await focusStop(page));
  }
  return stops;
};


/** The book menu's state: its page and whether it is open. */
export const bookHome = async (page: Page): Promise<{ mode?: number; visible?: boolean }> => (await readerState(page))?.screens?.bookHome ?? {};

/** Whether an activity is running in the reader. */
export const activityRunning = async (page: Page, id: string): Promise<boolean> =>
  ((await readerState(page))?.activitiesRunning ?? []).some((entry: unknown) => entry === id || (entry as { id?: string } | null)?.id === id);

/** The reading history of the open book, newest first. */
export const historyOf = async (page: Page, userId: string, bookId: string): Promise<Array<{ source?: string; file?: string; scrollId?: string }>> =>
  (await readerState(page))?.usersContext?.[userId]?.books?.[bookId]?.history ?? [];

/** The reader's stored location's page id. */
export const locationPageId = async (page: Page, userId: string, bookId: string): Promise<string | undefined> =>
  (await readerState(page))?.usersContext?.[userId]?.books?.[bookId]?.location?.pageId;

interface AxNode {
  nodeId: string;
  childIds?: string[];
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

// The nodes a screen reader reads past rather than names: the page itself, layout and text runs.
const UNNAMED_ROLES = new Set(['RootWebArea', 'generic', 'none', 'StaticText', 'InlineTextBox', 'LineBreak']);

/**
 * The browser's own accessibility tree kept built from now on, and read once at once, as by a
 * screen reader that has read the screen (a node it held before a change can stay in it after:
 * a control hidden while it has the focus does); each read gives the exposed nodes in tree order
 * as `role "name"`.
 */
export const watchAccessibilityTree = async (page: Page): Promise<() => Promise<string[]>> => {
  const session = await page.context().newCDPSession(page);
  await session.send('Accessibility.enable');
  const read = async () => {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const exposed: string[] = [];
    const walk = (node: AxNode | undefined) => {
      if (!node) return;
      if (!node.ignored && !UNNAMED_ROLES.has(node.role?.value ?? '')) exposed.push(`${node.role?.value} "${node.name?.value ?? ''}"`);
      for (const child of node.childIds ?? []) walk(byId.get(child));
    };
    walk(nodes[0]);
    return exposed;
  };
  await read();
  return read;
};

/**
 * Waits for a panel's own focus move (posted after its layout) to land on the control; a Tab walk
 * begun before it would be sent back there midway.
 */
export const focusArrives = (page: Page, testId: string) =>
  expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''), { timeout: 5000 }).toBe(testId);
