import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleAccounts } from 'corvane-sandbox';
import { graveFindings as findingsIn, openWatched, signIn as signInAs, signInShown, type WatchedPage } from './support/appPage';
import { screenshot } from './support/browser';
import { useApp } from './support/app';
import { testHandle, type HandleWindow } from './support/testHandle';

/*
 * The developer settings over the shelf: four quick presses on the logo open them; the system
 * facts, the environments, the two commands and the two switches are listed; a switch is marked
 * at once and changes the shelf; clearing the books' cache removes the cached files and the
 * shelf fetches its covers again; choosing QA while signed in asks first, signs out and marks
 * the row; two quick presses on back make one way back. Every row is reached with Tab. The sample
 * highlights' command sends the reader service nothing it would refuse.
 */

const app = useApp();
const ada = sampleAccounts.find((entry) => entry.email === 'ada.marlow@corvane.test')!;

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const SYSTEM_FACTS = ['version', 'os', 'device', 'model', 'size', 'time', 'memory', 'modules', 'bridge'];
const PRESSABLE_ROWS = ['PROD', 'UAT', 'QA', 'DEV', 'Playwright Testing. Restore Highlights', 'Clear books cache', 'Search mode', 'StudyTools mode'];

const signIn = async (page: Page) => {
  await signInShown(page);
  await signInAs(page, ada);
  await page.getByTestId('Bookshelf.Header.UserIcon').waitFor();
};

const open = async (viewport: { width: number; height: number }, hasTouch: boolean): Promise<WatchedPage> => {
  const opened = await openWatched(app.browser, app.url, { viewport, hasTouch, isMobile: hasTouch });
  await signIn(opened.page);
  return opened;
};

const settings = (page: Page) => page.getByTestId('Settings');

/** Four quick presses on the logo, by touch or by mouse. */
const openSettings = async (page: Page, touch: boolean) => {
  const logo = page.getByTestId('Bookshelf.Header.Logo');
  for (let press = 0; press < 4; press++) await (touch ? logo.tap() : logo.click());
  await settings(page).waitFor();
  await expect.poll(() => testHandle(page).route()).toBe('ParvelSettings');
};

/** A row by the name it shows first; a row is labelled by its name and then its lines. */
const row = (page: Page, name: string) => settings(page).locator(`[aria-label^="${name} "]`);

const isMarked = (page: Page, name: string) => row(page, name).getAttribute('aria-checked');

const graveFindings = (page: Page) => findingsIn(page, '[data-testid="Settings"]', { landmarks: true });

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** The heading that holds the keyboard focus, as role and name, or what holds it instead. */
const focusedHeading = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const heading = active?.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') === true;
    return heading ? `heading ${active.textContent ?? ''}` : `not a heading: ${active?.tagName ?? 'none'}`;
  });

/** The facts of the "System Info" section, name to text, as the screen shows them. */
const systemFacts = (page: Page) =>
  page.evaluate((names) => {
    const root = document.querySelector('[data-testid="Settings"]')!;
    const texts = [...root.querySelectorAll('div[dir="auto"]')].map((node) => (node.textContent ?? '').trim());
    const facts: Record<string, string> = {};
    for (const name of names) {
      const at = texts.indexOf(name);
      if (at >= 0) facts[name] = texts[at + 1] ?? '';
    }
    return facts;
  }, SYSTEM_FACTS);

/**
 * The files of the books' cache folder in the browser's storage (the origin-private file system,
 * as Chromium has it), book by book: looked at directly, so no request for a missing file is made.
 */
const cachedBookFiles = async (page: Page) => {
  const files = await cachedBookFileTimes(page);
  return files === null ? null : Object.keys(files).sort();
};

/** The same files with the time each was last written. */
const cachedBookFileTimes = (page: Page) =>
  page.evaluate(async () => {
    const files: Record<string, number> = {};
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        else files[`${path}${name}`] = (await (handle as FileSystemFileHandle).getFile()).lastModified;
      }
    };
    try {
      const root = await navigator.storage.getDirectory();
      const books = await (await (await root.getDirectoryHandle('veltro-fs')).getDirectoryHandle('cache')).getDirectoryHandle('books');
      await walk(books, '');
    } catch {
      return null;
    }
    return files;
  });

