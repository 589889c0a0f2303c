import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleAccounts, signInToSandbox, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { signIn, signInShown } from './support/appPage';
import { type Action, type HandleWindow } from './support/testHandle';
import { waitForSectionBelowHeader } from './support/headerEdge';
import { waitForMathsInView, wheelWaitingFormulaIntoView } from './support/lazyMaths';
import { findShownFrame, showsFile, waitForShownFrame } from './support/pageFrames';

/*
 * A reader signs in, taps the sample textbook on the shelf and reads its first page: the page
 * the server's reading history names, typeset, reachable by a screen reader exactly while the
 * page holds the screen-reader focus, and shown again after a trip back to the shelf.
 */

const app = useApp();
const ada = sampleAccounts[0]!;
const HISTORY = { file: 'ch02.xhtml', sectionId: 's2-2' };


let page: Page;
let errors: string[];
let outside: string[];
const failed: string[] = [];

const dispatch = (action: Action) => page.evaluate((sent) => (window as unknown as HandleWindow).__corvaneTest.dispatch(sent), action);
const route = () => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getRoute());
const readerState = () => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel']);
const voiceOverScreen = () => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-voice-over']?.screen as string | undefined);

/** The page frame of the shown file, once its page script is set up. */
const shownFrame = async (file: string): Promise<Frame> => {
  const frame = await waitForShownFrame(page, showsFile(file));
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined, null, { timeout: 30000 });
  return frame;
};

type AxNode = { name?: { value?: string }; ignored?: boolean; role?: { value?: string } };
type FrameTree = { frame: { id: string }; childFrames?: FrameTree[] };

/** Whether Chromium's accessibility tree, the page's frames included, exposes a node named with the text. */
const textInAccessibilityTree = async (text: string): Promise<boolean> => {
  const session = await page.context().newCDPSession(page);
  try {
    const { frameTree } = (await session.send('Page.getFrameTree')) as unknown as { frameTree: FrameTree };
    const ids: string[] = [];
    const walk = (tree: FrameTree) => {
      ids.push(tree.frame.id);
      tree.childFrames?.forEach(walk);
    };
    walk(frameTree);
    for (const frameId of ids) {
      const { nodes } = (await session.send('Accessibility.getFullAXTree', { frameId })) as unknown as { nodes: AxNode[] };
      if (nodes.some((node) => !node.ignored && (node.name?.value ?? '').includes(text))) return true;
    }
    return false;
  } finally {
    await session.detach();
  }
};

