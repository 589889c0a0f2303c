import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import {
  createLibrary,
  createSandbox,
  generateLargeBook,
  LARGE_BOOK_ID,
  sampleAccounts,
  sampleLibrary,
  signInToSandbox,
  TEXTBOOK_ID,
  type Sandbox,
  type SandboxSession,
} from '../../sandbox/src/index.ts';
import { launchBrowser, watchPageErrors } from '../../e2e/support/browser.ts';
import { buildTreeRows } from '../../local_modules/veltro-parvel/src/components/TOCMenu/tocRows.ts';
import type { TocTreeItem } from '../../local_modules/veltro-parvel/src/model/toc.ts';
import { armClickTimer, benchContext, clickTimes, signInToShelf } from '../benchPage.ts';
import { buildReleaseApp } from '../harnessBuild.ts';
import { median } from '../stats.ts';
import { withTestResolution } from '../testResolution.ts';

type TreeModule = typeof import('../../local_modules/veltro-parvel/src/utils/toc2Utils/tree.ts');

/*
 * The book menu's lists in the built app in Chromium against the local services. The table of
 * contents of a large book of about 2,000 entries, opened while a subsection near its end is read: the
 * press of its root entry to the first rows painted and to the current entry standing at 0.382 of
 * the list (after the tree's 300 ms wait and its animated scroll), and a chevron's press to the
 * tree redrawn; the row records the tree keeps for that opening. Then the notes and highlights of
 * a book with 1,000 highlights: the press of the root entry to the first cards painted, a sort
 * option's press to the list repainted in the new order, and the last card reached by scrolling.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

type HandleWindow = { __corvaneTest: { getState(): Record<string, any>; dispatch(action: Record<string, unknown>): void; getRoute(): string | undefined } };

const cleo = sampleAccounts.find((account) => account.bookIds.includes(LARGE_BOOK_ID) && account.bookIds.includes(TEXTBOOK_ID))!;
const ROUNDS = 5;
const HIGHLIGHTS = 1000;
// Four parts of six chapters of twenty sections of three subsections: 1,948 entries.
const LARGE = { sectionsPerChapter: 20 };
// Near the end of the book, with enough rows after it in the opened tree to stand at 0.382.
const LAST_FILE = 'xhtml/p04c05s10.xhtml';
const LAST_ENTRY = 'p04c05s10-2';
const LAST_PARENT = 'p04c05s10';
const ITEM = 'BookMenu.TOCTree.Item';

const reader = (page: Page) => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel'] as Record<string, any>);
const dispatch = (page: Page, action: Record<string, unknown>) => page.evaluate((sent) => (window as unknown as HandleWindow).__corvaneTest.dispatch(sent), action);

const until = async (check: () => Promise<boolean>, what: string | (() => string), timeout = 60000) => {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error(`${typeof what === 'string' ? what : what()}: not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

const signedInPage = async (browser: Browser, url: string): Promise<{ page: Page; errors: string[] }> => {
  const context = await benchContext(browser, { viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(url);
  await signInToShelf(page, cleo, TEXTBOOK_ID);
  return { page, errors };
};

const openBook = async (page: Page, bookId: string) => {
  if ((await page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getRoute())) === 'ParvelBookPage') {
    await page.getByTestId('BookPage.PageHeader.Back').click();
    await page.waitForFunction(() => (window as unknown as HandleWindow).__corvaneTest.getRoute() === 'ParvelBookshelf');
  }
  await dispatch(page, { type: 'veltro-parvel/ON_BOOKSHELF_BOOK_PRESS', bookId });
  await page.waitForFunction(() => (window as unknown as HandleWindow).__corvaneTest.getRoute() === 'ParvelBookPage', null, { timeout: 60000 });
  await page.getByTestId('BookPage.PageHeader.Menu').waitFor({ timeout: 60000 });
};

/** ☰ (after the icon's 300 ms guard) to the root list. */
const openRootList = async (page: Page) => {
  await page.waitForTimeout(350);
  await page.getByTestId('BookPage.PageHeader.Menu').click();
  await page.getByTestId('BookMenu.RootMenu').waitFor();
};

const closeMenu = async (page: Page) => {
  await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').click();
  await page.getByTestId('BookMenu.Modal').waitFor({ state: 'detached' });
};

const FIRST_ROWS = `const rows = [...document.querySelectorAll('[data-testid^="${ITEM}."][data-testid$=".Entry"]')];
  return rows.length > 3 && rows.slice(0, 3).every((row) => { const box = row.getBoundingClientRect(); return box.height > 0 && box.top < innerHeight; });`;
const IN_PLACE = `const list = document.querySelector('[data-testid="BookMenu.TOCTree.List"]')?.getBoundingClientRect();
  const row = document.querySelector('[data-testid="${ITEM}.${LAST_ENTRY}"]')?.getBoundingClientRect();
  return !!list && !!row && Math.abs((row.top - list.top) / list.height - 0.382) < 0.03;`;
const rowCount = `document.querySelectorAll('[data-testid^="${ITEM}."][data-testid$=".Entry"]').length`;

