import type { Browser, BrowserContext, Page } from 'playwright-core';
import { LARGE_BOOK_ID, sampleAccounts, signInToSandbox, TEXTBOOK_ID } from '../../sandbox/src/index.ts';
import { coverInView } from '../benchPage.ts';
import { afterFullCollection } from '../../e2e/support/fullCollection.ts';

/*
 * The two readers driven the same way on a phone-sized page with touch: a tap on the book, timed
 * in the page from the tap's pointerdown to the first frame painted after the wanted file's first
 * heading has a size; Next, timed from the press to the next file's text shown the same way; the
 * page's JavaScript heap (the frames of the same origin included) after a full collection.
 */

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

export interface Opened {
  /** The book's id, and the file to open it at (its path in the book's folder). */
  bookId: string;
  file: string;
  title: string;
  sectionId: string;
}

export const reader = sampleAccounts.find((account) => account.email === 'cleo.ruiz@corvane.test')!;

const newContext = async (browser: Browser): Promise<BrowserContext> => {
  const context = await browser.newContext(PHONE);
  // The bench runs under tsx, whose transform names the functions handed to the page through a helper of its own.
  await context.addInitScript('window.__name = (target) => target;');
  // The tap's time on the page's clock, taken before any handler of the page's own.
  await context.addInitScript(`window.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); performance.mark('bench-tap'); }, true);`);
  return context;
};

/** The JavaScript heap in use after a full collection, in bytes. */
export const heapUsed = (page: Page): Promise<number> =>
  afterFullCollection(page, async (session) => (await session.send('Runtime.getHeapUsage')).usedSize);

/**
 * Where the benchmarks open the sample books: the textbook in its second chapter, the large book in
 * its first section's file. The app takes a place from the reading history by the section anchor a
 * navigation node names, so each place is a node with an anchor in that file: a section's own file
 * (no anchor) would open the large book at its start, another file than foliate-js is given.
 */
export const TEXTBOOK_AT: Opened = { bookId: TEXTBOOK_ID, file: 'ch02.xhtml', sectionId: 's2-2', title: 'Spring and Neap Tides' };
export const LARGE_BOOK_AT: Opened = { bookId: LARGE_BOOK_ID, file: 'xhtml/p01c01s01.xhtml', sectionId: 'p01c01s01-1', title: '1.1.1 Long Soundings' };

/** Sets where each book opens: the account's reading history names the place. */
export const setReadingPlace = async (url: string, books: readonly Opened[]) => {
  const session = await signInToSandbox(url, reader.email, reader.password);
  for (const book of books) {
    await session.graphql('createHistoryMutation', { bookId: book.bookId, pageId: book.sectionId, sectionId: book.sectionId, title: book.title, pageUri: book.file });
  }
};

const FRAME = '[data-testid="BookPage.PageRenderer.WebView.Frame"]';

// Runs in the app's page: resolves at the first frame after the one whose document is not
// \`previous\` shows the selector's first element with a size, the loading view gone; in ms from
// \`start\` (or from the tap's pointerdown when \`start\` is null). The state is looked at in every
// frame and after every change of the app's document (the loading view's removal is one), so that
// the text counts as shown at the frame that first paints it, as foliate-js's side counts it from
// the moment its section is ready: looked at in frames alone, a state reached between two frames
// was seen only at the next one, and the text counted a frame late. Leaves the times of its steps in
// \`window.__openMarks\` (from the same start) and a user-timing mark at the end.
const APP_TEXT_SHOWN = `(([previous, selector, start]) => new Promise((resolve, reject) => {
  const begun = performance.now();
  const from = () => start ?? window.__tapAt ?? begun;
  const marks = {};
  window.__openMarks = marks;
  let seen = false;
  const changes = new MutationObserver(() => look());
  const look = () => {
    if (seen) return;
    const now = performance.now() - from();
    if (marks.route === undefined && window.__corvaneTest?.getRoute() === 'ParvelBookPage') marks.route = now;
    const frame = [...document.querySelectorAll('${FRAME}')].at(-1);
    const src = frame?.getAttribute('src');
    if (marks.source === undefined && src && src !== 'about:blank' && src !== previous) marks.source = now;
    const doc = frame?.contentDocument;
    const fresh = doc && doc.URL !== 'about:blank' && doc.URL !== previous;
    if (fresh && marks.response === undefined) {
      const entry = frame.contentWindow.performance.getEntriesByType('navigation')[0];
      if (entry && entry.responseStart > 0) marks.response = frame.contentWindow.performance.timeOrigin + entry.responseStart - performance.timeOrigin - from();
    }
    if (fresh && marks.loaded === undefined && doc.readyState === 'complete') marks.loaded = now;
    const element = fresh ? doc.querySelector(selector) : null;
    const loading = document.querySelector('[data-testid="BookPage.PageRenderer.Loading"]');
    if (element && !loading && element.getBoundingClientRect().height > 0) {
      seen = true;
      changes.disconnect();
      requestAnimationFrame(() => {
        marks.shown = performance.now() - from();
        performance.mark('bench-shown');
        resolve({ took: marks.shown, url: doc.URL });
      });
    } else if (performance.now() - begun > 30000) {
      seen = true;
      changes.disconnect();
      reject(new Error('no text shown within 30 s: ' + JSON.stringify({ marks, route: window.__corvaneTest?.getRoute(), frames: [...document.querySelectorAll('${FRAME}')].map((f) => f.contentDocument?.URL), loading: !!document.querySelector('[data-testid="BookPage.PageRenderer.Loading"]') })));
    }
  };
  const everyFrame = () => {
    look();
    if (!seen) requestAnimationFrame(everyFrame);
  };
  changes.observe(document.body, { childList: true, subtree: true });
  requestAnimationFrame(everyFrame);
}))`;