const storedCovers = async (page: Page): Promise<string[]> => {
  const reader = await testHandle(page).reader();
  const books = (reader?.booksData ?? {}) as Record<string, { coverImgPath?: string }>;
  return Object.values(books)
    .map((book) => String(book.coverImgPath ?? '').replace(/^__cache\/books\//, ''))
    .sort();
};

/** Whether every cover image on the shelf is drawn from a loaded picture. */
const coversDrawn = (page: Page) =>
  page.evaluate(() => {
    const images = [...document.querySelectorAll('[data-testid="ParvelBookshelf"] img')] as HTMLImageElement[];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  });

const auth = (page: Page) => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-auth'] as { userId?: string | null });

it('on a phone: the facts, Tab through every row, a switch marked at once, the cache cleared and the covers back, QA after the confirmation', async () => {
  const { context, page, errors, outside } = await open(PHONE, true);
  await expect.poll(() => coversDrawn(page), { timeout: 20000 }).toBe(true);
  await openSettings(page, true);
  // Arriving, the focus is on the screen's heading, so a screen reader says where the reader is.
  await expect.poll(() => focusedHeading(page), { timeout: 5000 }).toBe('heading Settings');
  // The screen is the main landmark; its title the top heading, the section titles the level below.
  const main = page.getByRole('main');
  expect(await main.getAttribute('data-testid')).toBe('Settings');
  expect(await main.getByRole('heading', { level: 1 }).allTextContents()).toEqual(['Settings']);
  expect(await main.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['System Info', 'Environments', 'Commands', 'Configuration & Keys']);

  // The system facts, each with a text under its name.
  const facts = await systemFacts(page);
  expect(Object.keys(facts)).toEqual(SYSTEM_FACTS);
  expect(facts['version']).toMatch(/^\d+(\.\d+)*\.\d+$/);
  expect(facts['modules']).toMatch(/veltro-parvel \d+\.\d+\.\d+/);
  expect(facts['modules']).toMatch(/veltro-auth \d/);
  expect(facts['bridge']).toBe('62');
  for (const name of ['os', 'device', 'model', 'size', 'time', 'memory']) expect(facts[name], name).not.toBe('');
  expect(await isMarked(page, 'PROD')).toBe('true');
  expect(await graveFindings(page)).toEqual([]);
  await screenshot(page, 'dev-settings-phone');

  // Tab reaches every row one can press, from the back control on, in the list's order.
  await page.getByRole('button', { name: 'Back' }).focus();
  const reached: string[] = [];
  for (let step = 0; step < PRESSABLE_ROWS.length; step++) {
    await page.keyboard.press('Tab');
    const label = await focusedName(page);
    reached.push(PRESSABLE_ROWS.find((name) => label.startsWith(`${name} `)) ?? label);
  }
  expect(reached).toEqual(PRESSABLE_ROWS);

  // "Search mode" is marked as soon as it is pressed; the shelf then offers its search icon.
  expect(await isMarked(page, 'Search mode')).toBe('false');
  await row(page, 'Search mode').tap();
  expect(await isMarked(page, 'Search mode')).toBe('true');
  await screenshot(page, 'dev-settings-search-mode-phone');
  await page.getByRole('button', { name: 'Back' }).tap();
  await settings(page).waitFor({ state: 'detached' });
  await page.getByTestId('Bookshelf.Tabs.Add').filter({ visible: true }).waitFor();

  // "Clear books cache": the books' cache folder is gone from the device, and back on the shelf
  // the covers are fetched into it again and drawn.
  const covers = await storedCovers(page);
  expect(covers).toEqual(['marsh-201/images/cover.png', 'tides-101/images/cover.png']);
  expect(await cachedBookFiles(page)).toEqual(expect.arrayContaining(covers));
  const written = (await cachedBookFileTimes(page))!;
  await openSettings(page, true);
  await page.getByTestId('ClearBooksCache').tap();
  // No file from before the clear is left: each cover is gone or already fetched again by the
  // shelf beneath (then newer than before), whichever of the two got there first.
  await expect
    .poll(async () => {
      const now = (await cachedBookFileTimes(page)) ?? {};
      return covers.filter((cover) => now[cover] !== undefined && now[cover] <= written[cover]!);
    })
    .toEqual([]);
  await page.getByRole('button', { name: 'Back' }).tap();
  await settings(page).waitFor({ state: 'detached' });
  await expect.poll(() => cachedBookFiles(page), { timeout: 20000 }).toEqual(covers);
  await expect.poll(() => coversDrawn(page), { timeout: 20000 }).toBe(true);

  // QA while signed in: the confirmation, then signed out to the sign-in form. Signed in again
  // (every environment of the local services' build is served by them), QA is the marked row.
  await openSettings(page, true);
  await row(page, 'QA').tap();
  await page.getByTestId('SystemAlert').waitFor();
  expect(await page.getByTestId('SystemAlert').textContent()).toContain('After changing environment to QA it will be necessary to re-login');
  await screenshot(page, 'dev-settings-qa-confirmation-phone');
  await page.getByTestId('SystemAlert.Button.Yes, change anyway').tap();
  await expect.poll(async () => (await auth(page)).userId ?? null, { timeout: 20000 }).toBeNull();
  expect(((await testHandle(page).reader())?.environment as { id?: string } | undefined)?.id).toBe('qa');
  await signIn(page);
  await openSettings(page, true);
  expect([await isMarked(page, 'QA'), await isMarked(page, 'PROD')]).toEqual(['true', 'false']);
  await screenshot(page, 'dev-settings-qa-phone');

  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

it('on a tablet: the keyboard marks a switch and Escape keeps the screen; two presses on back within a second make one way back', async () => {
  const { context, page, errors, outside } = await open(TABLET, false);
  await openSettings(page, false);
  // The clicks left the focus on the shelf's logo, under the new screen: it moves to the heading.
  await expect.poll(() => focusedHeading(page), { timeout: 5000 }).toBe('heading Settings');
  expect(await graveFindings(page)).toEqual([]);

  // Enter on a switch reached with Tab marks it at once; the hardware back (Escape on the web)
  // does nothing here.
  await page.getByRole('button', { name: 'Back' }).focus();
  for (let step = 0; step < PRESSABLE_ROWS.length; step++) await page.keyboard.press('Tab');
  expect(await focusedName(page)).toMatch(/^StudyTools mode /);
  // The list scrolled to the last row inside the screen; the header with its back stays in view.
  expect((await page.getByRole('button', { name: 'Back' }).boundingBox())!.y).toBeGreaterThanOrEqual(0);
  const before = await isMarked(page, 'StudyTools mode');
  const after = before === 'true' ? 'false' : 'true';
  await page.keyboard.press('Enter');
  await expect.poll(() => isMarked(page, 'StudyTools mode')).toBe(after);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(await testHandle(page).route()).toBe('ParvelSettings');
  await screenshot(page, 'dev-settings-tablet');
  await page.keyboard.press('Enter');
  await expect.poll(() => isMarked(page, 'StudyTools mode')).toBe(before);

  // Navigations of the stack, counted by the route the navigator reports each time it changes.
  await page.evaluate(() => {
    const handle = (window as unknown as HandleWindow).__corvaneTest;
    const seen: string[] = [];
    (window as unknown as { __routes: string[] }).__routes = seen;
    let last = handle.getRoute();
    const note = () => {
      const now = handle.getRoute();
      if (now !== last) seen.push(String(now));
      last = now;
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  // Two presses on the control, the second while it is still there: the control takes one press
  // a second, so the back worker is asked once and nothing goes back from the shelf after it.
  const box = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 50 });
  await expect.poll(() => testHandle(page).route()).toBe('ParvelBookshelf');
  // Past the back worker's one-second window, in which a second request would be carried out.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)).toEqual(['ParvelBookshelf']);
  expect(await testHandle(page).route()).toBe('ParvelBookshelf');

  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

it('"Restore Highlights" on the shelf sends no highlight without its page: the reader service is not asked, the log says why', async () => {
  const { context, page, errors, outside } = await open(PHONE, true);
  const creates = () => app.sandbox.control.requestCount('/graphql/CreateHighlight');
  const before = creates();
  await openSettings(page, true);
  await row(page, 'Playwright Testing. Restore Highlights').tap();
  // The shelf has not loaded the sample book's contents, so the four samples are kept on the
  // device, and each create stops before the service with the file and book named.
  const notSent = (line: string) => line.includes('not sent: no contents entry opens f08.xhtml in book tides-101');
  await expect.poll(() => errors.filter(notSent).length).toBe(4);
  expect(creates()).toBe(before);
  await context.close();
  expect(errors.filter((line) => !notSent(line))).toEqual([]);
  expect(outside).toEqual([]);
});
