import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { PDF_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { sampleLibrary } from '../sandbox/src/library/index.ts';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { testHandle } from './support/testHandle';
import { headerEdgeInFrame, sectionTops } from './support/headerEdge';
import { scrollWaitingFormulaIntoView } from './support/lazyMaths';
import { showsFile, waitForShownFrame } from './support/pageFrames';

/*
 * Where the page stands on the screen, on a phone with touch and on a tablet: every file of the
 * sample textbook opens with its first line wholly below the header (its status strip included)
 * and names its printed page at once; a jump puts its section's heading below the header too;
 * the PDF-style book's pages are fitted to the window's width, below the header.
 */

const app = useApp();
const ada = sampleAccounts[0]!;
const HEADER = 'BookPage.PageHeader';
const PAGE_NUMBER = 'BookPage.PageNavigator.PageNumber';

/** The textbook's content files in reading order, as its table of contents lists them. */
const textbookFiles = (): string[] => {
  const files: string[] = [];
  const walk = (entries: ReadonlyArray<{ href: string; children?: unknown }>) => {
    for (const entry of entries) {
      const file = entry.href.split('#')[0] ?? '';
      if (file && !files.includes(file)) files.push(file);
      if (Array.isArray(entry.children)) walk(entry.children as never);
    }
  };
  walk(sampleLibrary().books.get(TEXTBOOK_ID)?.toc.contents ?? []);
  return files;
};

interface Device {
  name: string;
  context: BrowserContext;
  page: Page;
  errors: string[];
  outside: string[];
}

const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

const readerOf = (page: Page) => testHandle(page).reader();
const pageParams = async (page: Page) => ((await readerOf(page))?.screens?.page ?? {}) as Record<string, any>;

/** The page frame of a content file, once its page script is set up and the loading cover has gone. */
const shownFrame = async (page: Page, file: string): Promise<Frame> => {
  const frame = await waitForShownFrame(page, showsFile(file));
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined, null, { timeout: 30000 });
  await expect.poll(async () => (await pageParams(page)).pageReady, { timeout: 20000 }).toBe(true);
  await expect.poll(() => page.getByTestId('BookPage.PageRenderer.Loading').count(), { timeout: 20000 }).toBe(0);
  return frame;
};

/**
 * What the view shows first, in the frame's coordinates: the top of the first line of text or
 * of the first picture, whichever is higher; and the printed page the file opens on (the title
 * of a page marker that no text comes before), when it opens on one.
 */
const fileStart = (frame: Frame) =>
  frame.evaluate(() => {
    const body = document.body;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    let line = Number.POSITIVE_INFINITY;
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = [...range.getClientRects()].find((box) => box.height > 0);
      if (!rect) continue;
      line = rect.top;
      text = node.textContent.trim().slice(0, 40);
      break;
    }
    const picture = [...document.querySelectorAll('img, svg')].map((element) => element.getBoundingClientRect()).find((box) => box.height > 0);
    const marker = document.querySelector('[role="doc-pagebreak"], .pagebreak');
    let openingPage: string | null = null;
    if (marker) {
      const before = document.createRange();
      before.setStart(body, 0);
      before.setEndBefore(marker);
      if (before.toString().trim() === '') openingPage = marker.getAttribute('title');
    }
    return { top: Math.min(line, picture?.top ?? Number.POSITIVE_INFINITY), text, openingPage, scrollTop: document.scrollingElement?.scrollTop ?? -1 };
  });

const openDevice = async (name: string, viewport: { width: number; height: number }): Promise<Device> => {
  const context = await app.browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  const device = { name, context, page, errors: watchPageErrors(page), outside: watchOutsideRequests(page) };
  devices.push(device);
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor({ timeout: 30000 });
  await testHandle(page).dispatch({ type: 'veltro-auth/SIGN_IN_QX_REQUEST', userData: { email: ada.email, password: ada.password } });
  await expect.poll(async () => ((await readerOf(page))?.context?.userId as string | undefined) ?? '', { timeout: 30000 }).toBe(ada.id);
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookshelf');
  await page.keyboard.press('Escape');
  const shelf = async () => ((await readerOf(page))?.usersContext?.[ada.id]?.bookshelf ?? []) as Array<{ bookId?: string }>;
  await expect.poll(async () => (await shelf()).map((book) => book.bookId).sort(), { timeout: 30000 }).toEqual([PDF_BOOK_ID, TEXTBOOK_ID].sort());
  return device;
};

/*
 * Waits until a section the page jumped to stands 6 below the header's edge, or as near as the
 * page can scroll: a section near the end of a short file stays lower, with the page at its end.
 */
const waitForJumpBelowHeader = async (page: Page, frame: Frame, id: string) => {
  const edge = await headerEdgeInFrame(page.getByTestId(HEADER), frame);
  await frame.waitForFunction(
    ([anchor, at]) => {
      const top = document.getElementById(anchor as string)?.getBoundingClientRect().top ?? -1000;
      const root = document.scrollingElement ?? document.documentElement;
      const atEnd = root.scrollTop >= root.scrollHeight - root.clientHeight - 1;
      return Math.abs(top - (at as number)) <= 1 || (atEnd && top > (at as number));
    },
    [id, edge + 6] as const,
    { timeout: 20000 },
  );
  return { edge, heading: (await sectionTops(frame, id)).heading };
};

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
];

