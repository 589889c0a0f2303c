/*
 * Runs the page renderer inside a small harness page and checks it from both sides: what stands in
 * the chapter's frame, and which actions the harness has logged. One browser page serves all the
 * tests. It is opened once, both sample books are installed into it, and show then puts a chapter
 * on the screen and hands back its frame. The tests lean on each other: the chapter the first one
 * shows is used by the next two, the action log is read across tests, and the last test judges the
 * errors and outside requests gathered over the whole run.
 */
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleLibrary } from '../sandbox/src/library/index.ts';
import { LARGE_BOOK_ID } from '../sandbox/src/library/accounts.ts';
import type { PageHarness } from '../local_modules/veltro-parvel/e2e-harness/main';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';
import { waitForSectionBelowHeader } from './support/headerEdge';
import { waitForMathsInView, wheelWaitingFormulaIntoView } from './support/lazyMaths';
import { waitForShownFrame } from './support/pageFrames';

/*
 * The page renderer showing chapters of the sample books through the file-serving worker, in a
 * phone-sized screen with a header over the page (a 20-point status strip above a 56-point bar): what the reader sees, what the page
 * reports and which actions reach the store.
 */

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-parvel/e2e-harness/', import.meta.url));
const resources = fileURLToPath(new URL('../src/resources/', import.meta.url));

// The bundled assets where the app serves them: the page script, MathJax.
const appAssets: Plugin = { name: 'page-renderer-harness:assets', config: () => ({ publicDir: resources }) };

const harness = useHarness(harnessRoot, [fileServiceWorker(), appAssets]);

type Action = { type: string; [field: string]: unknown };
/**
 * Callbacks given to evaluate run in the browser, where the harness is reached through this window
 * property.
 */
type HarnessWindow = Window & { __pageHarness: PageHarness };

const TEXTBOOK = 'tides-101';
const HEADER = 56;
/** The header box's bottom edge: the status strip and the bar. */
const HEADER_BOTTOM = 20 + HEADER;

let page: Page;
let errors: string[];
let outside: string[];
/**
 * Addresses of the windows the page tried to open. Each is noted and closed at once, so a test can
 * demand that there were none.
 */
const popups: string[] = [];

/**
 * The bytes become base64 text so that they can be passed into the browser as plain strings. An
 * unknown book id throws here, before anything is installed.
 */
const filesOf = (bookId: string): Array<[string, string]> => {
  const book = sampleLibrary().books.get(bookId);
  if (!book) throw new Error(`no sample book ${bookId}`);
  return [...book.files].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')]);
};

/**
 * Turns the list in glossary.json into a record keyed by entry id, the form handed to the harness.
 * Should two entries share an id, the later one wins.
 */
const glossaryOf = (bookId: string): Record<string, unknown> => {
  const bytes = sampleLibrary().books.get(bookId)?.files.get('glossary.json');
  const entries = JSON.parse(new TextDecoder().decode(bytes)) as Array<{ id: string }>;
  return Object.fromEntries(entries.map((entry) => [entry.id, entry]));
};

/**
 * Matches on the end of the type with its slash, so "page/ON_SCROLL_POS_CHANGED" is found by the
 * last part alone, while a longer name that merely ends in the same words is not.
 */
const actionsOf = (type: string): Promise<Action[]> =>
  page.evaluate((suffix) => (window as unknown as HarnessWindow).__pageHarness.actions.filter((action) => action.type.endsWith(suffix)) as never, `/${type}`);

/**
 * Passes as soon as one logged action fits, including one logged before the call. A test that
 * needs only new actions has to count the log first and slice, as the scroll test does.
 */
const waitForAction = (type: string, test: (action: Action) => boolean = () => true) =>
  expect.poll(async () => (await actionsOf(type)).some(test), { timeout: 20000 }).toBe(true);

