/*
 * Drives the book menu in a browser through numbered journeys, and checks it by the page's test
 * ids, the app's own state and the focus. The helpers at the top read the DOM inside the page and
 * hand back plain data, which the tests compare outside it. Within the phone, large-book and
 * docked-tablet groups the tests share one device and each starts where the one before left the
 * app, so they have to run in order and together. The zoomed window and the panel tests open a
 * device of their own for each test. Opened devices are collected in one list and closed at the
 * end.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { LARGE_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { useApp } from './support/app';
import { openAtSignIn, signIn as signInWith } from './support/appPage';
import { headerEdgeInFrame } from './support/headerEdge';
import {
  activityRunning,
  badStops,
  bookHome,
  focusArrives,
  graveFindings,
  historyOf,
  locationPageId,
  openBook,
  PHONE,
  reached,
  shownFrame,
  signedIn,
  tabWalk,
  TABLET,
  watchAccessibilityTree,
  type Device,
} from './support/menuJourney';
import { readAloudStatus, openSpeakingDevice, speech, waitPlaying } from './support/readAloudJourney';
import { goToChapter, selectSentenceByTouch, signIn } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * The book menu: on a phone the root list over the page and its table of contents, its way back
 * by Back and Escape, the tree opened at the place being read in a large book and a press that
 * takes the reader to another chapter; on a tablet the menu docked beside the page, switched
 * with the header's toggles while the page beside it still takes taps.
 */

const app = useApp();
/**
 * The textbook journeys sign in with this account and the large-book ones with the next, so the
 * saved place and history that tests 5 and 7 read belong to an account the textbook tests leave
 * alone.
 */
const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;
const cleo = sampleAccounts.find((account) => account.email === 'cleo.ruiz@corvane.test')!;
/**
 * The prefix of the tree's test ids. A row is this plus its id, as in BookMenu.TOCTree.Item.ch01,
 * and its parts add .Entry or .Toggle. Helpers pass it into page.evaluate as an argument, because
 * a function run in the page cannot see this module's constants.
 */
const ITEM = 'BookMenu.TOCTree.Item';

/**
 * Holds what the tests open, for closing after the last test; a device opened without being added
 * here would keep its context open.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

/**
 * Signs in on a new device and registers it for closing. Without arguments it is the textbook
 * account on a phone.
 */
const device = async (account = ada, viewport = PHONE) => {
  const opened = await signedIn(app.browser, app.url, account, viewport);
  devices.push(opened);
  return opened;
};

/**
 * The prefix also matches the title, the close icon and the backdrop, so the pattern keeps just
 * the four entries. They come in document order, which lets a plain comparison check their order
 * too.
 */
const rootEntries = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="BookMenu.RootMenu."]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /RootMenu\.(TOC|Notes|Bookmarks|StudyTools)$/.test(id)),
  );

/** The rows the tree shows, in order, with their marks. */
const treeRows = (page: Page) =>
  page.evaluate((item) => {
    // The prefix also matches the parts inside a row. Cutting the prefix and its dot leaves "ch01"
    // for a row and "ch01.Entry" for its entry, and only a remainder without a dot is kept.
    const rows = [...document.querySelectorAll(`[data-testid^="${item}."]`)].filter((node) => /^[^.]+$/.test((node.getAttribute('data-testid') ?? '').slice(item.length + 1)));
    return rows.map((row) => {
      const id = (row.getAttribute('data-testid') ?? '').slice(item.length + 1);
      // The current mark sits on the entry inside the row, while the background is read from the
      // row itself.
      const entry = row.querySelector(`[data-testid="${item}.${id}.Entry"]`);
      return { id, current: entry?.getAttribute('aria-current') === 'true', background: getComputedStyle(row).backgroundColor };
    });
  }, ITEM);

/** Where a row stands in the tree's list, as a share of the list's height from its top. */
const rowPlace = (page: Page, id: string) =>
  page.evaluate(
    ([item, rowId]) => {
      const list = document.querySelector('[data-testid="BookMenu.TOCTree.List"]')?.getBoundingClientRect();
      const row = document.querySelector(`[data-testid="${item}.${rowId}"]`)?.getBoundingClientRect();
      // Null while the list or the row is not drawn, so a caller that polls can go on waiting.
      if (!list || !row) return null;
      // A list at 100 with a height of 500 and a row at 291 give 191 / 500 = 0.382.
      return (row.top - list.top) / list.height;
    },
    [ITEM, id] as const,
  );

/** Where the first heading of the frame's page stands against the header's bottom edge. */
const headingBelowHeader = async (page: Page, frame: Frame) => {
  const edge = await headerEdgeInFrame(page.getByTestId('BookPage.PageHeader'), frame);
  // Without a heading this is NaN, and any comparison with NaN is false, so a poll for top >= edge
  // keeps waiting instead of passing on an empty page.
  const top = await frame.evaluate(() => document.querySelector('h1, h2')?.getBoundingClientRect().top ?? Number.NaN);
  return { edge, top };
};