const ms = (value: number) => Math.round(value * 10) / 10;

const measureTree = async (page: Page, errors: string[]): Promise<Figure[]> => {
  await openBook(page, LARGE_BOOK_ID);
  await dispatch(page, { type: 'veltro-parvel/LINK_NAVIGATE_REQUEST', link: { file: LAST_FILE, scrollId: LAST_ENTRY } });
  await until(async () => (await reader(page))?.usersContext?.[cleo.id]?.books?.[LARGE_BOOK_ID]?.location?.pageId === LAST_ENTRY, 'the subsection near the end read');
  const tree = (((await reader(page))?.booksData?.[LARGE_BOOK_ID]?.navData?.tree ?? []) as TocTreeItem[]);
  const opened: Array<Record<string, number>> = [];
  for (let round = 0; round <= ROUNDS; round++) {
    await openRootList(page);
    await armClickTimer(page, 'BookMenu.RootMenu.TOC', { firstRows: FIRST_ROWS, inPlace: IN_PLACE });
    await page.getByTestId('BookMenu.RootMenu.TOC').click();
    const times = await clickTimes(page);
    // The first opening also loads what the page needs the first time.
    if (round > 0) opened.push(times);
    if (round < ROUNDS) await closeMenu(page);
  }
  const toggles: number[] = [];
  for (let round = 0; round < ROUNDS * 2; round++) {
    const before = await page.evaluate(rowCount);
    await armClickTimer(page, `${ITEM}.${LAST_PARENT}.Toggle`, { redrawn: `return ${rowCount} !== ${before};` });
    await page.getByTestId(`${ITEM}.${LAST_PARENT}.Toggle`).click();
    toggles.push((await clickTimes(page)).redrawn!);
    await page.waitForTimeout(100);
  }
  await closeMenu(page);

  // The records of an opening at that subsection, by the tree's own row builder over the book's tree.
  const entries = (function count(items: readonly TocTreeItem[]): number {
    return items.reduce((sum, item) => sum + 1 + count(Array.isArray(item.children) ? item.children : []), 0);
  })(tree);
  const expandedIds = await withTestResolution(
    new URL('../../local_modules/veltro-parvel/src/utils/toc2Utils/tree.ts', import.meta.url),
    ({ buildExpandedIds }: TreeModule) => buildExpandedIds(tree, LAST_ENTRY),
    {
      // The reader's utilities reach the component kit, whose libraries ship source.
      aliases: [{ find: /^react-native-svg$/, replacement: fileURLToPath(new URL('../preparePage/svgStub.ts', import.meta.url)) }],
      noExternal: [/^react-native-(?!web)/, /@react-native-community/, /@react-navigation/],
    },
  );
  const { allItems, rows } = buildTreeRows(tree, expandedIds ?? {});
  const collapsedChildren = rows.filter((row) => row.hasChildren && !row.expanded).reduce((sum, row) => sum + (row.itemRef.children?.length ?? 0), 0);
  if (allItems.size !== rows.length + collapsedChildren) throw new Error('the tree keeps records beyond its visible rows and their direct children');
  return [
    { name: `table of contents, large book (${entries} entries), current entry near the end: root entry press to first rows painted`, value: ms(median(opened.map((t) => t.firstRows!))), unit: 'ms' },
    { name: '  press to the current entry in place at 0.382 of the list (both 300 ms waits of the tree and its animated scroll included)', value: ms(median(opened.map((t) => t.inPlace!))), unit: 'ms' },
    { name: '  chevron press to the tree redrawn', value: ms(median(toggles)), unit: 'ms' },
    { name: `  row records kept (${rows.length} visible rows, ${collapsedChildren} direct children of collapsed ones), of all entries`, value: allItems.size / entries, unit: 'x' },
    { name: '  uncaught errors and error lines on the page', value: errors.length, unit: '' },
  ];
};

/**
 * 1,000 highlights on the reader service, one second apart (its times are in seconds): its clock
 * starts that far behind and is moved on a second for each, so that it ends about in time.
 */
const seedHighlights = async (session: SandboxSession, clock: { offset: number }) => {
  // One at a time: the service names a record by its page and creation time.
  for (let n = 0; n < HIGHLIGHTS; n++) {
    clock.offset += 1000;
    const answer = await session.graphql('createHighlightMutation', {
      bookId: TEXTBOOK_ID,
      // The textbook's three chapters.
      pageId: `ch0${1 + (n % 3)}`,
      pageSeq: 1 + (n % 3),
      color: 1 + (n % 5),
      startElement: '/html[1]/body[1]/section[1]/p[1]',
      startOffset: 0,
      endElement: '/html[1]/body[1]/section[1]/p[1]',
      endOffset: 10,
      note: n % 4 === 0 ? `Note ${n}` : null,
      text: `Highlight ${String(n).padStart(4, '0')} of the long list`,
      title: `Place ${n}`,
    });
    if (answer.body.errors?.length) throw new Error(`a highlight could not be saved: ${JSON.stringify(answer.body.errors)}`);
  }
  const listed = await session.graphql('getHighlightsQuery', { bookId: TEXTBOOK_ID, sortBy: 'NEWEST', count: 100, nextToken: null });
  if (!(listed.body.data?.['getHighlights'] as { items?: unknown[] } | undefined)?.items?.length) throw new Error('the service lists no highlights');
};