const frameUrl = (page: Page): Promise<string> =>
  page.evaluate(`[...document.querySelectorAll('${FRAME}')].at(-1)?.contentDocument?.URL ?? ''`) as Promise<string>;

export class AppReader {
  private constructor(readonly page: Page) {}

  /** A fresh profile, signed in, at the shelf with its covers and its background work done; `initScript` runs in each document before the app's. */
  static async start(browser: Browser, url: string, initScript?: string): Promise<AppReader> {
    const context = await newContext(browser);
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('SignIn.EmailField').fill(reader.email, { timeout: 30000 });
    await page.getByTestId('SignIn.PasswordField').fill(reader.password);
    await page.getByTestId('SignIn.PasswordField').press('Enter');
    await page.getByTestId(`Bookshelf.Book.${reader.bookIds[0]}.Cover`).filter({ visible: true }).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return new AppReader(page);
  }

  /** Taps the book's cover on the shelf; ms from the tap to the first text shown. */
  async open(book: Opened, selector: string): Promise<number> {
    const cover = await coverInView(this.page, book.bookId);
    const shown = this.page.evaluate(`${APP_TEXT_SHOWN}(${JSON.stringify(['', selector, null])})`) as Promise<{ took: number }>;
    await cover.tap();
    return (await shown).took;
  }

  /** Presses Next after `settle` ms (the navigator takes one file step per two seconds); ms from the press to the next file's text shown. */
  async next(selector: string, settle = 2100): Promise<number> {
    const previous = await frameUrl(this.page);
    await this.page.waitForTimeout(settle);
    const shown = this.page.evaluate(
      `(() => { const start = performance.now(); document.querySelector('[data-testid="BookPage.PageNavigator.Next"]').click(); return ${APP_TEXT_SHOWN}(${JSON.stringify([previous, selector])}.concat([start])); })()`,
    ) as Promise<{ took: number }>;
    return (await shown).took;
  }

  async backToShelf(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).click();
    await this.page.waitForFunction(() => (window as unknown as { __corvaneTest: { getRoute(): string } }).__corvaneTest.getRoute() === 'ParvelBookshelf');
    await this.page.waitForTimeout(3000);
  }

  close = () => this.page.context().close();
}

export class FoliateReader {
  private constructor(readonly page: Page) {}

  /** A fresh profile at the comparison page, its reader's modules loaded, one button per book. */
  static async start(browser: Browser, url: string, books: readonly Opened[], folder: (bookId: string) => string, selector: string): Promise<FoliateReader> {
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.bench !== undefined');
    for (const book of books) {
      await page.evaluate(`bench.addBook(${JSON.stringify([book.bookId, `/books/${book.bookId}.epub`, `${folder(book.bookId)}/${book.file}`, selector]).slice(1, -1)})`);
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return new FoliateReader(page);
  }

  async open(book: Opened): Promise<number> {
    await this.page.locator(`#open-${book.bookId}`).tap();
    return (await this.page.evaluate('bench.opened()')) as number;
  }

  async next(selector: string): Promise<number> {
    return (await this.page.evaluate(`bench.next(${JSON.stringify(selector)})`)) as number;
  }

  async backToShelf(): Promise<void> {
    await this.page.evaluate('bench.close()');
    await this.page.waitForTimeout(1000);
  }

  close = () => this.page.context().close();
}
