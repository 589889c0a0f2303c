import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_BOOK_ID, OUTSIDE, hostileBookFolder, hostileLibrary, hostileReader } from '../sandbox/src/library/hostile/hostileBook.ts';
import { useApp } from './support/app';
import { signInShown, submitSignIn } from './support/appPage';
import { screenshot, watchOutsideRequests } from './support/browser';
import { findShownFrame, waitForShownFrame } from './support/pageFrames';

/*
 * A reader opens a book written by a hostile publisher (a test-only library: the book is on no
 * sample shelf). Its pages try every way to run a script of their own on the app's origin, to
 * load from outside, to frame the app and to make the app open windows. None of it may work:
 * no mark of the book's script anywhere, no request outside, the app's storage, cookies and
 * window name as they were, and no window opened.
 *
 * Playwright's own evaluations count as a user's press in Chromium, and a press lets the app
 * open one window; every look at the page between the reader's last press and the forged
 * messages goes through a DevTools session that presses nothing.
 */

const app = useApp(hostileLibrary);
let context: BrowserContext;
let page: Page;
let outside: string[];
/** Outside requests the page policy refused before they were sent. */
const refused: string[] = [];
/** Outside requests that reached the network. */
const sent: string[] = [];
let quiet: QuietEvaluator;
const opened: string[] = [];

/** Evaluates in a frame's own page world without a user's press. */
interface QuietEvaluator {
  evaluate<T>(expression: string, frameUrl?: (url: string) => boolean): Promise<T>;
}

const quietEvaluator = async (target: Page): Promise<QuietEvaluator> => {
  const session: CDPSession = await target.context().newCDPSession(target);
  const contexts = new Map<string, number>();
  session.on('Runtime.executionContextCreated', ({ context: created }) => {
    const aux = created.auxData as { frameId?: string; isDefault?: boolean } | undefined;
    if (aux?.frameId && aux.isDefault) contexts.set(aux.frameId, created.id);
  });
  await session.send('Runtime.enable');
  type Tree = { frame: { id: string; url: string }; childFrames?: Tree[] };
  const frameIdOf = async (match?: (url: string) => boolean): Promise<string | undefined> => {
    const { frameTree } = (await session.send('Page.getFrameTree')) as unknown as { frameTree: Tree };
    if (!match) return frameTree.frame.id;
    const walk = (tree: Tree): string | undefined =>
      match(tree.frame.url) ? tree.frame.id : (tree.childFrames ?? []).map(walk).find((id) => id !== undefined);
    return walk(frameTree);
  };
  return {
    async evaluate<T>(expression: string, frameUrl?: (url: string) => boolean): Promise<T> {
      const frameId = await frameIdOf(frameUrl);
      const contextId = frameId ? contexts.get(frameId) : undefined;
      if (contextId === undefined) throw new Error('no such frame');
      const answer = await session.send('Runtime.evaluate', { expression, contextId, returnByValue: true, awaitPromise: true, userGesture: false });
      if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
      return answer.result.value as T;
    },
  };
};

const isChapter = (stem: string) => (url: string) => url.includes('/__files/') && url.includes(`/${stem}.`);
const chapter1 = isChapter('ch01');

// Everything of the app's own storage a script on its origin could reach, as the app's window sees it.
const APP_STATE = `(async () => ({
  name: window.name,
  marks: window.__hostileRan ?? null,
  local: Object.keys(localStorage).filter((key) => key.includes('hostile')),
  session: Object.keys(sessionStorage).filter((key) => key.includes('hostile')),
  cookie: document.cookie.includes('hostile'),
  databases: (await indexedDB.databases()).map((db) => db.name).filter((name) => name.includes('hostile')),
  caches: (await caches.keys()).filter((name) => name.includes('hostile')),
}))()`;

/** Waits for a condition outside a test (expect.poll works only inside one). */
const until = async (condition: () => Promise<boolean>, timeout = 30000): Promise<void> => {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

const UNTOUCHED = { name: '', marks: null, local: [], session: [], cookie: false, databases: [], caches: [] };

beforeAll(async () => {
  context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  // Outside answers an empty text (a window opened onto it is reported only once it shows an answer).
  await context.route(
    (url) => url.hostname === new URL(OUTSIDE).hostname,
    (route) => {
      sent.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/plain', body: '' });
    },
  );
  page = await context.newPage();
  // Any page after the reader's own is a window something opened.
  context.on('page', (other) => opened.push(other.url()));
  outside = watchOutsideRequests(page);
  // Chromium reports a load the page policy refused as a request that failed with "csp".
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'csp') refused.push(request.url());
  });
  await page.goto(app.url);
  await signInShown(page);
  await submitSignIn(page, hostileReader);
  await page.getByTestId(`Bookshelf.Book.${HOSTILE_BOOK_ID}.Cover`).click({ timeout: 30000 });
  quiet = await quietEvaluator(page);
  await until(async () => (await findShownFrame(page, chapter1)) !== undefined);
  await until(() => quiet.evaluate<boolean>('window.ereaderHelper !== undefined', chapter1).catch(() => false));
  await (await findShownFrame(page, chapter1))!.waitForLoadState('load');
});

