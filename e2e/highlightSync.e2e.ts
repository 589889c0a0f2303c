import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchPageErrors } from './support/browser';
import { indexedDbTexts } from './support/indexedDb';
import { useApp } from './support/app';
import { selectSentenceWithMouse } from './support/mouseSelection';
import { testHandle } from './support/testHandle';
import { scriptedFrame as shownFrame } from './support/readingJourney';

/*
 * A reader highlights a sentence in a colour and adds a note: the highlight is drawn, reaches the
 * reader service, is drawn again after a reload, and a second device signed in as the same user
 * draws it once its synchronisation has run. Deleted with no connection and the app closed before
 * the connection came back, it stays deleted: on the device, on the reader service and on the
 * second device.
 */

const app = useApp();
const ada = sampleAccounts[0]!;
const CHAPTER = { file: 'ch01.xhtml', pageId: 'ch01' };
const NOTE = 'Compare with the tide table';

type StoredHighlight = { id: string; webId?: string; deleted?: number; data?: { color?: number; note?: string; text?: string } };

interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

const highlightsOf = async (page: Page): Promise<StoredHighlight[]> =>
  Object.values(((await testHandle(page).reader())?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Record<string, StoredHighlight>).filter(
    (highlight) => !highlight.deleted,
  );

const drawnText = (frame: Frame, color: number) =>
  frame.evaluate((className) => [...document.querySelectorAll(`mark.${className}`)].map((mark) => mark.textContent).join(''), `color-${color}`);

/*
 * The page renderer logs this when a reload tears down a page before its script answered; it
 * belongs to the renderer's reload, not to the highlight's way to the server and back.
 */
const pageErrors = (device: Device) => device.errors.filter((line) => !line.includes('no answer from the page'));

const openDevice = async (): Promise<Device> => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const device = { context, page, errors: watchPageErrors(page) };
  devices.push(device);
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor({ timeout: 30000 });
  await testHandle(page).dispatch({ type: 'veltro-auth/SIGN_IN_QX_REQUEST', userData: { email: ada.email, password: ada.password } });
  await expect.poll(async () => ((await testHandle(page).reader())?.context?.userId as string | undefined) ?? '', { timeout: 30000 }).toBe(ada.id);
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookshelf');
  await page.keyboard.press('Escape');
  const shelf = async () => ((await testHandle(page).reader())?.usersContext?.[ada.id]?.bookshelf ?? []) as Array<{ bookId?: string }>;
  await expect.poll(async () => (await shelf()).some((book) => book.bookId === TEXTBOOK_ID), { timeout: 30000 }).toBe(true);
  return device;
};

const openChapter = async (page: Page): Promise<Frame> => {
  await testHandle(page).dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: TEXTBOOK_ID });
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
  await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: CHAPTER.pageId } });
  return shownFrame(page, CHAPTER.file);
};

const serverHighlights = async () => {
  const session = await signInToSandbox(app.url, ada.email, ada.password);
  const answer = await session.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 200, nextToken: null });
  return ((answer.body.data?.['getHighlights'] as { items?: Array<{ id: string; color?: number; note?: string | null; text?: string }> } | undefined)?.items ?? []).filter(
    (item) => !!item.color,
  );
};

let first: Device;
let second: Device;
let selected = '';

/** Whether the device store on disk holds the highlight, as the running app does: its last change was written. */
const storedAsShown = async (page: Page, id: string): Promise<boolean> => {
  const held = Object.prototype.hasOwnProperty.call((await testHandle(page).reader())?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}, id);
  // The kept slice is JSON whose fields are JSON texts again: a key's quotes may come escaped.
  const written = (await indexedDbTexts(page)).some((text) => text.includes(`"${id}":`) || text.includes(`\\"${id}\\":`));
  return held === written;
};

