import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createSandbox, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { launchPersistentBrowser, screenshot, watchPageErrors } from './support/browser';
import { webDist } from './support/app';
import { signIn, signInShown } from './support/appPage';
import { openBook, PHONE, readerState, shownFrame } from './support/menuJourney';
import { goToChapter } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * The browser is closed on the reading screen and started again with the same profile: the app
 * comes back signed in and shows the book's page from its own file store. The book's stylesheet
 * and figures still come from the content area, which wants the content cookie: a cookie kept
 * only for the browser's session is gone by then, yet nothing the app asks the content area for
 * has to come before the page.
 */

/** A chapter with a figure; the next one, loaded ahead, has one too. */
const CHAPTER = { pageId: 'ch01', file: 'ch01.xhtml' };
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;

let sandbox: Awaited<ReturnType<typeof createSandbox>>;
let profile: string;
let context: BrowserContext | undefined;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, webRoot: webDist });
  profile = mkdtempSync(join(tmpdir(), 'corvane-profile-'));
});

afterAll(async () => {
  await context?.close();
  await sandbox?.close();
  rmSync(profile, { recursive: true, force: true });
});

interface Session {
  page: Page;
  errors: string[];
  /** Every answer of the content area that was not a success. */
  refused: string[];
}

const startBrowser = async (): Promise<Session> => {
  context = await launchPersistentBrowser(profile, { viewport: PHONE, hasTouch: true });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = watchPageErrors(page);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/epub/')) refused.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(sandbox.url);
  return { page, errors, refused };
};

const currentFile = async (page: Page): Promise<string | undefined> => (await readerState(page))?.currentFile?.file;

/**
 * How each book page in the view's frames (the one shown and the one loaded ahead) looks where
 * the book's stylesheet and its figures decide it.
 */
const bookLooks = (page: Page) =>
  Promise.all(
    page
      .frames()
      .filter((frame) => frame.url().includes('/books/'))
      .map((frame) =>
        frame.evaluate(() => ({
          page: location.pathname.split('/').pop()?.split('.')[0],
          // book.css: `figure.figure { text-align: center }`
          figureAlign: [...document.querySelectorAll('figure.figure')].map((figure) => getComputedStyle(figure).textAlign),
          figureWidths: [...document.querySelectorAll('figure.figure img')].map((image) => (image as HTMLImageElement).naturalWidth),
        })),
      ),
  );

/** Every figure of the pages is centred by the book's stylesheet and has its natural width. */
const styledWithFigures = (looks: Awaited<ReturnType<typeof bookLooks>>) =>
  looks.length > 0 && looks.every((look) => look.figureAlign.length > 0 && look.figureAlign.every((align) => align === 'center') && look.figureWidths.every((width) => width > 0));

/** Waits until what each book page asked for has come or failed: every image is complete. */
const pagesSettled = async (page: Page) => {
  for (const frame of page.frames().filter((each) => each.url().includes('/books/'))) {
    await frame.waitForFunction(() => document.readyState === 'complete' && [...document.images].every((image) => image.complete), null, { timeout: 20000 });
  }
};

const pageNames = async (page: Page) => (await bookLooks(page)).map((look) => look.page);

it('shows the book page with its stylesheet and figures after the browser is closed on it and started again, and forgets the credentials at a sign-out', async () => {
  const first = await startBrowser();
  await signInShown(first.page);
  await signIn(first.page, ada);
  await openBook(first.page, TEXTBOOK_ID);
  await expect.poll(() => currentFile(first.page), { timeout: 30000 }).toBeTruthy();
  await shownFrame(first.page, (await currentFile(first.page))!);
  await goToChapter(first.page, CHAPTER.pageId, CHAPTER.file);
  // The next chapter is loaded ahead beside it.
  await expect.poll(() => pageNames(first.page), { timeout: 20000 }).toEqual(expect.arrayContaining(['ch01', 'ch02']));
  await expect.poll(async () => styledWithFigures(await bookLooks(first.page)), { timeout: 20000 }).toBe(true);
  expect(first.refused).toEqual([]);
  expect(first.errors).toEqual([]);
  await context!.close();
  context = undefined;

  // The tokens issued so far stop working, as a long enough break leaves them.
  sandbox.control.expireContentTokens();
  const again = await startBrowser();
  // The app comes back where it was left: signed in, on the reading screen, at the chapter.
  await expect.poll(() => testHandle(again.page).route(), { timeout: 40000 }).toBe('ParvelBookPage');
  await expect.poll(() => currentFile(again.page), { timeout: 30000 }).toBe(CHAPTER.file);
  await shownFrame(again.page, CHAPTER.file);
  await expect.poll(() => pageNames(again.page), { timeout: 20000 }).toEqual(expect.arrayContaining(['ch01', 'ch02']));
  await pagesSettled(again.page);
  const looks = await bookLooks(again.page);
  await screenshot(again.page, 'browser-restart-book-page-phone');
  expect(looks.filter((look) => !styledWithFigures([look]))).toEqual([]);
  expect(again.refused).toEqual([]);

  // A new connection token while the page is shown (the refresh before the old one expires)
  // reaches what the page still asks the content area for.
  const userId = (await readerState(again.page))?.context?.userId as string;
  const tokenOf = async () => (await readerState(again.page))?.usersContext?.[userId]?.connection?.token as string | undefined;
  const before = await tokenOf();
  sandbox.control.expireContentTokens();
  await testHandle(again.page).dispatch({ type: 'veltro-parvel/REFRESH_CONNECTION', userId });
  await expect.poll(tokenOf, { timeout: 20000 }).not.toBe(before);
  const frame = await shownFrame(again.page, CHAPTER.file);
  const stylesheet = await frame.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][href*="book.css"]')?.href ?? '');
  // The page's policy lets it fetch nothing itself; the app's window shares its cookie jar.
  const statusOf = () => again.page.evaluate((address) => fetch(address, { cache: 'no-store' }).then((answer) => answer.status), stylesheet);
  await expect.poll(statusOf).toBe(200);

  // Signing out leaves no credential of the user in the browser's jar: the content area no
  // longer serves the book to this browser.
  await testHandle(again.page).dispatch({ type: 'veltro-auth/SIGN_OUT_REQUEST' });
  await again.page.getByTestId('SignIn').waitFor({ timeout: 20000 });
  await expect.poll(() => again.page.evaluate(() => document.cookie), { timeout: 10000 }).not.toMatch(/X-KV-JWT-TOKEN|CONTENT-AUTH-TOKEN/);
  expect(again.errors).toEqual([]);
  expect(await statusOf()).toBe(403);
});