describe('the book menu on a phone', () => {
  // Set by the first test and used by the three after it, which therefore cannot run alone.
  let phone: Device;

  it('1. ☰ opens the root list with the book name and its four entries, reached by Tab and clear of the accessibility rules', async () => {
    phone = await device();
    const { page } = phone;
    await openBook(page, TEXTBOOK_ID);
    // Watching starts before the menu opens, so the tree read further down is the one the opening
    // led to.
    const tree = await watchAccessibilityTree(page);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    // Mode is the menu's page and visible tells whether it is open. In these tests 0 is the root
    // list, 1 the contents, 2 the highlights and notes, and 4 the study session.
    expect(await bookHome(page)).toEqual({ mode: 0, visible: true });
    expect(await page.getByTestId('BookMenu.RootMenu.Title').textContent()).toBe('Tides and Coastal Waters, A First Course');
    expect(await rootEntries(page)).toEqual(['BookMenu.RootMenu.TOC', 'BookMenu.RootMenu.Notes', 'BookMenu.RootMenu.Bookmarks', 'BookMenu.RootMenu.StudyTools']);
    await expect.poll(() => activityRunning(page, 'page.menu')).toBe(true);
    await screenshot(page, 'book-menu-root-phone');
    expect(await graveFindings(page)).toEqual([]);
    // The list moves the focus to its close control after its layout; Tab goes on from there.
    await focusArrives(page, 'BookMenu.RootMenu.CloseIcon');
    // A screen reader meets a dialog named by the book and headed by its name, and nothing before
    // it: the header's ☰ that opened the menu has left the tree with the rest of the header.
    expect(await page.getByRole('dialog', { name: 'Tides and Coastal Waters, A First Course' }).getAttribute('data-testid', { timeout: 5000 })).toBe('BookMenu.Modal');
    expect((await tree()).slice(0, 4)).toEqual([
      // The reading screen's main landmark, which the menu is drawn in, holds nothing else read.
      'main ""',
      'dialog "Tides and Coastal Waters, A First Course"',
      'button "Close"',
      'heading "Tides and Coastal Waters, A First Course. Book title"',
    ]);
    await page.waitForTimeout(600);
    // On past the last entry and round again: the dimmed area beside the panel is for pointers only.
    const stops = await tabWalk(page, 8);
    expect(badStops(stops)).toEqual([]);
    expect(reached(stops)).toEqual(expect.arrayContaining(['BookMenu.RootMenu.TOC', 'BookMenu.RootMenu.Notes', 'BookMenu.RootMenu.Bookmarks', 'BookMenu.RootMenu.StudyTools']));
    expect(reached(stops)).not.toContain('BookMenu.RootMenu.Backdrop');
  });

  it('2. Study Sessions opens its page; the session\'s own finish leaves the reading screen, and ☰ opens the root list again', async () => {
    const { page } = phone;
    await page.getByTestId('BookMenu.RootMenu.StudyTools').click();
    await page.getByTestId('BookMenu.StudySession').waitFor();
    expect(await bookHome(page)).toEqual({ mode: 4, visible: true });
    // Looked up anew on each call, since the session's frame appears some time after its page
    // does; a frame kept from an early lookup would be undefined.
    const session = () => page.frames().find((frame) => frame.url().includes('/study-tools/'));
    await expect.poll(() => session() !== undefined, { timeout: 20000 }).toBe(true);
    await session()!.getByRole('button', { name: 'Finish session' }).click({ timeout: 20000 });
    // Finishing inside the embedded frame has to take the whole menu away in the app around it,
    // and the running activity has to end with it.
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);
    await expect.poll(() => activityRunning(page, 'page.menu')).toBe(false);
    await page.waitForTimeout(350);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    expect(await bookHome(page)).toEqual({ mode: 0, visible: true });
  });

  it('3. TOC shows the tree; Back and Escape return to the root list, and a second Escape is the reading screen\'s own', async () => {
    const { page } = phone;
    await page.getByTestId('BookMenu.RootMenu.TOC').click();
    await page.getByTestId('BookMenu.TOCMenu').waitFor();
    await page.getByTestId(`${ITEM}.ch01`).waitFor();
    expect(await page.getByTestId('BookMenu.BookMenuHeader.Title').textContent()).toBe('Table of Contents');
    // The cover entry shows the book's name in capitals.
    expect(await page.getByTestId(`${ITEM}.cover.Entry`).textContent()).toBe('TIDES AND COASTAL WATERS, A FIRST COURSE');
    await screenshot(page, 'book-menu-toc-phone');
    expect(await graveFindings(page)).toEqual([]);
    await focusArrives(page, 'BookMenu.BookMenuHeader.Back');
    await page.waitForTimeout(600);
    const stops = await tabWalk(page, 8);
    expect(badStops(stops)).toEqual([]);
    expect(reached(stops)).toEqual(expect.arrayContaining(['BookMenu.BookMenuHeader.CloseIcon', `${ITEM}.cover.Entry`, `${ITEM}.title-page.Entry`, `${ITEM}.ch01.Toggle`]));

    // Back, by its control or by Escape, leaves the keyboard on the row that opened the page.
    await page.getByTestId('BookMenu.BookMenuHeader.Back').click();
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    await focusArrives(page, 'BookMenu.RootMenu.TOC');
    // Pressed on whatever holds the focus, so the contents page opens again only if the focus
    // really came back to its row.
    await page.keyboard.press('Enter');
    await page.getByTestId('BookMenu.TOCMenu').waitFor();
    await focusArrives(page, 'BookMenu.BookMenuHeader.Back');
    await page.keyboard.press('Escape');
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    expect(await bookHome(page)).toEqual({ mode: 0, visible: true });
    await focusArrives(page, 'BookMenu.RootMenu.TOC');
    await page.keyboard.press('Escape');
    // With the root list showing, Escape leaves the book altogether, which is why the next test
    // opens it again.
    await expect.poll(testHandle(page).route, { timeout: 20000 }).toBe('ParvelBookshelf');
  });

  it('4. back in the book, ☰ shows the root list, its close takes the menu away, and ☰ opens it on the root list again', async () => {
    const { page } = phone;
    await openBook(page, TEXTBOOK_ID);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    await page.getByTestId('BookMenu.HighlightsMenu').waitFor();
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').click();
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);
    // Closing keeps the page the menu was on, 2 here, and only turns visible off. The next opening
    // still has to start at the root list, which the check for mode 0 below shows.
    expect(await bookHome(page)).toEqual({ mode: 2, visible: false });
    // The menu gives the focus back to the button that opened it, so Tab goes on from the header.
    await focusArrives(page, 'BookPage.PageHeader.Menu');
    await page.waitForTimeout(350);
    // Enter instead of a click on ☰: the menu opens only if the focus is truly on the button, and
    // the same holds for the close icon below.
    await page.keyboard.press('Enter');
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    expect(await bookHome(page)).toEqual({ mode: 0, visible: true });
    await focusArrives(page, 'BookMenu.RootMenu.CloseIcon');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);
    await focusArrives(page, 'BookPage.PageHeader.Menu');
    // The lists have been filling since the first test, so these two checks cover the whole phone
    // journey.
    expect(phone.errors).toEqual([]);
    expect(phone.outside).toEqual([]);
  });
});

