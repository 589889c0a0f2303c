import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { useApp } from './support/app';
import { bookHome, locationPageId, openBook, readerState, shownFrame, signedIn, type Device } from './support/menuJourney';
import { testHandle } from './support/testHandle';

/*
 * A book read before, opened again from the shelf: the reading screen comes while the server's
 * reading place is still on its way (held back here, so that the reader acts in that time). A
 * table-of-contents entry taken as soon as the screen shows is where the reader stays; a place
 * read further on another device is where the book opens, and the page it was left at never
 * shows on the way; so is a chapter's top taken on another device.
 */

const app = useApp();
const cleo = sampleAccounts.find((account) => account.email === 'cleo.ruiz@corvane.test')!;
const ITEM = 'BookMenu.TOCTree.Item';
const HISTORY_WAIT_MS = 600;

let device: Device;
afterAll(async () => {
  await device?.context.close();
});

interface Node {
  id: string;
  file: string;
  section?: string;
}

/** The textbook's table-of-contents nodes, in their order. */
const nodes = async (page: Page): Promise<Node[]> => {
  const navData = (await readerState(page))?.booksData?.[TEXTBOOK_ID]?.navData;
  return (navData.nodes.ids as string[]).map((id) => navData.nodes.all[id] as Node);
};

const currentFile = async (page: Page): Promise<string | undefined> => (await readerState(page))?.currentFile?.file;

/** Back to the shelf, past the cover's guard against a second tap. */
const backToShelf = async (page: Page) => {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => testHandle(page).route(), { timeout: 20000 }).toBe('ParvelBookshelf');
  await page.waitForTimeout(2500);
};

/**
 * From now on, the file of each page frame the reading screen shows with its loading view gone,
 * noted at every animation frame.
 */
