/*
 * Drives the reading app in a real browser page and checks what downloading a book leaves on the
 * shelf card, in the notices, in the keyboard focus and in the browser's private file system. Each
 * test opens a device through openShelf, arranges delays or faults on the sandbox server, acts by
 * touch or keyboard, and then polls the page until it settles. The small helpers read state back
 * out of the page: folder listings, cached addresses, the store's download record, focus and
 * spoken text. A fault has to be arranged before the press it should affect. The opened device is
 * shared through one variable, so the clean-up after each test can close it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { PDF_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { webDist } from './support/app';
import { screenshot } from './support/browser';
import { goToChapter, graveFindings, openDevice, PHONE, readerState, shownFrame, signIn, TABLET, useReadingApp, type Device } from './support/readingJourney';
import { testHandle } from './support/testHandle';

const app = useReadingApp();
const ada = sampleAccounts[0]!;
/**
 * Used both to arrange faults and to count requests, so it has to match the path the app asks for;
 * otherwise a throttle would slow nothing and a count of 0 would prove nothing.
 */
const ARCHIVE = `/epub/downloads/${TEXTBOOK_ID}/3.zip`;
/**
 * Test id of the book's card. The controls inside it add a suffix, such as .Download,
 * .Progress.Cancel, .Remove, .Title or .Cover.
 */
const BOOK = `Bookshelf.Book.${TEXTBOOK_ID}`;

let device: Device | undefined;
afterEach(async () => {
  // The sandbox outlives a single test, so a fault that a failed test armed but did not use up
  // must not reach the next one.
  app.sandbox.control.reset();
  // The device is still undefined when opening it failed, hence the optional call.
  await device?.context.close();
  device = undefined;
});

/** The entries of a folder of the app's files, as the page lists them (the browser's private file system). */
const listFolder = (page: Page, segments: string[]) =>
  page.evaluate(async (path) => {
    // Looked up outside the try: if the app's root folder itself is missing, the call fails
    // instead of passing for an empty listing.
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('veltro-fs');
    try {
      for (const name of path) folder = await folder.getDirectoryHandle(name);
    } catch {
      // A missing folder and an empty one both give an empty list, so a check against [] accepts
      // either. To prove that a folder itself is gone, list its parent.
      return [] as string[];
    }
    const names: string[] = [];
    // The cast supplies the async keys() iterator to the type checker. The listing order is not
    // guaranteed, hence the sort below.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }, segments);

/** A folder of the browser's private file system from its root. */
const listOwnFolder = (page: Page, segments: string[]) =>
  page.evaluate(async (path) => {
    // Starts at the true root, so it can reach folders that sit beside the app's own, such as the
    // downloader's partial files.
    let folder = await navigator.storage.getDirectory();
    try {
      for (const name of path) folder = await folder.getDirectoryHandle(name);
    } catch {
      return [] as string[];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  }, segments);

/**
 * Reads the book's entry from the app's store. It is undefined when no entry exists, which the
 * cancel-while-preparing test relies on.
 */
const downloadRecord = async (page: Page) =>
  (await page.evaluate((id) => (window as unknown as { __corvaneTest: { getState(): Record<string, any> } }).__corvaneTest.getState().downloadManager?.byId?.[id], TEXTBOOK_ID)) as
    | Record<string, unknown>
    | undefined;

/** The files of the build under test the app and a book's pages load: all but source maps, the worker and dot files. */
const buildFiles = (): string[] => {
  const files: string[] = [];
  const walk = (folder: string, prefix: string) => {
    // The name filters apply to files; folders are entered whatever they are called. A file a.js
    // in a folder named js comes out as /js/a.js.
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(folder, entry.name), `${prefix}${entry.name}/`);
      else if (!entry.name.endsWith('.map') && !entry.name.startsWith('.') && entry.name !== 'files-sw.js') files.push(`${prefix}${entry.name}`);
    }
  };
  // The leading slash makes these paths comparable with the URL paths that keptFiles returns.
  walk(webDist, '/');
  return files.sort();
};

/** Every address the page's origin keeps in its caches, by path; a bundled asset (kept by its address under the files prefix) by its path in the build. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        // For example /__files/bundle/js/a.js becomes /js/a.js. An address from another origin
        // keeps its full form, so it cannot be mistaken for a build file. The query string is
        // dropped for the page's own origin.
        paths.push(url.origin === location.origin ? url.pathname.replace(/^\/__files\/bundle\//, '/') : url.href);
      }
    }
    return paths.sort();
  });

/**
 * Matches each element whose test id begins with Toast. With no notice up the list is empty and
 * joins to an empty string, which the tests poll for to know that a notice has gone.
 */
const toastText = (page: Page) => page.locator('[data-testid^="Toast"]').allTextContents();
/**
 * The same card id can appear in more than one list of the shelf, so the visible one is picked.
 */
const cardText = (page: Page) => page.getByTestId(BOOK).filter({ visible: true }).first().textContent();
const ben = sampleAccounts[1]!;
/**
 * Signs out by dispatching the action to the store, without going through the app's menus.
 */
const signOut = (page: Page) => testHandle(page).dispatch({ type: 'veltro-auth/SIGN_OUT_REQUEST' });
const downloadButton = (page: Page) => page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first();
/**
 * Falls back to an empty list when the reader state or the book's entry is absent, so a length
 * check reads 0 instead of throwing.
 */
const downloadedBy = async (page: Page) => ((await readerState(page))?.booksData?.[TEXTBOOK_ID]?.downloadedBy ?? []) as unknown[];

/** What holds the keyboard focus: its test id and the name a screen reader gives it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the active element is the body, so the test id reads BODY and a lost
    // focus shows up clearly in a failed comparison.
    return { testId: active?.dataset['testid'] ?? active?.tagName, name: active?.getAttribute('aria-label') ?? '' };
  });

/** Whether the notice's bar covers any of the focused control (the focus is never hidden under a notice). */
const focusUnderNotice = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('[data-testid="Book.ToastMessage"]')?.parentElement?.getBoundingClientRect();
    const focus = document.activeElement?.getBoundingClientRect();
    // Null means there was nothing to compare. A check for false therefore cannot pass just
    // because the notice is absent.
    if (!bar || !focus) return null;
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict, so a bar whose top is 700 does not cover a control whose bottom is 700.
    return bar.top < focus.bottom && focus.top < bar.bottom && bar.left < focus.right && focus.left < bar.right;
  });