/** A phone zoomed in by the browser: a small CSS window drawn at a high device scale. */
const zoomedDevice = async (viewport: { width: number; height: number }, deviceScaleFactor: number) => {
  const opened = await openAtSignIn(app.browser, app.url, { viewport, deviceScaleFactor, hasTouch: true });
  // Registered before the sign-in, so that the context is closed even when signing in fails.
  devices.push(opened);
  await signInWith(opened.page, ada);
  return opened;
};

/**
 * A plain list of test ids, so that it can be handed into the page as an argument.
 */
const ROOT_ROWS = ['TOC', 'Notes', 'Bookmarks', 'StudyTools'].map((row) => `BookMenu.RootMenu.${row}`);

/** Each root row's box and the extent of its label's glyphs. */
const rootLabelExtents = (page: Page) =>
  page.evaluate((ids) => {
    return ids.map((id) => {
      const row = document.querySelector(`[data-testid="${id}"]`)!;
      // The label is the first element in the row whose first child is text and whose content has
      // a word character, which passes over wrappers and over text made of symbols alone.
      const label = [...row.querySelectorAll('*')].find((node) => node.childNodes[0] instanceof Text && /\w/.test(node.textContent ?? ''))!;
      const range = document.createRange();
      // A range measures the drawn glyphs. The label's own box could end inside the row while its
      // text runs out past it, and the box alone would not show that.
      range.selectNodeContents(label);
      const glyphs = range.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      return { id, rowRight: Math.round(box.right), labelRight: Math.round(glyphs.right) };
    });
  }, ROOT_ROWS);

/** Whether the row stands wholly inside the window. */
const inWindow = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Judged by the top and bottom edges alone, so a row cut by even a pixel at the lower edge
    // does not count as in the window.
    return box.top >= 0 && box.bottom <= innerHeight;
  });