beforeAll(async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  errors = watchPageErrors(page);
  outside = watchOutsideRequests(page);
  // What is checked here is the book and the reader service. A login request the browser gave up
  // on was seen once on a loaded machine, with the sign-in still completing: the sign-in journeys
  // look after the sign-in itself.
  page.on('requestfailed', (request) => {
    const abortedLogin = request.url().endsWith('/authenticate/login') && request.failure()?.errorText === 'net::ERR_ABORTED';
    if (!abortedLogin) failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(app.url);
});

const HEADING = 'Spring and Neap Tides';

const frameOf = (file: string): Promise<Frame | undefined> => findShownFrame(page, showsFile(file));

const pushPanel = (method: 'push' | 'pop') =>
  dispatch({ type: 'veltro-voice-over/NAVIGATE_REQUEST', screen: 'parvel.book.menu.toc', method, sender: 'journey' });

describe('sign in, open a book, read its first page', () => {
  it('1. signs a sample account in and shows the shelf', async () => {
    await signInShown(page);
    await signIn(page, ada);
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).waitFor({ timeout: 30000 });
    expect(await route()).toBe('ParvelBookshelf');
  });

  it('2. opens the textbook at the section its reading history names, on the reading screen', async () => {
    const session = await signInToSandbox(app.url, ada.email, ada.password);
    const created = await session.graphql('createHistoryMutation', {
      bookId: TEXTBOOK_ID,
      pageId: HISTORY.sectionId,
      sectionId: HISTORY.sectionId,
      title: HEADING,
      pageUri: HISTORY.file,
    });
    expect(created.body.errors ?? []).toEqual([]);
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).click();
    await expect.poll(route, { timeout: 30000 }).toBe('ParvelBookPage');
    const frame = await shownFrame(HISTORY.file);
    await expect.poll(voiceOverScreen, { timeout: 10000 }).toBe('parvel.book.page');
    // The section starts the page: 6 below the header's bottom edge (its status strip included),
    // where the renderer puts an anchor, with its heading wholly in view.
    // 600 ms after its layout the screen hands the focus to the header's menu button.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''), { timeout: 5000 }).toMatch(/^Book Home/);
    const { edge, heading } = await waitForSectionBelowHeader(page.getByTestId('BookPage.PageHeader'), frame, HISTORY.sectionId);
    expect(edge).toBeGreaterThan(0);
    expect(heading).toBeGreaterThanOrEqual(edge);
  });

  it('3. shows the page with the reader\'s styles, typeset maths and its identity, with nothing failing', async () => {
    const frame = (await frameOf(HISTORY.file)) as Frame;
    // Formulas are typeset as they come into view; MathJax has taken over both of the chapter's.
    expect(await waitForMathsInView(frame, 0)).toMatchObject({ raw: 0, total: 2 });
    const shown = await frame.evaluate(() => ({
      font: getComputedStyle(document.body).fontFamily,
      themed: document.body.classList.length > 0,
      reader: (window as unknown as { corvaneReader?: Record<string, unknown> }).corvaneReader,
    }));
    const settings = (await readerState())?.usersContext?.[ada.id]?.readability as { fontFace?: string } | undefined;
    // The stored face comes first, followed by the kind of face to fall back on.
    expect(shown.font.split(',')[0]).toBe(settings?.fontFace);
    expect(shown.font).toMatch(/, (serif|sans-serif)$/);
    expect(shown.themed).toBe(true);
    expect(shown.reader).toMatchObject({ bookId: TEXTBOOK_ID, pageUri: HISTORY.file });
    expect(await page.locator('iframe').first().getAttribute('title')).toBe('TIDES AND COASTAL WATERS, A FIRST COURSE');
    await screenshot(page, 'read-first-page');
    // Scrolled into view by the reader, a formula below the section is typeset.
    expect(await wheelWaitingFormulaIntoView(page, frame)).toBeGreaterThan(0);
    expect(await waitForMathsInView(frame, 1)).toMatchObject({ raw: 0, total: 2 });
    expect(outside).toEqual([]);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('4. keeps the page text in the accessibility tree exactly while the page holds the screen-reader focus', async () => {
    await expect.poll(() => textInAccessibilityTree(HEADING)).toBe(true);
    await pushPanel('push');
    await expect.poll(voiceOverScreen).toBe('parvel.book.menu.toc');
    await expect.poll(() => textInAccessibilityTree(HEADING)).toBe(false);
    expect(await page.locator('iframe').first().getAttribute('tabindex')).toBe('-1');
    expect(await page.getByTestId('BookPage.PageHolder').getAttribute('inert')).not.toBeNull();
    await pushPanel('pop');
    await expect.poll(voiceOverScreen).toBe('parvel.book.page');
    await expect.poll(() => textInAccessibilityTree(HEADING)).toBe(true);
  });

  it('5. goes back to the shelf and opens the book again at its page, with no error view', async () => {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(route, { timeout: 20000 }).toBe('ParvelBookshelf');
    // Back returns to the same shelf, whose cover keeps its 2 s guard from the first tap: tap until it opens.
    await expect
      .poll(
        async () => {
          if ((await route()) !== 'ParvelBookPage') await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).click({ timeout: 2000 }).catch(() => undefined);
          return route();
        },
        { timeout: 20000, interval: 1000 },
      )
      .toBe('ParvelBookPage');
    await shownFrame(HISTORY.file);
    await expect.poll(() => page.getByTestId('BookPage.PageRenderer.Loading').count(), { timeout: 20000 }).toBe(0);
    expect(await page.getByTestId('BookPage.PageRenderer.Error').count()).toBe(0);
    await expect.poll(() => textInAccessibilityTree(HEADING)).toBe(true);
    expect(outside).toEqual([]);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
