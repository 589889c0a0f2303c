import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { NESTED_BOOK_ID, sampleAccounts } from 'corvane-sandbox';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { signInShown, submitSignIn } from './support/appPage';
import { headerEdgeInFrame, waitForSectionBelowHeader } from './support/headerEdge';
import { selectSentenceWithMouse } from './support/mouseSelection';
import { testHandle } from './support/testHandle';

/*
 * A reader of the book whose files sit in nested folders ("text/part1/ch01.xhtml") follows its
 * links: by the shown file's own name, to a file of the same folder, up a folder and into
 * another, two folders up and across, and back; a link to an image that no entry of the table
 * of contents opens leaves the page as it is; the same words selected twice open the selection
 * panel twice; Next and Previous move along the files. None of it adds an entry to the browser's
 * history, so the browser's Back leaves the book instead of rewinding a page frame. Each step
 * goes on from where the last one left.
 */

const app = useApp();
const fay = sampleAccounts.find((account) => account.bookIds.includes(NESTED_BOOK_ID))!;
const LOADING = 'BookPage.PageRenderer.Loading';

let page: Page;
let errors: string[];
let outside: string[];
let handle: ReturnType<typeof testHandle>;
// The browser's history length once the book is open.
let openedHistory: number;

const shownFile = async () => (await handle.reader())?.currentFile?.file as string | undefined;

/** The page frame that shows the file: its page script set up, the loading cover gone. */
const shownFrame = async (file: string): Promise<Frame> => {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        if ((await shownFile()) !== file || (await page.getByTestId(LOADING).count()) > 0) return false;
        for (const frame of page.frames()) {
          const shown = await frame
            .evaluate(() => {
              const target = window as unknown as { corvaneReader?: { pageUri?: string }; ereaderHelper?: unknown };
              return target.ereaderHelper ? (target.corvaneReader?.pageUri ?? null) : null;
            })
            .catch(() => null);
          if (shown === file) found = frame;
        }
        return found !== undefined;
      },
      { timeout: 30000 },
    )
    .toBe(true);
  return found as Frame;
};

const header = () => page.getByTestId('BookPage.PageHeader');

/** Waits until the section's heading stands wholly in view below the header (a last section may not reach the top). */
const headingInView = async (frame: Frame, id: string) => {
  const edge = await headerEdgeInFrame(header(), frame);
  await frame.waitForFunction(
    ([anchor, at]) => {
      const box = document.getElementById(anchor as string)?.querySelector('h1, h2, h3')?.getBoundingClientRect();
      return box !== undefined && box.top >= (at as number) && box.bottom <= innerHeight;
    },
    [id, edge] as const,
    { timeout: 20000 },
  );
};

const link = (frame: Frame, href: string) => frame.locator(`a[href="${href}"]`).first();
const historyLength = () => page.evaluate(() => history.length);

beforeAll(async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  errors = watchPageErrors(page);
  outside = watchOutsideRequests(page);
  handle = testHandle(page);
  await page.goto(app.url);
});

// One reader's walk: its steps keep their order also when the run shuffles tests.
describe('links of a book whose files sit in folders', { shuffle: false }, () => {
  it('1. opens the book at its first chapter, two folders deep', async () => {
    await signInShown(page);
    await submitSignIn(page, fay);
    await page.getByTestId(`Bookshelf.Book.${NESTED_BOOK_ID}.Cover`).click({ timeout: 30000 });
    await expect.poll(handle.route, { timeout: 30000 }).toBe('ParvelBookPage');
    const frame = await shownFrame('text/part1/ch01.xhtml');
    // The book's stylesheet, two folders up, reached the page.
    expect(await frame.evaluate(() => getComputedStyle(document.body).lineHeight)).not.toBe('normal');
    openedHistory = await historyLength();
  });

  it('2. stays on the page for a link to an image no entry opens, and scrolls for a link by the file\'s own name', async () => {
    const frame = await shownFrame('text/part1/ch01.xhtml');
    await link(frame, '../../images/fig-1-1.svg').click();
    // Handled after the image link: once it has scrolled, the image link has been answered too.
    await link(frame, 'ch01.xhtml#s1-2').click();
    await waitForSectionBelowHeader(header(), frame, 's1-2');
    expect(await shownFrame('text/part1/ch01.xhtml')).toBe(frame);
    expect(await page.getByTestId(LOADING).count()).toBe(0);
  });

  it('3. opens a file of the same folder', async () => {
    await link(await shownFrame('text/part1/ch01.xhtml'), 'ch02.xhtml').click();
    await shownFrame('text/part1/ch02.xhtml');
  });

  it('4. opens a file one folder up and in another', async () => {
    await link(await shownFrame('text/part1/ch02.xhtml'), '../part2/ch03.xhtml').click();
    await shownFrame('text/part2/ch03.xhtml');
  });

  it('5. opens a note two folders up and across, at its anchor', async () => {
    await link(await shownFrame('text/part2/ch03.xhtml'), '../../notes/notes.xhtml#n4').click();
    await headingInView(await shownFrame('notes/notes.xhtml'), 'n4');
  });

  it('6. goes back from the notes into the first part, at the section the note belongs to', async () => {
    await link(await shownFrame('notes/notes.xhtml'), '../text/part1/ch01.xhtml#s1-2').click();
    await waitForSectionBelowHeader(header(), await shownFrame('text/part1/ch01.xhtml'), 's1-2');
    await screenshot(page, 'nested-links');
    expect(await historyLength()).toBe(openedHistory);
  });

  it('7. selecting the same words again after the selection panel closed opens the panel again', async () => {
    const frame = await shownFrame('text/part1/ch01.xhtml');
    const panel = page.getByTestId('BookPage.PageRenderer.SelectionPanel');
    const first = await selectSentenceWithMouse(page, frame);
    await panel.waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => panel.count()).toBe(0);
    await frame.waitForFunction(() => String(getSelection()) === '');
    expect(await selectSentenceWithMouse(page, frame)).toBe(first);
    await panel.waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => panel.count()).toBe(0);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('8. Next twice and Previous once show their files and leave the browser\'s history as it was when the book opened', async () => {
    for (const [name, file] of [
      ['Next Page', 'text/part1/ch02.xhtml'],
      ['Next Page', 'text/part2/ch03.xhtml'],
      ['Previous Page', 'text/part1/ch02.xhtml'],
    ] as const) {
      // Past the navigator's lock after the last press.
      await page.waitForTimeout(2100);
      await page.getByRole('button', { name, exact: true }).click();
      await shownFrame(file);
    }
    expect(await historyLength()).toBe(openedHistory);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });
});