/** A finger drawn up over the point from `fromY` to `toY`, in small moves as a real drag sends them. */
const touchDrag = async (page: Page, x: number, fromY: number, toY: number) => {
  // The drag goes through the DevTools protocol, which needs a Chromium browser, because
  // Playwright's touchscreen offers a tap but no drag.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  // Steps of 10 pixels upward, the end included when it falls on a step: from 240 to 60 the moves
  // run 230, 220 and so on to 60, which is 18 of them.
  for (let y = fromY - 10; y >= toY; y -= 10) await touch('touchMove', y);
  // The end of a touch carries no points, since no finger is left on the screen.
  await touch('touchEnd');
  await session.detach();
};

/** The words of the tree's entries that the layout splits over two lines. */
const brokenWords = (page: Page) =>
  page.evaluate((item) => {
    const broken: string[] = [];
    for (const entry of document.querySelectorAll(`[data-testid^="${item}."][data-testid$=".Entry"]`)) {
      const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
      // Words are found inside one text node at a time, as the offsets of a range count within its
      // node. A word spread over two nodes is looked at in its separate pieces.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node as Text;
        // Anything between two spaces counts as one word, so a compound split after its hyphen is
        // reported as well.
        for (const word of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // A word on one line gives a single top. One split over two lines gives two, say 100 and
          // 120, so the set holds more than one value. Rectangles without width are dropped,
          // because they would add a line where nothing is drawn.
          const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
    }
    return broken;
  }, ITEM);

describe('the book menu in a zoomed-in window', () => {
  // The window is what a 1280×1024 screen leaves at this zoom: 320 × 4 = 1280 and 256 × 4 = 1024.
  it('13. at 400% (320×256) the root list scrolls by wheel and by touch to its last row, and every label wraps inside its row', async () => {
    const { page, errors } = await zoomedDevice({ width: 320, height: 256 }, 4);
    await openBook(page, TEXTBOOK_ID);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu').waitFor();
    await focusArrives(page, 'BookMenu.RootMenu.CloseIcon');
    // The last row has to start outside the window, or the scrolling checks below would pass
    // without anything having moved.
    expect(await inWindow(page, 'BookMenu.RootMenu.StudyTools')).toBe(false);
    for (const extent of await rootLabelExtents(page)) expect(extent.labelRight, extent.id).toBeLessThanOrEqual(extent.rowRight);
    await screenshot(page, 'book-menu-root-zoomed-400');

    const list = (await page.getByTestId('BookMenu.RootMenu.TOC').boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer is placed over the list first.
    await page.mouse.move(list.x + 20, list.y + 10);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => inWindow(page, 'BookMenu.RootMenu.StudyTools')).toBe(true);
    await page.mouse.wheel(0, -400);
    // Back at the top, with the last row out of the window again, so that the drag that follows
    // has to do the scrolling by itself.
    await expect.poll(async () => [await inWindow(page, 'BookMenu.RootMenu.TOC'), await inWindow(page, 'BookMenu.RootMenu.StudyTools')]).toEqual([true, false]);
    // Starts at 240, just inside the 256-pixel window, and moves the finger up by 180, which
    // carries the lower rows into view.
    await touchDrag(page, list.x + 20, 240, 60);
    await expect.poll(() => inWindow(page, 'BookMenu.RootMenu.StudyTools')).toBe(true);
    // The close control stays where it was: only the list moved, under the focus it had.
    expect(await inWindow(page, 'BookMenu.RootMenu.CloseIcon')).toBe(true);
    await focusArrives(page, 'BookMenu.RootMenu.CloseIcon');
    // Scrolled, the rows are still the dialog's named buttons, and a tap on the last one opens its page.
    await expect(page.getByRole('dialog', { name: 'Tides and Coastal Waters, A First Course' }).getByRole('button', { name: 'Study Sessions' }).isVisible()).resolves.toBe(true);
    expect(await graveFindings(page)).toEqual([]);
    // Measured after the scrolling, because the tap goes to window coordinates and the row has
    // moved since the list opened.
    const study = (await page.getByTestId('BookMenu.RootMenu.StudyTools').boundingBox())!;
    await page.touchscreen.tap(study.x + 20, study.y + study.height / 2);
    await page.getByTestId('BookMenu.StudySession').waitFor();
    expect(await bookHome(page)).toEqual({ mode: 4, visible: true });
    expect(errors).toEqual([]);
  });

  // Twice 195×422 is 390×844, the size of the phone's screen before the zoom.
  it('14. at 200% on a phone (195×422) the contents page shows its whole title and breaks its entries between words, toggles still 44 wide', async () => {
    const { page, errors } = await zoomedDevice({ width: 195, height: 422 }, 2);
    await openBook(page, TEXTBOOK_ID);
    // In chapter 1, the tree opens with its sections shown: "1.2 Measuring Water Level" among them.
    await goToChapter(page, 'ch01', 'ch01.xhtml');
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.TOC').click();
    await page.getByTestId(`${ITEM}.ch01`).waitFor();
    await focusArrives(page, 'BookMenu.BookMenuHeader.Back');
    const heading = page.getByRole('heading', { name: 'Table of Contents' });
    expect(await heading.getAttribute('data-testid')).toBe('BookMenu.BookMenuHeader.Title');
    // The title's text fits its box: nothing cut off behind an ellipsis.
    const title = await page.getByTestId('BookMenu.BookMenuHeader.Title').evaluate((box) => {
      // Measures the inner element that carries a dir attribute where there is one, and otherwise
      // the title's box itself.
      const text = box.querySelector('[dir]') ?? box;
      return { scrollWidth: text.scrollWidth, clientWidth: text.clientWidth, scrollHeight: text.scrollHeight, clientHeight: text.clientHeight, shown: text.textContent };
    });
    expect(title.shown).toBe('Table of Contents');
    // Content larger than its box is what scrollWidth and scrollHeight show even when the overflow
    // is hidden: 180 in a box of 150 would mean a title cut short.
    expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth);
    expect(title.scrollHeight).toBeLessThanOrEqual(title.clientHeight);
    // The section rows have to be there before the words are examined, or the check would pass on
    // a tree that does not hold them yet.
    await expect.poll(() => page.getByTestId(`${ITEM}.s1-2`).count()).toBe(1);
    expect(await brokenWords(page)).toEqual([]);
    const toggle = (await page.getByTestId(`${ITEM}.ch01.Toggle`).boundingBox())!;
    // The smaller side is compared, so width and height both have to reach 44.
    expect(Math.min(toggle.width, toggle.height)).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'book-menu-toc-zoomed-200');
    expect(await graveFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the table of contents of a large book', () => {
  let phone: Device;
  // The id carries its ancestors: part01 holds p01c03, which holds p01c03s02, which holds this
  // subsection and its sibling ending in -1.
  const SUBSECTION = 'p01c03s02-2';

  it('5. opens at a chapter-3 subsection with its ancestors expanded and marked, the entry highlighted and scrolled to 0.382 of the list', async () => {
    phone = await device(cleo);
    const { page } = phone;
    await openBook(page, LARGE_BOOK_ID);
    // Goes to the place by an action sent straight to the app's store, which spares paging through
    // a large book to reach it.
    await testHandle(page).dispatch({ type: 'veltro-parvel/LINK_NAVIGATE_REQUEST', link: { file: 'xhtml/p01c03s02.xhtml', scrollId: SUBSECTION } });
    await shownFrame(page, 'xhtml/p01c03s02.xhtml');
    // Waits until the reading place is recorded as the subsection and not merely its file, since
    // the tree is expected to open at that entry.
    await expect.poll(() => locationPageId(page, cleo.id, LARGE_BOOK_ID), { timeout: 20000 }).toBe(SUBSECTION);
    await page.waitForTimeout(400);
    await page.getByTestId('BookPage.PageHeader.Menu').click();
    await page.getByTestId('BookMenu.RootMenu.TOC').click();
    await page.getByTestId(`${ITEM}.${SUBSECTION}`).waitFor({ timeout: 10000 });
    // The first entry of this book, a part with chapters, shows the book's name and keeps its toggle.
    expect(await page.getByTestId(`${ITEM}.part01.Entry`).textContent()).toBe('THE VELL ARCHIPELAGO SURVEY, COMPLETE EDITION');
    expect(await page.getByTestId(`${ITEM}.part01.Toggle`).count()).toBe(1);
    const rows = await treeRows(page);
    const byId = Object.fromEntries(rows.map((row) => [row.id, row]));
    expect(rows.filter((row) => row.current).map((row) => row.id)).toEqual([SUBSECTION]);
    // The sibling subsection is neither current nor an ancestor, so its background stands for an
    // unmarked row.
    const plain = byId['p01c03s02-1']!.background;
    // The ancestors share the path colour; the entry has its own.
    expect(['part01', 'p01c03', 'p01c03s02'].map((id) => byId[id]!.background === plain)).toEqual([false, false, false]);
    // A set of the three ancestors' colours has size 1 only when they are all the same.
    expect(new Set(['part01', 'p01c03', 'p01c03s02'].map((id) => byId[id]!.background)).size).toBe(1);
    expect(byId[SUBSECTION]!.background).not.toBe(byId['p01c03']!.background);
    // Polled because the list may still be scrolling. The tolerance accepts shares between 0.322
    // and 0.442, and a row not drawn yet counts as 0, which is 0.382 away and keeps the poll
    // going.
    await expect.poll(async () => Math.abs(((await rowPlace(page, SUBSECTION)) ?? 0) - 0.382), { timeout: 3000 }).toBeLessThan(0.06);
    await screenshot(page, 'book-menu-toc-large-book-phone');
  });

  it('6. chevrons toggle without moving the highlight; the collapsed parent keeps the path colour', async () => {
    const { page } = phone;
    // Read before the collapse, to compare the same path with itself afterwards.
    const pathColour = (await treeRows(page)).find((row) => row.id === 'p01c03')!.background;
    await page.getByTestId(`${ITEM}.p01c03s02.Toggle`).click();
    // Collapsing takes the child rows out of the document, so a count tells it and no visibility
    // check is needed.
    await expect.poll(() => page.getByTestId(`${ITEM}.${SUBSECTION}`).count()).toBe(0);
    const rows = await treeRows(page);
    expect(rows.find((row) => row.id === 'p01c03s02')!.background).toBe(pathColour);
    await page.getByTestId(`${ITEM}.p01c03s02.Toggle`).click();
    await page.getByTestId(`${ITEM}.${SUBSECTION}`).waitFor();
    // Expanding again brings the subsection back still marked as current, so the toggle changed
    // what is shown and not the place being read.
    expect((await treeRows(page)).filter((row) => row.current).map((row) => row.id)).toEqual([SUBSECTION]);
    expect(await bookHome(page)).toEqual({ mode: 1, visible: true });
  });

  it('7. a chapter-4 entry closes the menu and shows that chapter\'s heading wholly below the header, with a history item from the contents', async () => {
    const { page } = phone;
    await page.getByTestId(`${ITEM}.p01c04.Entry`).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count()).toBe(0);
    const frame = await shownFrame(page, 'xhtml/p01c04.xhtml');
    // The jump took the menu away; the focus is back on the header's menu button, not on the document.
    await focusArrives(page, 'BookPage.PageHeader.Menu');
    // Both positions are measured anew on each try, because the page may still be settling under
    // the header after the jump.
    await expect.poll(async () => { const { edge, top } = await headingBelowHeader(page, frame); return top >= edge; }, { timeout: 10000 }).toBe(true);
    // The history lists the newest place first.
    await expect.poll(async () => (await historyOf(page, cleo.id, LARGE_BOOK_ID)).slice(0, 2).map((item) => [item.source, item.file])).toContainEqual(['toc', 'xhtml/p01c04.xhtml']);
    await screenshot(page, 'book-menu-toc-chapter-4-phone');
    expect(phone.errors).toEqual([]);
  });
});

describe('the book menu docked on a tablet', () => {
  // Shared by tests 8 to 11b. Test 8 leaves the contents docked beside chapter 2, which test 9
  // takes as its start.
  let tablet: Device;

  it('8. the contents toggle docks the tree beside the page; an entry shows its page, the menu stays and the highlight follows', async () => {
    tablet = await device(ada, TABLET);
    const { page } = tablet;
    await openBook(page, TEXTBOOK_ID);
    for (const toggle of ['TOC', 'Highlights', 'Bookmarks', 'StudyTools']) expect(await page.getByTestId(`BookPage.PageHeader.${toggle}`).count()).toBe(1);
    await page.getByTestId('BookPage.PageHeader.TOC').click();
    await page.getByTestId('BookMenu.TOCMenu').waitFor();
    // Docked, the menu is drawn without the modal and without a back control; the header's toggles
    // do the switching.
    expect(await page.getByTestId('BookMenu.Modal').count()).toBe(0);
    expect(await page.getByTestId('BookMenu.BookMenuHeader.Back').count()).toBe(0);
    await expect.poll(() => activityRunning(page, 'page.menu')).toBe(true);
    await page.getByTestId(`${ITEM}.ch02.Entry`).click();
    await shownFrame(page, 'ch02.xhtml');
    // On the phone an entry closes the menu, while here it stays visible on the contents page.
    expect(await bookHome(page)).toEqual({ mode: 1, visible: true });
    await expect.poll(async () => (await treeRows(page)).filter((row) => row.current).map((row) => row.id), { timeout: 10000 }).toEqual(['ch02']);
    await screenshot(page, 'book-menu-toc-docked-tablet');
    expect(await graveFindings(page)).toEqual([]);
  });

  it('9. the page beside the docked menu still takes taps: a glossary term opens its popup', async () => {
    const { page } = tablet;
    const frame = await shownFrame(page, 'ch02.xhtml');
    // The page is hidden from the screen reader while the menu is docked but must not be inert,
    // since inert content would take no taps.
    expect(await page.getByTestId('BookPage.PageRenderer.PageFrame').evaluate((frame) => [frame.getAttribute('aria-hidden'), frame.hasAttribute('inert')])).toEqual(['true', false]);
    const term = await frame.evaluate(() => {
      // The colon in epub:type has to be escaped in a selector, and the backslash doubled in the
      // string. A term counts only if it lies more than 120 pixels below the frame's top and 200
      // above its bottom, away from the edges.
      const link = [...document.querySelectorAll('a.glossterm, a[epub\\:type="glossref"]')].find((candidate) => {
        const box = candidate.getBoundingClientRect();
        return box.top > 120 && box.bottom < innerHeight - 200;
      });
      const box = link?.getBoundingClientRect();
      return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    });
    if (!term) throw new Error('no glossary term in view');
    // Points found inside the frame count from its own corner, while taps count from the window's.
    // With the frame at x 400, a term at x 100 is tapped at 500.
    const frameBox = (await (await frame.frameElement()).boundingBox())!;
    await page.waitForTimeout(700);
    await page.touchscreen.tap(frameBox.x + term.x, frameBox.y + term.y);
    await page.getByTestId('BookPage.PageRenderer.PageGlossary').waitFor({ timeout: 10000 });
    await screenshot(page, 'book-menu-docked-page-tapped-tablet');
    // A tap on plain text of the page closes the popup.
    const plain = await frame.evaluate(() => {
      const paragraph = [...document.querySelectorAll('p')].find((candidate) => {
        const box = candidate.getBoundingClientRect();
        // The paragraph has to begin with plain text, so that its first characters are not inside
        // a link such as a glossary term.
        return candidate.firstChild instanceof Text && box.top > 120 && box.top < innerHeight / 2;
      });
      if (!paragraph) return null;
      const range = document.createRange();
      range.setStart(paragraph.firstChild as Text, 0);
      // The first three characters give a point on the text itself; the middle of the paragraph's
      // box could fall on a link or on an empty part of a line.
      range.setEnd(paragraph.firstChild as Text, 3);
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    if (!plain) throw new Error('no plain paragraph in view');
    await page.touchscreen.tap(frameBox.x + plain.x, frameBox.y + plain.y);
    await expect.poll(() => page.getByTestId('BookPage.PageRenderer.PageGlossary').count()).toBe(0);
    // The tap that closed the popup must not have left the reading screen.
    expect(await testHandle(page).route()).toBe('ParvelBookPage');
  });

  it('10. another toggle switches the page; the open page\'s toggle closes the menu', async () => {
    const { page } = tablet;
    await page.getByTestId('BookPage.PageHeader.Highlights').click();
    await page.getByTestId('BookMenu.HighlightsMenu').waitFor();
    // Pressing a different toggle changes the mode and keeps the menu open. Pressing the same one
    // again below turns visible off and leaves the mode at 2.
    expect(await bookHome(page)).toEqual({ mode: 2, visible: true });
    await page.waitForTimeout(350);
    await page.getByTestId('BookPage.PageHeader.Highlights').click();
    // Counts the menu itself and not its modal, which is absent in the docked form anyway.
    await expect.poll(() => page.getByTestId('BookMenu').count()).toBe(0);
    expect(await bookHome(page)).toEqual({ mode: 2, visible: false });
    await expect.poll(() => activityRunning(page, 'page.menu')).toBe(false);
  });

  it('11. crossing the split threshold with the menu open moves it between its hosts and keeps "page.menu" running', async () => {
    const { page } = tablet;
    await page.waitForTimeout(350);
    await page.getByTestId('BookPage.PageHeader.TOC').click();
    await page.getByTestId('BookMenu.TOCMenu').waitFor();
    // At 700 wide the menu moves from its place beside the page into the modal; the tablet's size
    // further down brings it back.
    await page.setViewportSize({ width: 700, height: 1000 });
    await page.getByTestId('BookMenu.Modal').waitFor({ timeout: 10000 });
    await expect.poll(() => activityRunning(page, 'page.menu')).toBe(true);
    // The overlay's page has its back control.
    await page.getByTestId('BookMenu.BookMenuHeader.Back').waitFor();
    await page.setViewportSize(TABLET);
    await expect.poll(() => page.getByTestId('BookMenu.Modal').count(), { timeout: 10000 }).toBe(0);
    await page.getByTestId('BookMenu.TOCMenu').waitFor();
    await expect.poll(() => activityRunning(page, 'page.menu')).toBe(true);
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').click();
    // The activity ends with the close, not with either change of host.
    await expect.poll(() => activityRunning(page, 'page.menu')).toBe(false);
    expect(tablet.errors).toEqual([]);
    expect(tablet.outside).toEqual([]);
  });

  it('11b. by keyboard a toggle docks its page and keeps the focus, named and in reach; Escape stays the back key and leaves the book', async () => {
    const { page } = tablet;
    await page.waitForTimeout(350);
    // The second round starts with the contents still docked, so it also covers switching from one
    // page to another by keyboard.
    for (const [toggle, shown, name] of [
      ['TOC', 'BookMenu.TOCMenu', 'Book TOC'],
      ['Highlights', 'BookMenu.HighlightsMenu', 'Highlights and Notes'],
    ] as const) {
      await page.getByTestId(`BookPage.PageHeader.${toggle}`).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(shown).waitFor();
      // Past the pages' own focus moves: the docked menu takes none.
      await page.waitForTimeout(1500);
      // The focus has to be on the very toggle that was pressed, with its spoken name, and outside
      // anything hidden or inert.
      expect(await focusedControl(page)).toEqual({ id: `BookPage.PageHeader.${toggle}`, name, concealed: false });
      expect(await graveFindings(page)).toEqual([]);
    }
    // The docked menu does not take the back key: Escape stays the reading screen's own, which leaves the book.
    await page.keyboard.press('Escape');
    await expect.poll(() => testHandle(page).route(), { timeout: 10000 }).toBe('ParvelBookshelf');
    expect(tablet.errors).toEqual([]);
  });
});

/** The control that holds the keyboard focus, its name and whether it lies in something hidden from the screen reader or inert. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is usually the body, so the id falls back to a tag name such as
    // BODY and a failed comparison shows where the focus went.
    const focused = document.activeElement;
    return {
      id: focused?.getAttribute('data-testid') ?? focused?.tagName ?? '',
      name: focused?.getAttribute('aria-label') ?? '',
      concealed: Boolean(focused?.closest('[aria-hidden="true"], [inert]')),
    };
  });

/** Shown controls a Tab press can reach that sit inside something hidden from the screen reader. */
const hiddenTabStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] *')]
      .filter((element) => element.tabIndex >= 0 && element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]') && !(element as HTMLButtonElement).disabled)
      .map((element) => element.getAttribute('data-testid') || element.getAttribute('aria-label') || element.tagName),
  );

/**
 * Wider than it is high; the menu is expected to dock at this size as it does at the upright one.
 */
const LANDSCAPE_TABLET = { width: 1366, height: 1024 };
/**
 * These two prefixes tell the controls of the selection panel and of the read-aloud pill apart in
 * the checks below.
 */
const PANEL = 'BookPage.PageRenderer.SelectionPanel';
const PILL = 'PageRenderer.ReadAloudPanel';

describe('the panels over the page beside the docked menu', () => {
  it.each([
    ['landscape', LANDSCAPE_TABLET],
    ['portrait', TABLET],
  ])('12. on a tablet in %s the selection panel and the read-aloud pill stay named, reached by Tab and pressed', async (_, viewport) => {
    // This device opens before sign-in, so the test signs in itself after registering the device
    // for closing.
    const opened = await openSpeakingDevice(app, viewport);
    devices.push(opened);
    const { page } = opened;
    await signIn(page, ada);
    await openBook(page, TEXTBOOK_ID);
    const frame = await goToChapter(page, 'ch01', 'ch01.xhtml');
    // Slow speech keeps the reading under way during the steps that follow: at 200 ms a character,
    // a sentence of 50 characters lasts 10 seconds.
    await speech(page).setMsPerChar(200);
    await page.getByTestId('BookPage.PageNavigator.Play').click();
    await waitPlaying(page);
    await selectSentenceByTouch(frame);
    await page.getByTestId(`${PANEL}.Body`).waitFor({ timeout: 10000 });
    await page.getByTestId('BookPage.PageHeader.TOC').click();
    await page.getByTestId('BookMenu.TOCMenu').waitFor();
    // The panel was open before the menu docked and has to be there still, or be drawn again, once
    // the page has made room.
    await page.getByTestId(`${PANEL}.Body`).waitFor();

    expect(await graveFindings(page)).toEqual([]);
    expect(await hiddenTabStops(page)).toEqual([]);
    // From the docked menu's close on, Tab meets the panels' controls and nothing hidden.
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').focus();
    // Many more presses than in the phone tests, because the walk starts in the docked menu and
    // has to get through it to the panels over the page.
    const stops = await tabWalk(page, 80);
    expect(badStops(stops)).toEqual([]);
    const names = stops.map((stop) => stop.name);
    for (const name of ['Add Note', 'Listen from here', 'Orange', 'Close']) expect(names).toContain(name);
    expect(reached(stops)).toEqual(expect.arrayContaining([`${PILL}.Play`, `${PILL}.Settings`]));

    // The state is read first and its opposite expected after the press, so the check holds
    // whether the speech was playing or paused at that moment.
    const paused = Boolean((await readAloudStatus(page)).paused);
    await page.getByTestId(`${PILL}.Play`).click();
    await expect.poll(async () => Boolean((await readAloudStatus(page)).paused), { timeout: 10000 }).toBe(!paused);
    // Searched inside the selection panel, because the docked menu has a close control of its own.
    await page.getByTestId(PANEL).getByRole('button', { name: /^Close/ }).click();
    await expect.poll(() => page.getByTestId(`${PANEL}.Body`).count()).toBe(0);
    // Closing the panel must leave the docked menu open.
    await page.getByTestId('BookMenu.TOCMenu').waitFor();
    expect(opened.errors).toEqual([]);
  });
});
