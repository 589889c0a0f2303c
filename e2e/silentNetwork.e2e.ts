import { afterEach, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { goToChapter, openDevice, PHONE, readerState, shownFrame, signIn, useReadingApp, type Device } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * A network that takes every connection and never answers (a captive portal, a dead proxy, a
 * hung service), while the browser still counts itself online: a reader signed in before, with a
 * book downloaded, starts the app on the stored shelf and reads the book from the device.
 */

const app = useReadingApp();
const ada = sampleAccounts[0]!;
const BOOK = `Bookshelf.Book.${TEXTBOOK_ID}`;
// Longer than any journey: for the app, these requests never end.
const FOR_EVER_MS = 10 * 60 * 1000;

let device: Device | undefined;
afterEach(async () => {
  app.sandbox.control.reset();
  await device?.context.close();
  device = undefined;
});

/** Whether the app's own files are all kept by its file worker (it then starts with no answer from the site). */
const shellKept = (page: Device['page']) =>
  page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (name.startsWith('veltro-app-shell-') && (await (await caches.open(name)).match('/index.html'))) return true;
    }
    return false;
  });

it('starts a restored session on the stored shelf and opens the downloaded book when no request is ever answered', async () => {
  device = await openDevice(app, PHONE);
  const { page } = device;
  await signIn(page, ada);
  await page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().tap({ timeout: 30000 });
  await expect.poll(async () => (await page.locator('[data-testid^="Toast"]').allTextContents()).join(' '), { timeout: 30000 }).toMatch(/" downloaded/);
  await expect.poll(() => shellKept(page), { timeout: 30000 }).toBe(true);

  app.sandbox.control.setLatency(FOR_EVER_MS);
  const asked = app.sandbox.control.requestCount('*');
  await page.reload({ waitUntil: 'commit', timeout: 30000 });
  await page.getByTestId(`${BOOK}.Cover`).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  expect(await page.getByTestId('SignIn').count()).toBe(0);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  // The site was asked (the document first), and kept every request waiting.
  expect(app.sandbox.control.requestCount('*')).toBeGreaterThan(asked);
  await screenshot(page, 'silent-network-shelf');

  await page.getByTestId(`${BOOK}.Cover`).filter({ visible: true }).first().tap({ noWaitAfter: true });
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
  await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
  await shownFrame(page, ((await readerState(page))?.currentFile?.file as string) ?? '');
  const chapter = await goToChapter(page, 'ch01', 'ch01.xhtml');
  await expect.poll(() => chapter.evaluate(() => document.body.innerText.trim().length), { timeout: 30000 }).toBeGreaterThan(200);
  await screenshot(page, 'silent-network-book');
  expect(await page.getByTestId('SignIn').count()).toBe(0);
}, 180_000);

/** The longest text of a page frame the reading screen shows; 0 outside the reading screen. */
const readingText = async (page: Device['page']) => {
  if ((await testHandle(page).route()) !== 'ParvelBookPage') return 0;
  const lengths = await Promise.all(
    page
      .frames()
      .filter((frame) => frame !== page.mainFrame())
      .map((frame) => frame.evaluate(() => document.body?.innerText.trim().length ?? 0).catch(() => 0)),
  );
  return Math.max(0, ...lengths);
};

it('opens the downloaded book when only the reader service takes its requests and never answers', async () => {
  device = await openDevice(app, PHONE);
  const { page } = device;
  await signIn(page, ada);
  await page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().tap({ timeout: 30000 });
  await expect.poll(async () => (await page.locator('[data-testid^="Toast"]').allTextContents()).join(' '), { timeout: 30000 }).toMatch(/" downloaded/);

  app.sandbox.control.setLatency(FOR_EVER_MS, '/graphql');
  await page.reload({ waitUntil: 'commit', timeout: 30000 });
  // The tap waits as long as the shelf's own loading view covers it (its book list is asked of the silent service too).
  await page.getByTestId(`${BOOK}.Cover`).filter({ visible: true }).first().tap({ timeout: 30000, noWaitAfter: true });
  // Everything the book needs is on the device: the reading screen shows its text well within
  // the reader service's 15 s call limit. (An open that waited that limit out for the server's
  // reading place would show nothing within this wait.)
  await expect.poll(() => readingText(page), { timeout: 12000 }).toBeGreaterThan(50);
  expect(app.sandbox.control.requestCount('/graphql')).toBeGreaterThan(0);
  expect(await page.getByTestId('SignIn').count()).toBe(0);
  await screenshot(page, 'silent-service-book');
}, 180_000);