describe('highlight → sync', () => {
  it('1. selects a sentence on the page and highlights it in Blue', async () => {
    first = await openDevice();
    const { page } = first;
    const frame = await openChapter(page);
    selected = await selectSentenceWithMouse(page, frame);
    expect(selected.length).toBeGreaterThan(10);

    await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
    await page.getByRole('radio', { name: 'Blue' }).click();
    await frame.waitForFunction(() => document.querySelector('mark.color-2') !== null, null, { timeout: 10000 });
    expect(await drawnText(frame, 2)).toBe(selected);
    // The finalise sends it to the reader service, whose id then replaces the device one.
    await expect.poll(async () => (await highlightsOf(page)).map((h) => [h.data?.text, h.data?.color, !!h.webId]), { timeout: 20000 }).toEqual([[selected, 2, true]]);
  });

  it('2. adds a note, which reaches the reader service', async () => {
    const { page } = first;
    const [highlight] = await highlightsOf(page);
    // The note editor is not built yet: the test handle puts the request its save button puts.
    await testHandle(page).dispatch({ type: 'veltro-parvel/CLOSE_NOTE', highlight: { ...highlight, data: { ...highlight!.data, note: NOTE } } });
    await expect.poll(async () => (await highlightsOf(page)).map((h) => h.data?.note), { timeout: 20000 }).toEqual([NOTE]);
    await expect.poll(async () => (await serverHighlights()).map((h) => [h.text, h.color, h.note]), { timeout: 20000 }).toEqual([[selected, 2, NOTE]]);
    await screenshot(page, 'highlight-sync-first-device');
  });

  it('3. reloads: the highlight and its note are still there and drawn', async () => {
    const { page } = first;
    await page.reload();
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    const frame = await shownFrame(page, CHAPTER.file);
    await frame.waitForFunction(() => document.querySelector('mark.color-2') !== null, null, { timeout: 20000 });
    expect(await drawnText(frame, 2)).toBe(selected);
    expect((await highlightsOf(page)).map((h) => h.data?.note)).toEqual([NOTE]);
    expect(pageErrors(first)).toEqual([]);
  });

  it('4. a second browser context of the same user draws it after its synchronisation', async () => {
    second = await openDevice();
    const { page } = second;
    const frame = await openChapter(page);
    await expect.poll(async () => (await highlightsOf(page)).map((h) => [h.data?.text, h.data?.color, h.data?.note]), { timeout: 30000 }).toEqual([[selected, 2, NOTE]]);
    await frame.waitForFunction(() => document.querySelector('mark.color-2') !== null, null, { timeout: 20000 });
    expect(await drawnText(frame, 2)).toBe(selected);
    await screenshot(page, 'highlight-sync-second-device');
    expect(pageErrors(second)).toEqual([]);
  });

  it('5. deleted from the list with no connection and the app closed before it came back: it stays deleted', async () => {
    const { context, page } = first;
    const [highlight] = await highlightsOf(page);
    await context.setOffline(true);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    await page.getByTestId('HighlightsList').waitFor({ timeout: 10000 });
    await page.getByTestId('HighlightCard').filter({ hasText: NOTE }).getByTestId('DeleteHighlight').click();
    const notice = page.getByTestId('Book.ToastMessage.Text').filter({ visible: true });
    await expect.poll(() => notice.first().textContent()).toBe('Note removed');
    // The notice ends: the highlight is purged, and its deletion on the reader service fails.
    await expect.poll(() => notice.count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => storedAsShown(page, highlight!.id), { timeout: 10000 }).toBe(true);
    await page.close();

    await context.setOffline(false);
    const reopened = await context.newPage();
    first.page = reopened;
    await reopened.goto(app.url);
    await expect.poll(testHandle(reopened).route, { timeout: 30000 }).toBe('ParvelBookPage');
    await shownFrame(reopened, CHAPTER.file);
    await expect.poll(async () => (await serverHighlights()).map((h) => h.text), { timeout: 20000 }).toEqual([]);
    await testHandle(reopened).dispatch({ type: 'veltro-parvel/SYNCHRONIZE_BOOK', bookId: TEXTBOOK_ID, from: 'journey' });
    await expect.poll(async () => Object.keys((await testHandle(reopened).reader())?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}), { timeout: 20000 }).toEqual([]);
    expect(await (await shownFrame(reopened, CHAPTER.file)).locator('mark').count()).toBe(0);

    await testHandle(second.page).dispatch({ type: 'veltro-parvel/SYNCHRONIZE_BOOK', bookId: TEXTBOOK_ID, from: 'journey' });
    await expect.poll(async () => (await highlightsOf(second.page)).length, { timeout: 20000 }).toBe(0);
    await screenshot(reopened, 'highlight-sync-deleted-offline');
  });
});