const pageFrame = async (file: string): Promise<Frame> => {
  // The frame's address carries the file name with slashes and dots turned into underscores:
  // "ch02.xhtml" is looked for as "ch02_xhtml".
  return waitForShownFrame(page, (url) => url.includes(file.replace(/[/.]/g, '_')), 20000);
};

const show = async (bookId: string, file: string, scrollId?: string): Promise<Frame> => {
  await page.evaluate(
    (options) => (window as unknown as HarnessWindow).__pageHarness.show(options),
    { bookId, file, scrollId, glossary: bookId === TEXTBOOK ? glossaryOf(bookId) : {} },
  );
  const frame = await pageFrame(file);
  await waitForAction('SET_PAGE_PARAMETERS', (action) => (action.params as { pageReady?: boolean }).pageReady === true);
  // The helper is set up by a script in the frame itself, so its presence shows that the script
  // has run before a test starts to use the chapter.
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined);
  return frame;
};

// The order matters: the listeners are attached before the harness is loaded, so nothing from the
// first load escapes them, and the books are installed only once the harness says it is ready.
beforeAll(async () => {
  const context = await harness.browser.newContext({ viewport: { width: 480, height: 760 } });
  page = await context.newPage();
  page.on('popup', (popup) => {
    popups.push(popup.url());
    void popup.close();
  });
  errors = watchPageErrors(page);
  outside = watchOutsideRequests(page);
  await page.goto(harness.url);
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__pageHarness?.ready === true, null, { timeout: 30000 });
  for (const bookId of [TEXTBOOK, LARGE_BOOK_ID]) {
    await page.evaluate(([id, files]) => (window as unknown as HarnessWindow).__pageHarness.install(id as string, files as never), [bookId, filesOf(bookId)] as const);
  }
});

afterAll(async () => {
  // The page is undefined if the setup failed before creating it; the optional call then leaves
  // the setup's own error to be seen.
  await page?.context().close();
});

it('shows a chapter at its anchor below the header, styled and typeset, and stores a selection that becomes a highlight', async () => {
  const frame = await show(TEXTBOOK, 'ch02.xhtml', 's2-2');
  // Formulas are typeset as they come into view; MathJax has taken over both of the chapter's.
  expect(await waitForMathsInView(frame, 0, 30000)).toMatchObject({ raw: 0, total: 2 });
  // The anchor ends 6 below the header's bottom edge, with its heading wholly below the header, and
  // stays there while formulas and images settle.
  const { edge, heading } = await waitForSectionBelowHeader(page.locator('#header'), frame, 's2-2');
  // The edge is 20 + 56 = 76.
  expect(edge).toBe(HEADER_BOTTOM);
  expect(heading).toBeGreaterThanOrEqual(edge);
  const styled = await frame.evaluate(() => ({ theme: document.body.classList.contains('sepia'), font: getComputedStyle(document.body).fontFamily }));
  expect(styled).toEqual({ theme: true, font: 'Georgia, serif' });
  // Under the page's policy a script of the book itself does not run, while all of the above did.
  const bookScriptRan = await frame.evaluate(() => {
    // An inline script runs while it is being appended, so the flag can be read straight away. The
    // refusal leaves an error line, which the last test leaves out of its count.
    const script = document.createElement('script');
    script.textContent = 'window.__bookScript = true;';
    document.body.append(script);
    return (window as unknown as { __bookScript?: boolean }).__bookScript === true;
  });
  expect(bookScriptRan).toBe(false);

  await frame.evaluate(() => {
    const paragraph = document.querySelector('#s2-2 p') as HTMLElement;
    const text = paragraph.firstChild as Text;
    const range = document.createRange();
    // Offsets 4 to 30 select 26 characters. The paragraph has to begin with a text node at least
    // 30 characters long, or setting the range throws.
    range.setStart(text, 4);
    range.setEnd(text, 30);
    const selection = getSelection() as Selection;
    selection.removeAllRanges();
    selection.addRange(range);
    // A selection made by script brings no mouse events, so the release of the button is sent by
    // hand. It bubbles so that a listener higher up in the document receives it too.
    paragraph.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__pageHarness.selectionEvent()), { timeout: 10000 }).not.toBeNull();
  const event = (await page.evaluate(() => (window as unknown as HarnessWindow).__pageHarness.selectionEvent())) as {
    request: string;
    highlight: Record<string, unknown>;
  };
  expect(event.request).toBe('selection');
  expect(event.highlight).toMatchObject({ startOffset: 4, endOffset: 30 });
  // Kept now, before the highlight is drawn, to be compared with the text of the marks.
  const selected = await frame.evaluate(() => String(getSelection()));

  // The highlight goes back as it was reported, with an id, a colour and a note added. Colour 2 is
  // what the class color-2 below comes from.
  await page.evaluate(
    ([bookId, data]) => (window as unknown as HarnessWindow).__pageHarness.putHighlights(bookId as string, { h1: { id: 'h1', file: 'ch02.xhtml', data } }),
    [TEXTBOOK, { ...event.highlight, id: 'h1', color: 2, note: 'Why twice a month?' }] as const,
  );
  await frame.waitForFunction(() => document.querySelector('mark.color-2[data-highlight-id="h1"]') !== null);
  // One highlight may be drawn as several marks, so their texts are joined in document order
  // before the comparison.
  const drawn = await frame.evaluate(() => [...document.querySelectorAll('mark[data-highlight-id="h1"]')].map((mark) => mark.textContent).join(''));
  expect(drawn).toBe(selected);
  // Without this the screenshot would show the selection lying over the mark.
  await frame.evaluate(() => getSelection()?.removeAllRanges());
  await screenshot(page, 'page-renderer-chapter');
  // Scrolled into view by the reader, a formula below the anchor is typeset.
  expect(await wheelWaitingFormulaIntoView(page, frame)).toBeGreaterThan(0);
  expect(await waitForMathsInView(frame, 1)).toMatchObject({ raw: 0, total: 2 });
});