const CARDS_SHOWN = `const cards = [...document.querySelectorAll('[data-testid="HighlightCard.Text"]')];
  return cards.length > 2 && cards.slice(0, 2).every((card) => { const box = card.getBoundingClientRect(); return box.height > 0 && box.top < innerHeight; });`;
const firstCard = `document.querySelector('[data-testid="HighlightCard.Text"]')?.textContent`;

const measureHighlights = async (page: Page, errors: string[]): Promise<Figure[]> => {
  await openBook(page, TEXTBOOK_ID);
  await openRootList(page);
  await page.getByTestId('BookMenu.RootMenu.Notes').click();
  let listed = 0;
  let stored = 0;
  await until(
    async () => {
      const state = await reader(page);
      listed = (state?.screens?.highlights?.highlightsListData?.[0]?.data?.length as number | undefined) ?? 0;
      stored = Object.keys(state?.usersContext?.[cleo.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}).length;
      return listed === HIGHLIGHTS;
    },
    () => `the ${HIGHLIGHTS} highlights listed (${listed} listed, ${stored} stored)`,
  );
  await closeMenu(page);
  const painted: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await openRootList(page);
    await armClickTimer(page, 'BookMenu.RootMenu.Notes', { cards: CARDS_SHOWN });
    await page.getByTestId('BookMenu.RootMenu.Notes').click();
    painted.push((await clickTimes(page)).cards!);
    await closeMenu(page);
  }
  await openRootList(page);
  await page.getByTestId('BookMenu.RootMenu.Notes').click();
  await page.getByTestId('HighlightCard.Text').first().waitFor();
  const sorted: number[] = [];
  for (let round = 0; round < ROUNDS * 2; round++) {
    const option = round % 2 === 0 ? 'oldest' : 'newest';
    const before = await page.evaluate(firstCard);
    await page.getByTestId('MenuListFooter.Sort').click();
    await page.getByTestId(`MenuListFooter.SortOptionsPopup.${option}`).waitFor();
    await armClickTimer(page, `MenuListFooter.SortOptionsPopup.${option}`, { repainted: `return (${firstCard}) !== ${JSON.stringify(before)};` });
    await page.getByTestId(`MenuListFooter.SortOptionsPopup.${option}`).click();
    sorted.push((await clickTimes(page)).repainted!);
    await page.waitForTimeout(100);
  }
  // Newest first again: the last card is the oldest, reached by scrolling down the list.
  const last = 'Highlight 0000 of the long list';
  let steps = 0;
  await until(async () => {
    steps += 1;
    return page.evaluate((text) => {
      const list = document.querySelector('[data-testid="HighlightsList"]') as HTMLElement | null;
      const footer = document.querySelector('[data-testid="MenuListFooter"]')?.getBoundingClientRect();
      const card = [...document.querySelectorAll('[data-testid="HighlightCard.Text"]')].find((node) => node.textContent === text);
      const box = card?.getBoundingClientRect();
      if (box && footer && box.height > 0 && box.bottom <= footer.top) return true;
      list?.scrollBy(0, 2000);
      return false;
    }, last);
  }, 'the last card in view above the footer');
  await closeMenu(page);
  return [
    { name: `notes and highlights, ${HIGHLIGHTS} highlights: root entry press to the first cards painted`, value: ms(median(painted)), unit: 'ms' },
    { name: '  sort option press to the list repainted in the new order', value: ms(median(sorted)), unit: 'ms' },
    { name: '  scroll steps of 2,000 px (one each 100 ms) until the last card stands above the footer', value: steps, unit: 'steps' },
    { name: '  uncaught errors and error lines on the page', value: errors.length, unit: '' },
  ];
};

export const measure = async (): Promise<Figure[]> => {
  const outDir = buildReleaseApp('book-menu-bench-');
  const shared = sampleLibrary();
  const library = createLibrary(
    [...shared.books.values()].map((book) => (book.bookId === LARGE_BOOK_ID ? generateLargeBook(LARGE) : book)),
    shared.accounts,
  );
  const clock = { offset: -(HIGHLIGHTS + 5) * 1000 };
  const [browser, sandbox] = (await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot: outDir, library, now: () => Date.now() + clock.offset })])) as [
    Browser,
    Sandbox,
  ];
  try {
    const session = await signInToSandbox(sandbox.url, cleo.email, cleo.password);
    await seedHighlights(session, clock);
    const { page, errors } = await signedInPage(browser, sandbox.url);
    const figures = [...(await measureTree(page, errors)), ...(await measureHighlights(page, errors))];
    await page.context().close();
    return figures;
  } finally {
    await browser.close();
    await sandbox.close();
  }
};