describe.each(sizes)('the page on a $name', ({ name, viewport }) => {
  let device: Device;
  const files = textbookFiles();

  it('1. signs in and opens the textbook at its first file', async () => {
    device = await openDevice(name, viewport);
    const { page } = device;
    await testHandle(page).dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: TEXTBOOK_ID });
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    // The book opens where the reader left it, on another device too: the journey starts at the front.
    const first = sampleLibrary().books.get(TEXTBOOK_ID)?.toc.contents[0]?.id;
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: first } });
    await expect.poll(async () => (await readerOf(page))?.currentFile?.file, { timeout: 30000 }).toBe(files[0]);
    await shownFrame(page, files[0]!);
  });

  it('2. opens every file at its top with its first line wholly below the header, naming the printed page it opens on', async () => {
    const { page } = device;
    expect(files.length).toBeGreaterThan(5);
    for (const [index, file] of files.entries()) {
      if (index > 0) await testHandle(page).dispatch({ type: 'veltro-parvel/NEXT_FILE_REQUEST', offset: 1 });
      const frame = await shownFrame(page, file);
      const edge = await headerEdgeInFrame(page.getByTestId(HEADER), frame);
      const start = await fileStart(frame);
      expect(edge, file).toBeGreaterThan(0);
      expect(start.scrollTop, file).toBe(0);
      expect(start.top, `${file}: "${start.text}" starts at ${start.top}, the header ends at ${edge}`).toBeGreaterThanOrEqual(edge);
      if (start.openingPage) {
        await expect.poll(async () => (await pageParams(page)).bookPage?.title, { timeout: 10000, message: file }).toBe(start.openingPage);
        await expect.poll(() => page.getByTestId(PAGE_NUMBER).textContent(), { timeout: 10000 }).toBe(start.openingPage);
      }
      if (index === 0 || file === 'ch01.xhtml') await screenshot(page, `page-layout-${name}-${file.replace(/\.x?html$/, '')}`);
    }
  });

  it('3. a jump to a section of another file, and back up to one of the same file, puts its heading below the header', async () => {
    const { page } = device;
    for (const sectionId of ['s2-2', 's2-1']) {
      await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: sectionId } });
      const frame = await shownFrame(page, 'ch02.xhtml');
      const { edge, heading } = await waitForJumpBelowHeader(page, frame, sectionId);
      expect(heading, sectionId).toBeGreaterThanOrEqual(edge);
    }
  });

  it('4. the wide table and the display formulas of a chapter scroll sideways in named boxes, from the keyboard too; the page stays as wide as its view', async () => {
    const { page } = device;
    await testHandle(page).dispatch({ type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 's2-3' } });
    const frame = await shownFrame(page, 'ch02.xhtml');
    await waitForJumpBelowHeader(page, frame, 's2-3');
    // The formulas are drawn as they come into view: each is brought there and waited for.
    while ((await scrollWaitingFormulaIntoView(frame)) > 0);
    const look = await frame.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement;
      const boxes = [...document.querySelectorAll('[role="region"]')].map((box) => ({
        holds: box.querySelector('table, mjx-container')?.localName,
        name: box.getAttribute('aria-label'),
        role: box.getAttribute('role'),
        tabindex: box.getAttribute('tabindex'),
        drawn: Boolean(box.querySelector('mjx-container svg')) || Boolean(box.querySelector('table')),
        right: Math.round(box.getBoundingClientRect().right),
        // A table scrolls in its box; a formula within its block, in itself.
        wider: Math.max(box.scrollWidth - box.clientWidth, ...[...box.querySelectorAll('mjx-container')].map((inner) => inner.scrollWidth - inner.clientWidth)),
      }));
      return { boxes, scrollWidth: root.scrollWidth, clientWidth: root.clientWidth, view: window.innerWidth };
    });
    const named = (holds: string, name: string) => ({ holds, name, role: 'region', tabindex: '0', drawn: true });
    expect(look.boxes.map(({ holds, name, role, tabindex, drawn }) => ({ holds, name, role, tabindex, drawn }))).toEqual([
      named('table', 'Table 2.1 Phase of the Moon and the typical range at Pennock Bay.'),
      named('mjx-container', 'Formula'),
      named('mjx-container', 'Formula'),
    ]);
    for (const box of look.boxes) expect(box.right, box.name ?? '').toBeLessThanOrEqual(look.view);
    expect(look.scrollWidth, `the page is ${look.scrollWidth} wide in a view of ${look.clientWidth}`).toBeLessThanOrEqual(look.clientWidth);
    // On the phone the second formula is wider than the column: it scrolls sideways in itself, the page does not.
    const block = frame.locator('[role="region"]').nth(2);
    const formula = block.locator('mjx-container').first();
    const where = async () => ({
      formula: await formula.evaluate((element) => element.scrollLeft),
      page: await frame.evaluate(() => ({ x: window.scrollX, y: window.scrollY })),
      file: (await readerOf(page))?.currentFile?.file,
    });
    if (name === 'phone') {
      expect(look.boxes[2]!.wider).toBeGreaterThan(0);
      await formula.evaluate((element) => element.scrollBy(60, 0));
      await expect.poll(() => formula.evaluate((element) => element.scrollLeft), { timeout: 5000 }).toBeGreaterThan(0);
      expect(await frame.evaluate(() => window.scrollX)).toBe(0);
      // The focused block passes the keys on to its formula, and the page neither scrolls nor turns.
      await formula.evaluate((element) => element.scrollTo(0, 0));
      await block.focus();
      const before = await where();
      const room = await formula.evaluate((element) => element.scrollWidth - element.clientWidth);
      for (const [key, left] of [
        ['ArrowRight', Math.min(40, room)],
        ['End', room],
        ['ArrowLeft', Math.max(0, room - 40)],
        ['Home', 0],
      ] as const) {
        await block.press(key);
        await expect.poll(where, { timeout: 5000, message: key }).toEqual({ ...before, formula: left });
      }
    } else {
      // A formula that fits leaves the keys to the browser: Home takes the page to its top.
      await block.focus();
      const before = await where();
      expect(before.page.y).toBeGreaterThan(0);
      await block.press('Home');
      await expect.poll(async () => (await where()).page.y, { timeout: 5000 }).toBe(0);
      expect(await where()).toMatchObject({ formula: 0, file: before.file });
    }
    // The wide table's box scrolls from the keyboard.
    const table = frame.locator('[role="region"]').first();
    if (look.boxes[0]!.wider > 0) {
      await table.focus();
      await table.press('ArrowRight');
      await expect.poll(() => table.evaluate((element) => element.scrollLeft), { timeout: 5000 }).toBeGreaterThan(0);
    }
    await screenshot(page, `page-layout-${name}-ch02-formulas`);
  });

  it('5. turned sideways and back, the open file keeps its first line below the header', async () => {
    const { page } = device;
    await testHandle(page).dispatch({ type: 'veltro-parvel/NEXT_FILE_REQUEST', offset: 1 });
    const frame = await shownFrame(page, 'ch03.xhtml');
    for (const size of [{ width: viewport.height, height: viewport.width }, viewport]) {
      await page.setViewportSize(size);
      await expect
        .poll(async () => (await fileStart(frame)).top - (await headerEdgeInFrame(page.getByTestId(HEADER), frame)), { timeout: 10000, message: `${size.width} x ${size.height}` })
        .toBeGreaterThanOrEqual(0);
    }
  });

  it("6. fits the PDF-style book's pages to the window's width, below the header", async () => {
    const { page } = device;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(testHandle(page).route, { timeout: 20000 }).toBe('ParvelBookshelf');
    await testHandle(page).dispatch({ type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId: PDF_BOOK_ID });
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    // The book opens at its start, or where the other size's device left it (its second page):
    // both pages are fitted, the one it opens on first, then the other.
    const pages = ['p001.html', 'p002.html'];
    const opened = await waitForShownFrame(page, (url) => pages.some((file) => showsFile(file)(url)));
    const order = showsFile(pages[0]!)(opened.url()) ? pages : [...pages].reverse();
    for (const [index, file] of order.entries()) {
      if (index > 0) await testHandle(page).dispatch({ type: 'veltro-parvel/NEXT_FILE_REQUEST', offset: order === pages ? 1 : -1 });
      const frame = await shownFrame(page, file);
      // The fit follows the renderer's size and is put again 500 ms after it changed.
      await frame.waitForFunction(() => document.body.getBoundingClientRect().right <= window.innerWidth + 0.5, null, { timeout: 10000 });
      const fit = await frame.evaluate(() => {
        const box = document.body.getBoundingClientRect();
        const root = document.scrollingElement ?? document.documentElement;
        return { left: box.left, right: box.right, top: box.top, width: box.width, view: window.innerWidth, scrollWidth: root.scrollWidth, clientWidth: root.clientWidth };
      });
      expect(fit.left, file).toBeGreaterThanOrEqual(0);
      expect(fit.right, file).toBeLessThanOrEqual(fit.view + 0.5);
      // Fitted, not merely shrunk: the page spans the frame's width but for the fit's margins.
      expect(fit.width, file).toBeGreaterThan(fit.view - 12);
      expect(fit.scrollWidth, file).toBeLessThanOrEqual(fit.clientWidth + 1);
      expect(fit.top, file).toBeGreaterThanOrEqual(0);
      expect(await headerEdgeInFrame(page.getByTestId(HEADER), frame), file).toBeLessThanOrEqual(0);
      await screenshot(page, `page-layout-${name}-pdf-${file.replace(/\.html$/, '')}`);
    }
    expect(device.errors).toEqual([]);
    expect(device.outside).toEqual([]);
  });
});