it('ignores page messages from any other window', async () => {
  const frame = await pageFrame('ch02.xhtml');
  // Two forged presses are sent, one from the harness window to itself and one from a foreign
  // frame to its parent. Both have the form of a press on an image.
  await page.evaluate(() => {
    const forged = JSON.stringify({ topic: 'click', data: { type: 'img', src: 'forged.png' } });
    window.postMessage(forged, '*');
    const intruder = document.createElement('iframe');
    // The message is already JSON text; turning it into JSON once more makes it a quoted string
    // that can stand inside the script.
    intruder.srcdoc = `<script>parent.postMessage(${JSON.stringify(forged)}, '*');</script>`;
    document.body.append(intruder);
  });
  await frame.locator('#fig-2-1 img').click();
  await waitForAction('ON_PAGE_IMAGE_PRESS');
  const presses = await actionsOf('ON_PAGE_IMAGE_PRESS');
  // The genuine click comes after the forgeries, and the log must hold its picture alone. A forged
  // press that got through would add "forged.png" to the list.
  expect(presses.map((action) => (action.imageData as { src?: string }).src)).toEqual(['images/fig-2-1.svg']);
});

it('turns a glossary term into its popup and an https link into a request to open it outside, the page staying', async () => {
  const frame = await pageFrame('ch02.xhtml');
  // Remembered to show at the end that following the link did not navigate the frame.
  const address = frame.url();
  await frame.locator('a.glossterm').first().click();
  await waitForAction('UPDATE_ACTIVITY_STATUS', (action) => action.activityId === 'page.floating' && action.running === true);
  // The popup's sheet now lies over the page: the link is followed from the keyboard.
  await frame.locator('a.external').first().focus();
  await page.keyboard.press('Enter');
  await waitForAction('LINK_NAVIGATE_REQUEST', (action) => String((action.link as { file?: string }).file).startsWith('https://example.org/'));
  expect(frame.url()).toBe(address);
  expect(popups).toEqual([]);
});