/** Every text put into the page's live regions from now on, once per node or text change, in order. */
const hearLiveRegions = (page: Page) =>
  page.evaluate(() => {
    const heard: string[] = [];
    // The observer and the later reads share this one array through the window. A reload loses
    // both, so a test that listens must stay on the same page load.
    (window as unknown as { heard: string[] }).heard = heard;
    // A text node has no closest method, so the search starts from its parent element.
    const inRegion = (node: Node) => (node instanceof Element ? node : node.parentElement)?.closest('[aria-live], [role="status"], [role="alert"]');
    new MutationObserver((changes) => {
      // A text change reports the changed node itself, while an insertion reports the nodes added.
      // Removals add nothing to the list.
      const nodes = changes.flatMap((change) => (change.type === 'characterData' ? [change.target] : [...change.addedNodes]));
      // A node added with what it holds (the region itself, as it is first put in) counts once.
      const outermost = nodes.filter((node) => !nodes.some((other) => other !== node && other.contains(node)));
      for (const node of outermost) {
        const text = (node.textContent ?? '').trim();
        if (text && inRegion(node)) heard.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const heardSoFar = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

const openShelf = async (viewport = PHONE) => {
  // Stored in the shared variable before signing in, so the device is closed afterwards even when
  // sign-in fails.
  device = await openDevice(app, viewport);
  await signIn(device.page, ada);
  // Waiting for Download also establishes the starting point: the book is on the shelf and not yet
  // downloaded for this user.
  await device.page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  return device.page;
};

it('downloads the textbook on a phone with touch, shows its steps and the notice, and reads it offline', async () => {
  const page = await openShelf();
  // Holds back the first answer so that the short Preparing step lasts long enough to be seen and
  // captured. The throttle on the archive does the same for the progress text.
  app.sandbox.control.setLatency(800, '/graphql/downloadBook', { times: 1 });
  app.sandbox.control.throttlePath(ARCHIVE, 30_000, { times: 1 });
  await page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().tap();
  await expect.poll(() => cardText(page), { timeout: 10000 }).toContain('Preparing');
  await screenshot(page, 'download-preparing-phone');
  expect(await graveFindings(page, `[data-testid="${BOOK}"]`)).toEqual([]);
  await expect.poll(() => cardText(page), { timeout: 20000 }).toMatch(/out of/);
  await screenshot(page, 'download-progress-phone');
  await expect.poll(async () => (await toastText(page)).join(' '), { timeout: 30000 }).toMatch(/" downloaded/);
  expect((await toastText(page)).join(' ')).toContain('OPEN');
  // The tap put the focus on Download: it went on to Cancel, and now to the book's title, in sight above the notice.
  expect((await focused(page)).testId).toBe(`${BOOK}.Title`);
  // Polled because the notice and the page may still be moving. A result of null, with no notice
  // on screen, does not satisfy it.
  await expect.poll(() => focusUnderNotice(page), { timeout: 2000 }).toBe(false);
  expect(await graveFindings(page)).toEqual([]);
  await screenshot(page, 'download-done-phone');
  expect(await listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual(expect.arrayContaining(['ch02.xhtml', 'images']));
  // The archive lands in this folder on its way in, so an empty listing shows it was cleared once
  // the book was unpacked.
  expect(await listFolder(page, ['cache', 'downloads'])).toEqual([]);
  await page.getByTestId('Bookshelf.Tabs.DOWNLOADED').tap();
  await expect.poll(async () => page.getByTestId('Bookshelf.List.DOWNLOADED').locator(`[data-testid="${BOOK}"]`).count()).toBe(1);

  // The app keeps its own files: with the connection gone it starts again, and the book opens
  // from the device, text and figures, with no request reaching the site.
  const shipped = buildFiles();
  // All shipped files must be cached before the connection is cut, or the reload below could fail
  // merely for having come too early.
  await expect.poll(() => keptFiles(page), { timeout: 30000 }).toEqual(expect.arrayContaining(shipped));
  // The reverse check: nothing beyond the build is kept. Together the two make the cached set
  // equal the shipped set, whatever the order or repeats.
  expect((await keptFiles(page)).filter((path) => !shipped.includes(path))).toEqual([]);
  await device!.context.setOffline(true);
  // Taken after going offline, as the baseline for the check at the end that no further request
  // arrived.
  const reached = app.sandbox.control.requestCount('*');
  await page.reload();
  await page.getByTestId('Bookshelf.Screen').waitFor({ timeout: 30000 });
  await page.getByTestId(`${BOOK}.Cover`).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  await screenshot(page, 'download-offline-shelf-phone');
  await page.getByTestId(`${BOOK}.Cover`).filter({ visible: true }).first().tap();
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
  await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
  // The poll above has already seen a file name, so the empty fallback is there for the types.
  await shownFrame(page, ((await readerState(page))?.currentFile?.file as string) ?? '');
  const frame = await goToChapter(page, 'ch02', 'ch02.xhtml');
  await expect.poll(() => frame.evaluate(() => document.body.innerText.length)).toBeGreaterThan(200);
  // A picture that failed to load also counts as complete; a natural width above zero is what
  // shows it was really decoded.
  await expect.poll(() => frame.evaluate(() => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length)).toBeGreaterThan(0);
  await screenshot(page, 'download-offline-chapter2-phone');
  expect(app.sandbox.control.requestCount('*')).toBe(reached);
  // The app finds its bundled page script for the book's folder with no connection too.
  expect(device!.errors.filter((line) => /bridge/i.test(line))).toEqual([]);
  // Every page and picture came from the device copy.
  expect(app.sandbox.control.requestCount(`/epub/${TEXTBOOK_ID}/*.xhtml`)).toBe(0);
  expect(app.sandbox.control.requestCount(`/epub/${TEXTBOOK_ID}/*/images/fig-*`)).toBe(0);
  expect(device!.outside).toEqual([]);
});

it('cancels mid-transfer with one notice and nothing left, then downloads it whole; removes it on a tablet by keyboard', async () => {
  const page = await openShelf(TABLET);
  // Slows one transfer so the cancel can land before the archive is whole. The next download runs
  // unthrottled, because the limit is spent after one use.
  app.sandbox.control.throttlePath(ARCHIVE, 8_000, { times: 1 });
  await page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().tap();
  await expect.poll(() => cardText(page), { timeout: 20000 }).toMatch(/out of/);
  await page.getByTestId(`${BOOK}.Progress.Cancel`).filter({ visible: true }).first().tap();
  await expect.poll(async () => (await toastText(page)).join(' '), { timeout: 10000 }).toContain('Download cancelled');
  // A cancel during the transfer leaves a record with this status, unlike a cancel while
  // preparing, which leaves no record.
  await expect.poll(async () => (await downloadRecord(page))?.status).toBe('CANCELED_STATUS');
  await screenshot(page, 'download-cancelled-tablet');
  // The clean-up may finish after the notice appears, so the cache folder is polled before the
  // book folder is checked once.
  await expect.poll(() => listFolder(page, ['cache', 'downloads'])).toEqual([]);
  expect(await listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual([]);
  expect((await toastText(page)).join(' ')).not.toContain('Download error');

  // A second press, from the keyboard, completes.
  await page.getByTestId(`${BOOK}.Download`).filter({ visible: true }).first().focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await downloadRecord(page))?.status, { timeout: 30000 }).toBe('DONE_STATUS');
  await expect.poll(() => listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual(expect.arrayContaining(['ch01.xhtml']));

  // Remove from the downloaded tab.
  await page.getByTestId('Bookshelf.Tabs.DOWNLOADED').focus();
  await page.keyboard.press('Enter');
  // Looked up inside the downloaded list, since the same card id can exist in the other list too.
  const remove = page.getByTestId('Bookshelf.List.DOWNLOADED').getByTestId(`${BOOK}.Remove`);
  await remove.waitFor({ timeout: 10000 });
  // The tab's list slides in: the focus holds once it is there.
  await expect
    .poll(async () => {
      await remove.focus();
      return page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    })
    .toBe(`${BOOK}.Remove`);
  // Each downloaded book's Remove names its book.
  expect(await remove.getAttribute('aria-label')).toBe('Remove Tides and Coastal Waters, A First Course');
  await page.keyboard.press('Enter');
  const confirm = page.getByTestId('SystemAlert').getByRole('button', { name: 'Yes, Remove' });
  await confirm.waitFor();
  await screenshot(page, 'download-remove-tablet');
  await confirm.focus();
  await page.keyboard.press('Enter');
  // Lists the parent, because listing the book's own folder would give [] both for an emptied
  // folder and for a removed one.
  await expect.poll(() => listFolder(page, ['data', 'books']), { timeout: 10000 }).not.toContain(TEXTBOOK_ID);
  await expect.poll(async () => page.getByTestId('Bookshelf.List.DOWNLOADED').locator(`[data-testid="${BOOK}"]`).count()).toBe(0);
  expect(device!.outside).toEqual([]);
});

it('keeps the keyboard focus in the card through a download by keyboard on a tablet, and says once that it started', async () => {
  const page = await openShelf(TABLET);
  const title = 'Tides and Coastal Waters, A First Course';
  const marsh = `Bookshelf.Book.${PDF_BOOK_ID}`;
  // Must come before the first press: the observer does not report what was inserted earlier.
  await hearLiveRegions(page);
  app.sandbox.control.throttlePath(ARCHIVE, 4_000, { times: 1 });
  // Each card's controls name their book.
  await page.getByRole('button', { name: `Download ${title}`, exact: true }).focus();
  await page.keyboard.press('Enter');
  // At once: the focus never rests on the document meanwhile.
  expect(await focused(page)).toEqual({ testId: `${BOOK}.Progress.Cancel`, name: `Cancel download of ${title}` });
  await expect.poll(() => cardText(page), { timeout: 20000 }).toMatch(/out of/);
  // The bar gives its step on demand; the steps are not spoken as they come.
  const bar = page.getByTestId(BOOK).filter({ visible: true }).first().getByRole('progressbar', { name: `${title}. download progress` });
  expect(await bar.getAttribute('aria-valuetext')).toMatch(/ KB out of 47 KB$/);
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  expect([await bar.getAttribute('aria-valuemin'), await bar.getAttribute('aria-valuemax')]).toEqual(['0', '100']);
  // The expected value is read once, when this line runs, and the poll then rereads the bar until
  // it differs. That proves the value moves while the transfer runs.
  await expect.poll(() => bar.getAttribute('aria-valuetext')).not.toBe(await bar.getAttribute('aria-valuetext'));
  // An exact match: the start was spoken once, and no progress step since then reached a live
  // region.
  expect(await heardSoFar(page)).toEqual([`Preparing ${title}`]);
  expect(await graveFindings(page, `[data-testid="${BOOK}"]`)).toEqual([]);
  await screenshot(page, 'download-keyboard-progress-tablet');

  // Cancelled, then again to the end (a new start, spoken anew): the focus goes back to Download, then to the title.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await toastText(page)).join(' '), { timeout: 10000 }).toContain('Download cancelled');
  await expect.poll(() => focused(page)).toEqual({ testId: `${BOOK}.Download`, name: `Download ${title}` });
  // Relies on the poll above having seen the focus back on Download; this press starts the second
  // download.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await downloadRecord(page))?.status, { timeout: 30000 }).toBe('DONE_STATUS');
  await expect.poll(() => focused(page)).toEqual({ testId: `${BOOK}.Title`, name: `${title}. book title` });

  // A refused download of another book: back to that card's Download, with the error notice.
  app.sandbox.control.failPath(`/epub/downloads/${PDF_BOOK_ID}/*`, 403, { times: 1 });
  await page.getByTestId(`${marsh}.Download`).filter({ visible: true }).first().focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await toastText(page)).join(' '), { timeout: 20000 }).toContain('Download error');
  await expect.poll(() => focused(page)).toEqual({ testId: `${marsh}.Download`, name: 'Download Salt Marsh Field Notes' });
  const heard = await heardSoFar(page);
  // Three starts, three announcements: the cancelled download, its repeat, and the refused one for
  // the other book.
  expect(heard.filter((text) => text.startsWith('Preparing'))).toEqual([`Preparing ${title}`, `Preparing ${title}`, 'Preparing Salt Marsh Field Notes']);
  expect(heard.filter((text) => / out of /.test(text))).toEqual([]);
  expect(await graveFindings(page)).toEqual([]);
});

it('shows the error notice for every refused or broken archive, installing nothing, and the no-connection alert offline', async () => {
  const page = await openShelf();
  // Each fault is a function, so it is armed just before its own tap. Armed together, they would
  // all sit on the same archive path at once.
  const faults: Array<[string, () => void]> = [
    ['a 403 on the archive', () => app.sandbox.control.failPath(ARCHIVE, 403, { times: 1 })],
    ['an archive cut short', () => app.sandbox.control.cutPath(ARCHIVE, 4000, { times: 1 })],
    ['a zip answer that is no zip', () => app.sandbox.control.archiveFault(ARCHIVE, 'not-zip', { times: 1 })],
    ['the book under another folder', () => app.sandbox.control.archiveFault(ARCHIVE, 'wrong-folder', { times: 1 })],
  ];
  for (const [name, arrange] of faults) {
    arrange();
    await downloadButton(page).tap();
    // The fault's name is put on both sides of the comparison, so a failure message tells which
    // case it was.
    await expect.poll(async () => `${name}: ${(await toastText(page)).join(' ')}`, { timeout: 20000 }).toContain(`${name}: Download error`);
    await expect.poll(() => listFolder(page, ['cache', 'downloads'])).toEqual([]);
    expect(await listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual([]);
    await expect.poll(() => downloadButton(page).count()).toBe(1);
    // The old notice has to be gone before the next round, or that round's poll would be satisfied
    // by it at once.
    await expect.poll(async () => (await toastText(page)).join(''), { timeout: 15000 }).toBe('');
    app.sandbox.control.reset();
  }
  await screenshot(page, 'download-error-phone');

  // Offline: the alert, and no notice and no flag.
  await device!.context.setOffline(true);
  await downloadButton(page).tap();
  const alert = page.getByTestId('SystemAlert');
  await alert.waitFor();
  expect(await alert.textContent()).toContain('Internet connection is required to load the content');
  await alert.getByRole('button', { name: 'Ok' }).tap();
  await device!.context.setOffline(false);
  // Waits until the app itself has noticed the connection, so the checks below would catch a
  // download or notice that starts on reconnecting.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __corvaneTest: { getState(): Record<string, any> } }).__corvaneTest.getState().networkInfo?.connected))
    .toBe(true);
  await expect(alert.count()).resolves.toBe(0);
  expect((await toastText(page)).join('')).toBe('');
  expect((await readerState(page))?.feedsUpdating ?? []).not.toContain(`download:${TEXTBOOK_ID}`);
});

it('tells the reader the device has no room when the storage quota stops the transfer or the unpack, and keeps the book downloaded before', async () => {
  const page = await openShelf();
  const marsh = `Bookshelf.Book.${PDF_BOOK_ID}`;
  await page.getByTestId(`${marsh}.Download`).filter({ visible: true }).first().tap();
  await expect.poll(async () => (await toastText(page)).join(' '), { timeout: 30000 }).toMatch(/" downloaded/);
  // The book's own files, without the browser's swap files of writes in progress (the app still
  // writes into a downloaded book's folder just after the notice, and a write the quota stops
  // leaves its swap file behind, while the file itself stays as it was).
  const bookFiles = async () => (await listFolder(page, ['data', 'books', PDF_BOOK_ID])).filter((name) => !name.endsWith('.crswap'));
  // Waits for pending writes to finish, so that the list taken next is a settled one to compare
  // against.
  await expect.poll(async () => (await listFolder(page, ['data', 'books', PDF_BOOK_ID])).filter((name) => name.endsWith('.crswap')), { timeout: 10000 }).toEqual([]);
  const before = await bookFiles();
  // Without this, two empty lists would compare as equal and the later checks would prove nothing.
  expect(before.length).toBeGreaterThan(0);
  await expect.poll(async () => (await toastText(page)).join(''), { timeout: 15000 }).toBe('');
  // Quota can be overridden through the DevTools protocol, which ties this test to Chromium.
  const cdp = await device!.context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // Room for a few KB of the archive; then for the archive but not its unpacked book.
  for (const [name, room] of [['the transfer', 8_000], ['the unpack', 60_000]] as const) {
    // Usage is measured anew each round and the room added to it. With 500,000 bytes in use and
    // room for 8,000, the quota becomes 508,000, so the margin does not depend on what is stored
    // already.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + room });
    await downloadButton(page).tap();
    await expect.poll(async () => `${name}: ${(await toastText(page)).join(' ')}`, { timeout: 20000 }).toContain(`${name}: Not enough storage to download this book`);
    expect((await toastText(page)).join(' ')).not.toContain('Download error');
    await expect.poll(() => listFolder(page, ['cache', 'downloads'])).toEqual([]);
    // The downloader's partial files lie outside the app's own root folder, hence the other
    // listing helper.
    await expect.poll(() => listOwnFolder(page, ['veltro-downloader', 'partial'])).toEqual([]);
    expect(await listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual([]);
    expect(await bookFiles()).toEqual(before);
    await expect.poll(() => downloadButton(page).count()).toBe(1);
    await expect.poll(async () => (await toastText(page)).join(''), { timeout: 15000 }).toBe('');
  }
  await screenshot(page, 'download-no-room-phone');
  // Leaving out the quota size lifts the override. The download that follows shows that the failed
  // attempts left nothing in its way.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await downloadButton(page).tap();
  await expect.poll(async () => (await downloadRecord(page))?.status, { timeout: 30000 }).toBe('DONE_STATUS');
});

it('stops a download cancelled while preparing, and after a reload at a third shows no stale percentage', async () => {
  const page = await openShelf();
  app.sandbox.control.setLatency(1500, '/graphql/downloadBook', { times: 1 });
  await downloadButton(page).tap();
  await expect.poll(() => cardText(page), { timeout: 10000 }).toContain('Preparing');
  await page.getByTestId(`${BOOK}.Progress.Cancel`).filter({ visible: true }).first().tap();
  await expect.poll(async () => (await toastText(page)).join(' ')).toContain('Download cancelled');
  // The address comes back after the cancel: nothing is fetched or installed later.
  await expect.poll(() => app.sandbox.control.requestCount('/graphql/downloadBook'), { timeout: 10000 }).toBe(1);
  // Longer than the 1,500 ms delay on the answer, so a late address has time to arrive and wrongly
  // start a transfer before the count is checked.
  await page.waitForTimeout(2000);
  expect(app.sandbox.control.requestCount(ARCHIVE)).toBe(0);
  expect(await downloadRecord(page)).toBeUndefined();
  expect(await downloadButton(page).count()).toBe(1);

  // A reload while a third of the archive has come.
  app.sandbox.control.throttlePath(ARCHIVE, 6_000, { times: 1 });
  await downloadButton(page).tap();
  // The value is compared as a fraction, so 0.3 is just under a third. A missing record counts as
  // 0 and keeps the poll waiting.
  await expect.poll(async () => Number((await downloadRecord(page))?.percent ?? 0), { timeout: 20000 }).toBeGreaterThan(0.3);
  await page.reload();
  await page.getByTestId('Bookshelf.Screen').waitFor({ timeout: 30000 });
  await downloadButton(page).waitFor({ timeout: 30000 });
  // The interrupted download comes back as an error and not as still running, which lets the card
  // offer Download again.
  await expect.poll(async () => (await downloadRecord(page))?.status).toBe('ERROR_STATUS');
  expect((await downloadRecord(page))?.percent).toBeUndefined();
  expect(await cardText(page)).not.toMatch(/out of|Preparing|Processing/);
  // With no partial files left, the next attempt has none there to continue from.
  expect(await listOwnFolder(page, ['veltro-downloader', 'partial'])).toEqual([]);
  await screenshot(page, 'download-after-reload-phone');
  await downloadButton(page).tap();
  await expect.poll(async () => (await downloadRecord(page))?.status, { timeout: 30000 }).toBe('DONE_STATUS');
  expect(await listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual(expect.arrayContaining(['ch01.xhtml', 'ch02.xhtml', 'images']));
  expect(await listFolder(page, ['cache', 'downloads'])).toEqual([]);
});

it("keeps one user's copy whole when another downloads, fails, cancels and removes it", async () => {
  const page = await openShelf();
  await downloadButton(page).tap();
  await expect.poll(async () => (await downloadRecord(page))?.status, { timeout: 30000 }).toBe('DONE_STATUS');
  await signOut(page);
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
  await signIn(page, ben);
  // Both users share one browser context and so one set of files, yet the second is offered
  // Download: being downloaded is tracked per user.
  await downloadButton(page).waitFor({ timeout: 30000 });

  // Ben's download fails (the archive holds another folder), then one is cancelled mid-transfer.
  app.sandbox.control.archiveFault(ARCHIVE, 'wrong-folder', { times: 1 });
  await downloadButton(page).tap();
  await expect.poll(async () => (await toastText(page)).join(' '), { timeout: 20000 }).toContain('Download error');
  app.sandbox.control.throttlePath(ARCHIVE, 8_000, { times: 1 });
  await downloadButton(page).tap();
  await expect.poll(() => cardText(page), { timeout: 20000 }).toMatch(/out of/);
  await page.getByTestId(`${BOOK}.Progress.Cancel`).filter({ visible: true }).first().tap();
  await expect.poll(async () => (await toastText(page)).join(' ')).toContain('Download cancelled');
  await expect.poll(() => listFolder(page, ['cache', 'downloads'])).toEqual([]);
  // The point of the two failed attempts: their clean-up must not touch the folder that the first
  // user's copy lives in.
  expect(await listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual(expect.arrayContaining(['ch01.xhtml', 'ch02.xhtml', 'images']));

  // Ben downloads it and removes it: Ada's copy stays.
  await downloadButton(page).tap();
  // Two entries, one per user, for a single copy on disk.
  await expect.poll(async () => (await downloadedBy(page)).length, { timeout: 30000 }).toBe(2);
  await page.getByTestId('Bookshelf.Tabs.DOWNLOADED').tap();
  await page.getByTestId('Bookshelf.List.DOWNLOADED').getByTestId(`${BOOK}.Remove`).tap();
  await page.getByTestId('SystemAlert').getByRole('button', { name: 'Yes, Remove' }).tap();
  // Removing takes one user off the list. The files may go only once nobody is left, so the folder
  // must still be there.
  await expect.poll(async () => (await downloadedBy(page)).length).toBe(1);
  expect(await listFolder(page, ['data', 'books', TEXTBOOK_ID])).toEqual(expect.arrayContaining(['ch01.xhtml', 'ch02.xhtml', 'images']));
  expect((await downloadedBy(page)).every((id) => typeof id === 'string' && id !== '')).toBe(true);

  // Ada reads it offline.
  await signOut(page);
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
  await signIn(page, ada);
  await page.getByTestId(`${BOOK}.Cover`).filter({ visible: true }).first().tap({ timeout: 30000 });
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
  await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
  await shownFrame(page, ((await readerState(page))?.currentFile?.file as string) ?? '');
  // The book was opened while online, so the connection is cut before changing chapter; the new
  // chapter then has to come from the device.
  await device!.context.setOffline(true);
  const frame = await goToChapter(page, 'ch03', 'ch03.xhtml');
  await expect.poll(() => frame.evaluate(() => document.body.innerText.length)).toBeGreaterThan(200);
  await screenshot(page, 'download-second-user-offline-phone');
});