const watchShownFrames = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __shownFrames: string[] }).__shownFrames = seen;
    const look = () => {
      const frame = [...document.querySelectorAll('[data-testid="BookPage.PageRenderer.WebView.Frame"]')].at(-1) as HTMLIFrameElement | undefined;
      const url = frame?.contentDocument?.URL ?? '';
      const loading = document.querySelector('[data-testid="BookPage.PageRenderer.Loading"]');
      if (url && url !== 'about:blank' && !loading) {
        const name = url.split('/').pop() ?? '';
        if (seen.at(-1) !== name) seen.push(name);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

const shownFrames = (page: Page) => page.evaluate(() => (window as unknown as { __shownFrames: string[] }).__shownFrames);

/** A prepared page's name starts with its file's stem. */
const stemOf = (file: string) => file.replace(/\.xhtml$/, '').replace(/\//g, '_');

describe('opening a book again from the shelf', () => {
  it('1. reads the textbook at its first page and goes back to the shelf', async () => {
    device = await signedIn(app.browser, app.url, cleo);
    const { page } = device;
    await openBook(page, TEXTBOOK_ID);
    // A first open prepares its page after the reading screen shows.
    await expect.poll(() => currentFile(page), { timeout: 30000 }).toBeTruthy();
    await shownFrame(page, (await currentFile(page))!);
    await backToShelf(page);
  });

  it('2. a table-of-contents entry taken as soon as the reading screen shows is the page that stays', async () => {
    const { page } = device;
    const before = await currentFile(page);
    const byId = new Map((await nodes(page)).map((node) => [node.id, node]));
    app.sandbox.control.setLatency(HISTORY_WAIT_MS, '/graphql/GetHistory');
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).first().tap();
    await page.getByTestId('BookPage.PageHeader.Menu').click({ timeout: 20000 });
    await page.getByTestId('BookMenu.RootMenu.TOC').click();
    await page.locator(`[data-testid^="${ITEM}."][data-testid$=".Entry"]`).first().waitFor({ timeout: 10000 });
    // The first entry the tree lists of another file than the one left.
    const listed = await page.evaluate((item) => [...document.querySelectorAll(`[data-testid^="${item}."][data-testid$=".Entry"]`)].map((node) => (node.getAttribute('data-testid') ?? '').slice(item.length + 1, -'.Entry'.length)), ITEM);
    const target = listed.map((id) => byId.get(id)).find((node) => node && node.file !== before)!;
    expect(target).toBeTruthy();
    // Still before the server's answer: the open is under way.
    expect(((await readerState(page))?.tasksRunning ?? []).some((task: string) => task.startsWith('book:open:'))).toBe(true);
    await page.getByTestId(`${ITEM}.${target.id}.Entry`).click({ timeout: 10000 });
    await shownFrame(page, target.file);
    // Past the server's answer and the open's end, the reader is still there.
    await page.waitForTimeout(HISTORY_WAIT_MS + 1000);
    app.sandbox.control.setLatency(0);
    expect(await locationPageId(page, cleo.id, TEXTBOOK_ID)).toBe(target.id);
    expect(await currentFile(page)).toBe(target.file);
    expect(await bookHome(page)).toMatchObject({ visible: false });
    expect(await page.getByTestId('BookPage.PageRenderer.Loading').count()).toBe(0);
    await screenshot(page, 'reopen-toc-entry-phone');
    await backToShelf(page);
  });

  it('3. a place read further on another device is where the book opens; the page left here never shows on the way', async () => {
    const { page } = device;
    const left = (await currentFile(page))!;
    const elsewhere = (await nodes(page)).filter((node) => node.file !== left && node.section).at(-1)!;
    const other = await signInToSandbox(app.url, cleo.email, cleo.password);
    // A second later than the place stored here: the server's times are whole seconds.
    await page.waitForTimeout(1100);
    await other.graphql('createHistoryMutation', { bookId: TEXTBOOK_ID, pageId: elsewhere.id, sectionId: elsewhere.section, title: elsewhere.id, pageUri: elsewhere.file });
    app.sandbox.control.setLatency(HISTORY_WAIT_MS, '/graphql/GetHistory');
    await watchShownFrames(page);
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).first().tap();
    await expect.poll(() => testHandle(page).route(), { timeout: 20000 }).toBe('ParvelBookPage');
    await shownFrame(page, elsewhere.file);
    await expect.poll(() => page.getByTestId('BookPage.PageRenderer.Loading').count(), { timeout: 20000 }).toBe(0);
    app.sandbox.control.setLatency(0);
    expect(await locationPageId(page, cleo.id, TEXTBOOK_ID)).toBe(elsewhere.id);
    const shown = await shownFrames(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((name) => !name.startsWith(`${stemOf(elsewhere.file)}.`))).toEqual([]);
    await screenshot(page, 'reopen-other-device-place-phone');
    expect(device.errors).toEqual([]);
  });

  it('4. a chapter opened from the contents on another device, at its top, is where the book opens, and stays the newest place', async () => {
    const { page } = device;
    const left = (await currentFile(page))!;
    // An entry past the book's start that opens another file: the contents land at its top.
    const [start, ...rest] = await nodes(page);
    const chapter = rest.find((node) => node.file !== left && node.file !== start!.file && !node.section)!;
    expect(chapter).toBeTruthy();
    await backToShelf(page);
    const other = await signInToSandbox(app.url, cleo.email, cleo.password);
    await page.waitForTimeout(1100);
    await other.graphql('createHistoryMutation', { bookId: TEXTBOOK_ID, pageId: chapter.id, sectionId: 'top-of-page', title: chapter.id, pageUri: chapter.file });
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).first().tap();
    await expect.poll(() => testHandle(page).route(), { timeout: 20000 }).toBe('ParvelBookPage');
    await shownFrame(page, chapter.file);
    const location = (await readerState(page))?.usersContext?.[cleo.id]?.books?.[TEXTBOOK_ID]?.location;
    expect(location).toMatchObject({ file: chapter.file, scrollId: '@top', pageId: chapter.id });
    // Whatever this device has sent as the newest place by now is the chapter's top, not the page it left.
    const answer = await other.graphql('getHistoryQuery', { bookId: TEXTBOOK_ID, count: 1 });
    const newest = (answer.body.data?.['getHistory'] as { items: Array<{ pageUri?: string; sectionId?: string }> }).items[0];
    expect(newest).toMatchObject({ pageUri: chapter.file, sectionId: 'top-of-page' });
    await screenshot(page, 'reopen-other-device-chapter-top-phone');
    expect(device.errors).toEqual([]);
  });
});