afterAll(async () => {
  await context?.close();
});

describe('a hostile book', () => {
  it('runs none of its own script, loads nothing from outside, frames nothing and opens no window', async () => {
    const frame = (await findShownFrame(page, chapter1))!;
    // The reader's presses on the page's script links and forms.
    for (const selector of ['#javascript-link', '#submit', '#script-submit', '#ping-link']) await frame.click(selector);
    await screenshot(page, 'hostile-book');

    // The presses' activation runs out (and with it the page's timed refresh has long come due).
    await expect.poll(() => quiet.evaluate<boolean>('navigator.userActivation.isActive'), { timeout: 15000, interval: 250 }).toBe(false);

    // Messages as a script of the book would send them: none may open a window. The last one,
    // through the page's bridge, moves the reader to the next chapter: once it is there, every
    // message before it has been handled.
    await quiet.evaluate(
      `(() => {
        const ask = (name) => JSON.stringify({ topic: 'redirect', data: { page: '${OUTSIDE}/' + name } });
        parent.postMessage(ask('plain'), '*');
        const channel = new MessageChannel();
        parent.postMessage({ corvanePagePort: true }, location.origin, [channel.port2]);
        channel.port1.postMessage(ask('second-port'));
        window.ReactNativeWebView.postMessage(ask('bridge'));
        window.ReactNativeWebView.postMessage(JSON.stringify({ topic: 'redirect', data: { page: 'ch02.xhtml' } }));
      })()`,
      chapter1,
    );

    const marks = new Set<unknown>();
    for (const shown of page.frames()) {
      const url = shown.url();
      if (!url.startsWith('http')) continue;
      for (const mark of (await quiet.evaluate<unknown[] | null>('window.__hostileRan ?? null', (candidate) => candidate === url).catch(() => null)) ?? []) marks.add(mark);
    }
    const framedApp = page.frames().filter((shown) => shown !== page.mainFrame() && shown.url() === `${app.url}/`);

    const chapter2 = await waitForShownFrame(page, isChapter('ch02'));
    expect([...marks]).toEqual([]);
    expect(framedApp.map((shown) => shown.url())).toEqual([]);
    expect(await quiet.evaluate(APP_STATE)).toEqual(UNTOUCHED);
    expect((await context.cookies()).filter((cookie) => cookie.name.includes('hostile'))).toEqual([]);
    expect(opened).toEqual([]);
    expect(sent).toEqual([]);
    await expect.poll(() => outside.filter((url) => !refused.includes(url))).toEqual([]);

    // The reader's own press on an outside link opens it, in one window: the page script's report
    // of the same press finds the press used up. A message through the bridge back to the first
    // chapter marks the point where that report has been handled.
    await chapter2.waitForLoadState('load');
    await chapter2.click('#outside-link');
    await expect.poll(() => opened).toEqual([`${OUTSIDE}/tables`]);
    await quiet.evaluate(`window.ReactNativeWebView.postMessage(JSON.stringify({ topic: 'redirect', data: { page: 'ch01.xhtml' } }))`, isChapter('ch02'));
    await waitForShownFrame(page, chapter1);
    expect(opened).toEqual([`${OUTSIDE}/tables`]);
  });

  it('serves only the app\'s listed files from the bundle address, and the app\'s page script in the book\'s folder', async () => {
    const served = await page.evaluate(
      async ({ folder, bookId, mark }) => {
        const status = async (address: string) => (await fetch(address)).status;
        // Where the app keeps the page script's copy for the book's prepared pages.
        const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('veltro-fs');
        const books = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('books');
        const copy = await (await books.getDirectoryHandle(bookId)).getFileHandle('ereaderBridge.js');
        const writer = await copy.createWritable();
        await writer.write(mark);
        await writer.close();
        return {
          bookFile: await status(`/__files/bundle${folder}/steal.js`),
          appPage: await status('/__files/bundle/index.html'),
          pageScript: await status('/__files/bundle/nativeAssets/ereaderBridge.js'),
          copyStored: (await (await copy.getFile()).text()) === mark,
          copyServed: (await (await fetch(`/__files/cache/books/${bookId}/ereaderBridge.js`)).text()) === (await (await fetch('/nativeAssets/ereaderBridge.js')).text()),
        };
      },
      { folder: hostileBookFolder, bookId: HOSTILE_BOOK_ID, mark: 'window.__hostileRan = ["replaced page script"];' },
    );
    expect(served).toEqual({ bookFile: 404, appPage: 404, pageScript: 200, copyStored: true, copyServed: true });
  });
});
