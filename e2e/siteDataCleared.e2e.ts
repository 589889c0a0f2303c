import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { watchPageErrors } from './support/browser';
import { openBook, readerState } from './support/menuJourney';
import { openDevice, PHONE, signIn, useReadingApp, type Device } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * A browser lets its user clear a site's data, one kind of storage at a time, also while the app
 * runs. The app then writes what it holds again, and forgets a download whose files have gone.
 */

const app = useReadingApp();
const ada = sampleAccounts[0]!;
const BOOK = `Bookshelf.Book.${TEXTBOOK_ID}`;

let device: Device | undefined;
afterEach(async () => {
  app.sandbox.control.reset();
  await device?.context.close();
  device = undefined;
});

const clearSiteData = async (page: Page, storageTypes: string) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.url).origin, storageTypes });
  await cdp.detach();
};

/** Closes the app's tab and opens it again in the same profile. */
const reopen = async (from: Device): Promise<{ page: Page; errors: string[] }> => {
  await from.page.close();
  const page = await from.context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(app.url);
  return { page, errors };
};

const route = (page: Page) => testHandle(page).route().catch(() => undefined);
const fontSize = async (page: Page) => (await readerState(page))?.usersContext?.[ada.id]?.readability?.fontSize as number | undefined;
const highlightTexts = async (page: Page) =>
  Object.values(((await readerState(page))?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Record<string, { data?: { text?: string }; webId?: string }>).map(
    (highlight) => `${highlight.data?.text}:${highlight.webId ? 'sent' : 'waiting'}`,
  );

it('keeps the sign-in, a display setting and a highlight made offline after the site\'s databases were cleared while the app ran', async () => {
  device = await openDevice(app, PHONE);
  await signIn(device.page, ada);
  await openBook(device.page, TEXTBOOK_ID);
  await clearSiteData(device.page, 'indexeddb');
  await device.context.setOffline(true);
  await testHandle(device.page).dispatch({ type: 'veltro-parvel/UPDATE_READABILITY_DATA', readabilityData: { fontSize: 1.45 } });
  await testHandle(device.page).dispatch({
    type: 'veltro-parvel/HIGHLIGHT_CREATE_REQUEST',
    highlight: { data: { startElement: '/html/body/section/p[3]', startOffset: 0, endElement: '/html/body/section/p[3]', endOffset: 12, text: 'made offline', color: 3, sectionId: 's1-2' } },
    options: {},
  });
  await expect.poll(() => highlightTexts(device!.page)).toEqual(['made offline:waiting']);
  // The stored copy is written again, with the highlight, once the browser has ended clearing the databases.
  await expect
    .poll(
      () =>
        device!.page.evaluate(
          () =>
            new Promise<boolean>(async (resolve) => {
              // Opened only once the app has made it again: a probe must not make an empty one.
              const names = (await indexedDB.databases()).map((database) => database.name);
              if (!names.includes('corvane-reader') || !names.includes('corvane-secure')) return resolve(false);
              const request = indexedDB.open('corvane-reader');
              request.onsuccess = () => {
                const database = request.result;
                if (!database.objectStoreNames.contains('entries')) return resolve(false);
                const entries = database.transaction('entries').objectStore('entries');
                const reader = entries.get('persist:veltro-parvel');
                const auth = entries.get('persist:veltro-auth');
                auth.onsuccess = () => {
                  resolve(typeof reader.result === 'string' && reader.result.includes('made offline') && typeof auth.result === 'string');
                  database.close();
                };
                reader.onerror = () => resolve(false);
              };
              request.onerror = () => resolve(false);
            }),
        ),
      { timeout: 20000 },
    )
    .toBe(true);
  await device.context.setOffline(false);

  const { page, errors } = await reopen(device);
  // The reader was in the book when the tab closed: the start goes back to it (through the shelf,
  // which a step that waited for either would catch on its way out).
  await expect.poll(() => route(page), { timeout: 40000 }).toBe('ParvelBookPage');
  expect(await page.getByTestId('SignIn').count()).toBe(0);
  await openBook(page, TEXTBOOK_ID);
  expect(await fontSize(page)).toBe(1.45);
  await expect.poll(() => highlightTexts(page), { timeout: 30000 }).toEqual(['made offline:sent']);
  expect(errors).toEqual([]);
});

it('offers a downloaded book for download again when the site\'s files were cleared between runs, and opens it from the reader service', async () => {
  device = await openDevice(app, PHONE);
  await signIn(device.page, ada);
  await device.page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().tap();
  await expect.poll(async () => (await readerState(device!.page))?.booksData?.[TEXTBOOK_ID]?.downloadedBy ?? [], { timeout: 60000 }).toEqual([ada.id]);
  await device.page.getByText('DOWNLOADED (1)').waitFor({ timeout: 20000 });
  await clearSiteData(device.page, 'file_systems');

  const { page, errors } = await reopen(device);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await expect.poll(() => route(page), { timeout: 40000 }).toBe('ParvelBookshelf');
  await page.getByText('DOWNLOADED (0)').waitFor({ timeout: 20000 });
  // The cover's file went with the site's files: it is fetched again and shown, not named while gone.
  const cover = page.getByTestId(`${BOOK}.Cover.Image`).filter({ visible: true }).first().locator('img');
  await expect
    .poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0).catch(() => false), { timeout: 20000 })
    .toBe(true);
  expect((await readerState(page))?.booksData?.[TEXTBOOK_ID]?.downloadedBy).toEqual([]);
  await page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  await openBook(page, TEXTBOOK_ID);
  const stylesRefused: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400 && response.url().endsWith('.css')) stylesRefused.push(response.url());
  });
  expect(await readerState(page).then((reader) => reader?.screens?.page?.pageReady)).toBe(true);
  expect(stylesRefused).toEqual([]);
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});