it('asks for the book file a chapter link names', async () => {
  const frame = await show(TEXTBOOK, 'ch01.xhtml');
  await frame.locator('a.internal[href="ch02.xhtml#s2-2"]').click();
  // Compared as JSON text, so the link must have exactly these two fields in this order. The
  // address "ch02.xhtml#s2-2" has been split at the hash into file and anchor.
  await waitForAction('LINK_NAVIGATE_REQUEST', (action) => JSON.stringify(action.link) === JSON.stringify({ file: 'ch02.xhtml', scrollId: 's2-2' }));
  // The renderer only asks: the first chapter stays in the frame until someone answers the
  // request.
  expect(frame.url()).toContain('ch01_xhtml');
});

it('reports a fast scroll of the large book at most every 100 ms, with the place it came to rest last', async () => {
  const book = sampleLibrary().books.get(LARGE_BOOK_ID);
  // Sorts the chapters by their size in bytes, largest first, and keeps the path of the first, to
  // have a long way to scroll.
  const [longest] = [...(book?.files ?? [])].filter(([path]) => path.endsWith('.xhtml')).sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  const frame = await show(LARGE_BOOK_ID, longest as string);
  // The log may already hold scroll reports, so those up to here are left out below.
  const before = (await actionsOf('ON_SCROLL_POS_CHANGED')).length;
  const run = await frame.evaluate(
    () =>
      new Promise<{ elapsed: number; events: number; final: number }>((resolve) => {
        let events = 0;
        addEventListener('scroll', () => void (events += 1));
        const reach = Math.max(0, document.documentElement.scrollHeight - innerHeight);
        // Sixty equal steps, one for each animation frame. A reach of 30,050 gives steps of 500
        // and ends at 30,000, a little short of the bottom because of the rounding down; a very
        // short page still moves by 1.
        const step = Math.max(1, Math.floor(reach / 60));
        const started = performance.now();
        let frames = 0;
        const move = () => {
          scrollBy(0, step);
          frames += 1;
          if (frames < 60) requestAnimationFrame(move);
          else resolve({ elapsed: performance.now() - started, events, final: Math.round(scrollY) });
        };
        requestAnimationFrame(move);
      }),
  );
  // Guards the test itself: a chapter that hardly scrolled would prove nothing about the reports.
  expect(run.final).toBeGreaterThan(1000);
  const settled = async () => {
    const reports = (await actionsOf('ON_SCROLL_POS_CHANGED')).slice(before);
    const last = reports.at(-1) as { scrollPos: number; options: { interval: number } } | undefined;
    // Takes the reported place back to the frame's scroll position by removing a twentieth of the
    // interval and the 76 + 6 = 82 points of header and gap. With an interval of 600, a report of
    // 2112 gives 2112 - 30 - 82 = 2000. Without a report it gives null, and the poll goes on.
    return last ? Math.round(last.scrollPos - 0.05 * last.options.interval - (HEADER_BOTTOM + 6)) : null;
  };
  // The last report must match where the scroll ended, so the final position may not be lost
  // between two reports.
  await expect.poll(settled, { timeout: 10000 }).toBe(run.final);
  const reports = (await actionsOf('ON_SCROLL_POS_CHANGED')).slice(before);
  expect(run.events).toBeGreaterThan(reports.length);
  // A scroll lasting 1000 ms may give at most 10 + 2 = 12 reports.
  expect(reports.length).toBeLessThanOrEqual(Math.ceil(run.elapsed / 100) + 2);
  expect((reports.at(-1)?.options as { file?: string; bookId?: string }).bookId).toBe(LARGE_BOOK_ID);
});

// Has to stay last, since both lists fill up during all the tests before it.
it('loaded nothing from outside and raised no page error', () => {
  expect(outside).toEqual([]);
  // The one refusal is the book script tried on purpose above.
  expect(errors.filter((line) => !/Executing inline script violates the following Content Security Policy/.test(line)), errors.join('\n')).toEqual([]);
});
