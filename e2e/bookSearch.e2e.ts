import type { Frame, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { createLibrary, LARGE_BOOK_ID, sampleAccounts, sampleLibrary, TEXTBOOK_ID, type SampleBook } from 'corvane-sandbox';
import { useApp } from './support/app';
import { graveFindings as findingsIn, openAtSignIn, submitSignIn, type WatchedPage } from './support/appPage';
import { screenshot } from './support/browser';
import { waitForSectionBelowHeader } from './support/headerEdge';
import { openBook } from './support/menuJourney';
import { testHandle } from './support/testHandle';
import { showsFile, waitForShownFrame } from './support/pageFrames';
import { SEARCH_TERM_MAX_LENGTH } from 'veltro-parvel/src/utils/searchUtils/requests';

/*
 * In-book search on a phone (touch) and a tablet: from the reading screen's search button to the
 * empty search, a term typed letter by letter, its sections and a content hit shown marked below
 * the header; the recent search that returns there; the chips; back (Escape) and close; a search
 * made offline that comes when the connection returns; a placeholder row and a link that acts once;
 * a glossary description with markup drawn as letters; the accessibility rules and Tab.
 */

const ada = sampleAccounts.find((account) => account.email === 'ada.marlow@corvane.test')!;
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const HOSTILE = '<img src=x onerror="window.__searchRowRan=1">';

/** The textbook with two glossary entries only a search for "tidemark" finds: one links to 2.1, one tries to run. */
const libraryWithTidemark = () => {
  const shared = sampleLibrary();
  const textbook = shared.books.get(TEXTBOOK_ID)!;
  const glossaryHit = (id: string, term: string, description: string) => ({ id, term, description, playOrder: 90, section: null, uri: 'glossary.xhtml#g-tide' });
  const changed: SampleBook = {
    ...textbook,
    search: {
      ...textbook.search,
      glossary: [
        ...textbook.search.glossary,
        glossaryHit('g-tidemark', 'tidemark', 'The line the <em>highest</em> water leaves on a shore; see <a href="ch02.xhtml#s2-1">2.1</a>.'),
        glossaryHit('g-tidemark-stain', 'tidemark stain', HOSTILE),
      ],
    },
  };
  return createLibrary([...shared.books.values()].map((book) => (book.bookId === TEXTBOOK_ID ? changed : book)), shared.accounts);
};

const app = useApp(libraryWithTidemark);

interface Opened extends WatchedPage {
  handle: ReturnType<typeof testHandle>;
}

/** `deviceScaleFactor` above 1 with a small viewport stands for the browser's zoom (2 for 200 %). */
const openTextbook = async (viewport: { width: number; height: number }, touch: boolean, deviceScaleFactor = 1): Promise<Opened> => {
  const opened = await openAtSignIn(app.browser, app.url, { viewport, hasTouch: touch, isMobile: touch, deviceScaleFactor });
  const { page } = opened;
  const handle = testHandle(page);
  await submitSignIn(page, ada);
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).click({ timeout: 30000 });
  await expect.poll(handle.route, { timeout: 30000 }).toBe('ParvelBookPage');
  await page.getByTestId('BookPage.PageHeader.Search').waitFor({ timeout: 30000 });
  return { ...opened, handle };
};

const press = (page: Page, testId: string, touch: boolean) => (touch ? page.getByTestId(testId).first().tap() : page.getByTestId(testId).first().click());

const openSearch = async ({ page, handle }: Opened, touch: boolean) => {
  await press(page, 'BookPage.PageHeader.Search', touch);
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookSearch');
  await page.getByTestId('Search.InputField').waitFor();
};

const sectionTitles = (page: Page) => page.getByTestId('Search').getByTestId('SearchResults').allTextContents();
const searchState = async (handle: Opened['handle']) => (await handle.reader())?.search as Record<string, any>;
const searchHistory = async (handle: Opened['handle']) =>
  (((await handle.reader())?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.history ?? []) as Array<{ source?: string }>).filter((item) => item.source === 'search');

const graveFindings = (page: Page) => findingsIn(page, '[data-testid="Search"]', { landmarks: true });

/** From now on, records each text the polite announcement region is given. */
const recordAnnouncements = (page: Page) =>
  page.evaluate(() => {
    const win = window as Window & { __announced?: string[] };
    win.__announced = [];
    new MutationObserver((records) => {
      for (const record of records) {
        const region = (record.target as Element).closest?.('[data-testid="VoiceOver.Announcements"]');
        if (region && record.addedNodes.length > 0) win.__announced?.push(region.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
const announced = (page: Page) => page.evaluate(() => (window as Window & { __announced?: string[] }).__announced ?? []);
/** The page's polite region and what it holds now. */
const announcementRegion = (page: Page) =>
  page.evaluate(() => {
    const region = document.querySelector('[data-testid="VoiceOver.Announcements"]');
    return region && { live: region.getAttribute('aria-live'), role: region.getAttribute('role'), text: region.textContent };
  });

/** Test ids (or names) of what Tab reaches from the field on, in order. */
const tabWalk = async (page: Page, steps: number): Promise<string[]> => {
  await page.getByTestId('Search.InputField').focus();
  const reached: string[] = [];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  return reached;
};

/** Presses Tab from the field on until the control with the test id has the focus. */
const tabTo = async (page: Page, testId: string) => {
  await page.getByTestId('Search.InputField').focus();
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === testId) return;
  }
  throw new Error(`Tab does not reach ${testId}`);
};

/** Types the term letter by letter and waits for its sections. */
const typeTerm = async (page: Page, term: string) => {
  await page.getByTestId('Search.InputField').pressSequentially(term, { delay: 60 });
  await page.getByTestId('SearchResults').first().waitFor({ timeout: 20000 });
};

/** Scrolls the results until the row of the first content hit inside a section (not a file's top) is drawn, and marks it. */
const sectionContentRow = async (page: Page, handle: Opened['handle']) => {
  const items = ((await searchState(handle)).results.pages[0] ?? []) as Array<{ type: string; scrollId?: string; title: string; subtitle: string }>;
  const wanted = items.find((item) => item.type === 'content' && item.scrollId);
  if (!wanted) throw new Error('no content hit inside a section');
  const list = page.getByTestId('Search.SearchList');
  for (let step = 0; step < 60; step++) {
    const found = await page.evaluate(({ title, subtitle }) => {
      const rows = [...document.querySelectorAll('[data-testid="Search.SearchResult.SearchItems"]')];
      const row = rows.find((candidate) => (candidate.textContent ?? '').includes(title) && (candidate.textContent ?? '').includes(subtitle));
      row?.setAttribute('data-journey', 'content-hit');
      return !!row;
    }, wanted);
    if (found) return { row: page.locator('[data-journey="content-hit"]'), wanted };
    await list.evaluate((node) => {
      node.scrollTop += 500;
    });
    await page.waitForTimeout(100);
  }
  throw new Error('the content hit was not drawn');
};

const shownFrame = async (page: Page, file: string): Promise<Frame> => {
  return waitForShownFrame(page, showsFile(file));
};

it('phone: the empty search, "tide" typed, a content hit shown marked below the header, and the recent search that returns there', async () => {
  const opened = await openTextbook(PHONE, true);
  const { page, handle, context } = opened;
  await openSearch(opened, true);
  await expect(page.getByTestId('Search.Header').getByText('Search', { exact: true }).count()).resolves.toBe(1);
  await page.getByText('Search for chapters, sections, pages, or key terms').waitFor();
  expect(await page.getByTestId('Search.Recents.Empty').locator('svg').count()).toBe(1);
  // Over the reading screen, the search is the page's one main landmark.
  expect(await page.getByRole('main').getAttribute('data-testid')).toBe('Search');
  expect(await graveFindings(page)).toEqual([]);
  await screenshot(page, 'book-search-empty-phone');

  // Slow answers, so that the "Searching" box stays long enough to be seen.
  app.sandbox.control.setLatency(300, '/graphql/Search*');
  await recordAnnouncements(page);
  await page.getByTestId('Search.InputField').pressSequentially('tide', { delay: 60 });
  await page.getByTestId('Search.Loading').getByText('Searching').waitFor({ timeout: 10000 });
  await screenshot(page, 'book-search-searching-phone');
  await page.getByTestId('SearchResults').first().waitFor({ timeout: 20000 });
  app.sandbox.control.reset();
  const titles = await sectionTitles(page);
  expect(titles.slice(0, 2)).toEqual(['CHAPTERS', 'PAGES']);
  expect(titles).toContain('KEY TERMS');
  expect(titles.at(-1)).toMatch(/^\d+ TEXT RESULTS$/);
  // The focus stays in the field: the outcome is spoken once, through the polite region, with the
  // sections as titled; the titles are headings below the screen's own.
  await expect.poll(() => announced(page), { timeout: 10000 }).toEqual([titles.join(', ')]);
  expect(await announcementRegion(page)).toEqual({ live: 'polite', role: 'status', text: titles.join(', ') });
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('Search.InputField');
  expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(titles);
  expect(await page.getByRole('heading', { level: 1 }).allTextContents()).toEqual(['Search']);
  expect(await graveFindings(page)).toEqual([]);
  await screenshot(page, 'book-search-results-phone');

  // The field, the chips and the rows are reached with Tab.
  const reached = await tabWalk(page, 14);
  // Moving about the results says nothing more.
  expect(await announced(page)).toHaveLength(1);
  expect(reached).toEqual(expect.arrayContaining(['Search.Filters.all', 'Search.Filters.term', 'Search.Filters.highlight', 'Search.SearchResult.SearchItems']));
  expect(reached.indexOf('Search.Filters.all')).toBeLessThan(reached.indexOf('Search.SearchResult.SearchItems'));

  // At a phone's size the header and the chips stay where they are while the results scroll.
  const fieldBox = await page.getByTestId('Search.InputField').boundingBox();
  const chipsBox = await page.getByTestId('Search.Filters').boundingBox();
  await page.mouse.move(PHONE.width / 2, PHONE.height - 100);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => page.getByTestId('Search.SearchList').evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  expect(await page.getByTestId('Search.InputField').boundingBox()).toEqual(fieldBox);
  expect(await page.getByTestId('Search.Filters').boundingBox()).toEqual(chipsBox);
  const { row: hit, wanted } = await sectionContentRow(page, handle);
  await hit.tap();
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookPage');
  const current = (await searchState(handle)).current as { file: string; scrollId: string; type: string };
  expect(current).toMatchObject({ type: 'content', scrollId: wanted.scrollId });
  const frame = await shownFrame(page, current.file);
  const { edge, heading } = await waitForSectionBelowHeader(page.getByTestId('BookPage.PageHeader'), frame, current.scrollId);
  expect(heading).toBeGreaterThanOrEqual(edge);
  // The term is marked in the page, and a mark stands in view wholly below the header.
  await frame.waitForFunction(() => document.querySelectorAll('mark.corvane-search').length > 0, null, { timeout: 10000 });
  const marks = await frame.evaluate(() => [...document.querySelectorAll('mark.corvane-search')].map((mark) => ({ text: mark.textContent, top: mark.getBoundingClientRect().top })));
  expect(marks.every((mark) => mark.text?.toLowerCase() === 'tide')).toBe(true);
  expect(marks.some((mark) => mark.top >= edge && mark.top < PHONE.height)).toBe(true);
  await screenshot(page, 'book-search-hit-shown-phone');
  expect(await searchHistory(handle)).toHaveLength(1);

  // Search again: the field holds the term; cleared, the recent search lists the hit and returns there, adding nothing.
  await openSearch(opened, true);
  expect(await page.getByTestId('Search.InputField').inputValue()).toBe('tide');
  await press(page, 'Search.InputField.ClearIcon', true);
  await page.getByTestId('Search.Recents').waitFor();
  expect(await sectionTitles(page)).toEqual(['RECENTS']);
  const recentRows = page.getByTestId('Search.Recents').getByTestId('Search.SearchResult.SearchItems');
  expect(await recentRows.count()).toBe(1);
  await screenshot(page, 'book-search-recents-phone');
  await recentRows.first().tap();
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookPage');
  await waitForSectionBelowHeader(page.getByTestId('BookPage.PageHeader'), await shownFrame(page, current.file), current.scrollId);
  expect(await searchHistory(handle)).toHaveLength(1);
  expect((await searchState(handle)).current).toEqual(current);

  await context.close();
  expect(opened.errors).toEqual([]);
  expect(opened.outside).toEqual([]);
});

it('phone: a text hit in a book whose files sit in a folder opens that file with the term marked', async () => {
  const cleo = sampleAccounts.find((account) => account.email === 'cleo.ruiz@corvane.test')!;
  const opened = await openAtSignIn(app.browser, app.url, { viewport: PHONE, hasTouch: true, isMobile: true });
  const { page, context } = opened;
  const handle = testHandle(page);
  await submitSignIn(page, cleo);
  await openBook(page, LARGE_BOOK_ID);
  await page.getByTestId('BookPage.PageHeader.Search').waitFor({ timeout: 30000 });
  await openSearch({ ...opened, handle }, true);
  await typeTerm(page, 'tide');
  const { row } = await sectionContentRow(page, handle);
  await row.tap();
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookPage');
  // The hit names its file as the contents do, folder and all, and the reader goes there.
  const current = (await searchState(handle)).current as { file: string };
  expect(current.file).toMatch(/^xhtml\/[^/]+\.xhtml$/);
  await expect.poll(async () => (await handle.reader())?.currentFile?.file, { timeout: 20000 }).toBe(current.file);
  const frame = await shownFrame(page, current.file);
  await frame.waitForFunction(() => document.querySelectorAll('mark.corvane-search').length > 0, null, { timeout: 10000 });
  await context.close();
  expect(opened.errors).toEqual([]);
});

it('tablet: chips, Escape and close, an offline search that comes when the connection returns, a placeholder row, a link that acts once, markup drawn as letters', async () => {
  const opened = await openTextbook(TABLET, false);
  const { page, handle, context } = opened;
  await openSearch(opened, false);
  await typeTerm(page, 'tide');
  const filters = async () => Object.fromEntries(((await searchState(handle)).filters as Array<{ id: string; selected: boolean }>).map((row) => [row.id, row.selected]));

  // Chips: Key Terms alone shows one section (chosen with the keyboard alone); Pages also selects
  // the hidden page numbers; the last chip off brings All back.
  await tabTo(page, 'Search.Filters.term');
  await page.keyboard.press('Enter');
  await expect.poll(() => sectionTitles(page)).toEqual(['KEY TERMS']);
  await screenshot(page, 'book-search-key-terms-tablet');
  await page.getByTestId('Search.Filters.section').click();
  await expect.poll(filters).toMatchObject({ all: false, section: true, page: true, term: true });
  await page.getByTestId('Search.Filters.term').click();
  await page.getByTestId('Search.Filters.section').click();
  await expect.poll(filters).toMatchObject({ all: true, section: false, page: false, term: false });
  expect(await page.getByTestId('Search.Filters.all').getAttribute('aria-current')).toBe('true');

  // A chosen filter that found nothing shows a placeholder row, which cannot be pressed.
  await page.getByTestId('Search.Filters.video').click();
  await expect.poll(() => sectionTitles(page)).toEqual(['VIDEOS']);
  const placeholder = page.getByTestId('Search.SearchResult.SearchItems');
  expect(await placeholder.getAttribute('aria-disabled')).toBe('true');
  await placeholder.click({ force: true });
  await page.waitForTimeout(300);
  expect(await handle.route()).toBe('ParvelBookSearch');
  await page.getByTestId('Search.Filters.all').click();
  expect(await graveFindings(page)).toEqual([]);
  await screenshot(page, 'book-search-results-tablet');

  // Escape with text clears it; the second leaves. The close button leaves at once, text or not.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByTestId('Search.InputField').inputValue()).toBe('');
  expect(await handle.route()).toBe('ParvelBookSearch');
  await page.keyboard.press('Escape');
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookPage');
  await openSearch(opened, false);
  await page.getByTestId('Search.InputField').fill('moon');
  await page.getByTestId('Search.Close').click();
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookPage');

  // Offline: the notice with its reload; back online, the results come without a press.
  await openSearch(opened, false);
  await page.getByTestId('Search.InputField').fill('');
  await context.setOffline(true);
  await page.waitForFunction(() => (window as any).__corvaneTest.getState().networkInfo?.connected === false);
  await page.getByTestId('Search.InputField').pressSequentially('gauge', { delay: 40 });
  await page.getByText('Internet connection is required to load the content').waitFor({ timeout: 10000 });
  await expect.poll(async () => (await announcementRegion(page))?.text, { timeout: 10000 }).toBe(
    'Internet connection is required to load the content. Please verify your network settings and try again.',
  );
  expect(await page.getByTestId('NoInternetNotice.Reload').count()).toBe(1);
  expect((await searchState(handle)).results).toMatchObject({ term: 'gauge', failed: true });
  await screenshot(page, 'book-search-offline-tablet');
  await context.setOffline(false);
  await page.getByTestId('SearchResults').first().waitFor({ timeout: 20000 });
  expect((await searchState(handle)).results.failed).toBeUndefined();
  expect(await page.getByText(/No results found/).count()).toBe(0);

  // A term longer than the reader service takes: the field stops at the limit, and the search of
  // what it holds is answered, with no failure to retry.
  const long = 'tide '.repeat(60);
  await page.getByTestId('Search.InputField').fill(long);
  await expect.poll(() => page.getByTestId('Search.InputField').inputValue()).toBe(long.slice(0, SEARCH_TERM_MAX_LENGTH));
  const cut = long.slice(0, SEARCH_TERM_MAX_LENGTH).trim();
  await expect.poll(async () => ((await searchState(handle)).results ?? {}) as Record<string, unknown>, { timeout: 20000 }).toMatchObject({ term: cut, loading: false });
  expect((await searchState(handle)).results.failed).toBeUndefined();
  expect(await page.getByText('The search could not be completed').count()).toBe(0);
  await page.getByText(/No results found/).waitFor({ timeout: 10000 });
  await expect.poll(async () => (await announcementRegion(page))?.text, { timeout: 10000 }).toBe(`No results found for "${cut}"`);

  // A search the reader service does not answer: its failure is spoken as shown.
  app.sandbox.control.failPath('/graphql/*earch*', 503);
  await page.getByTestId('Search.InputField').fill('gauge');
  await page.getByText('The search could not be completed').waitFor({ timeout: 20000 });
  await expect.poll(async () => (await announcementRegion(page))?.text, { timeout: 10000 }).toBe('The search could not be completed. Please try again.');
  app.sandbox.control.reset();

  // A glossary description with markup is drawn as letters; its link acts once for two quick presses.
  await page.getByTestId('Search.InputField').fill('tidemark');
  await expect.poll(() => sectionTitles(page), { timeout: 20000 }).toEqual(['KEY TERMS']);
  const shownRows = page.getByTestId('Search.SearchList').getByTestId('Search.SearchResult.SearchItems');
  await expect.poll(() => shownRows.count()).toBe(2);
  expect(await page.getByTestId('Search.SearchList').locator('img, script, iframe').count()).toBe(0);
  await page.getByText(HOSTILE).waitFor();
  expect(await page.evaluate(() => (window as { __searchRowRan?: number }).__searchRowRan)).toBeUndefined();
  await screenshot(page, 'book-search-markup-as-text-tablet');
  const link = page.getByText('2.1', { exact: true });
  await link.evaluate((node) => {
    // The reading place the link asks for, seen in the store at any frame from the press on.
    const win = window as Window & { __linkPlace?: string };
    const watch = () => {
      const reader = (win.__corvaneTest?.getState() as Record<string, any> | undefined)?.['veltro-parvel'];
      const place = reader?.usersContext?.[reader?.context?.userId]?.books?.[reader?.context?.bookId]?.location;
      if (place?.file === 'ch02.xhtml' && place.scrollId === 's2-1') win.__linkPlace = `${place.file}#${place.scrollId}`;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    (node as HTMLElement).click();
    (node as HTMLElement).click();
  });
  await expect.poll(handle.route, { timeout: 20000 }).toBe('ParvelBookPage');
  await expect.poll(() => page.evaluate(() => (window as Window & { __linkPlace?: string }).__linkPlace), { timeout: 10000 }).toBe('ch02.xhtml#s2-1');
  // The page of the link's file is shown at the link's anchor, wholly below the header.
  await waitForSectionBelowHeader(page.getByTestId('BookPage.PageHeader'), await shownFrame(page, 'ch02.xhtml'), 's2-1');
  await screenshot(page, 'book-search-link-shown-tablet');
  // One back only: a second would have left the book for the shelf.
  await page.waitForTimeout(800);
  expect(await handle.route()).toBe('ParvelBookPage');

  await context.close();
  // The offline search and the failed one log their failed calls.
  const expected = (line: string) => line.includes('net::ERR_INTERNET_DISCONNECTED') || /status (of|code) 503\b/.test(line);
  expect(opened.errors.filter((line) => !expected(line))).toEqual([]);
  expect(opened.outside).toEqual([]);
});

/** The box of the first of the elements with the test id, within the window or not. */
const boxOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((node) => {
      const box = node.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    });
const withinWindow = (box: { left: number; top: number; right: number; bottom: number }, window: { width: number; height: number }) =>
  box.left >= 0 && box.top >= 0 && box.right <= window.width + 0.5 && box.bottom <= window.height + 0.5;

/** What the focused element is, and whether all of it is in the window with nothing drawn over its middle. */
const focusedInView = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused) return null;
    const box = focused.getBoundingClientRect();
    const inWindow = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight + 0.5 && box.right <= innerWidth + 0.5 && box.height > 0;
    const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { testId: focused.getAttribute('data-testid'), role: focused.getAttribute('role'), name: focused.getAttribute('aria-label'), inWindow, unobscured: !!onTop && focused.contains(onTop) };
  });

it.each([
  // The browser at 400 %: the header, the field and the chips alone are taller than the window.
  ['320×256 at 400 %', { width: 320, height: 256 }, 4],
  ['256×342 at 400 %', { width: 256, height: 342 }, 4],
  // A phone at 200 %: the header stays; the field has to fit the narrow window.
  ['195×422 at 200 %', { width: 195, height: 422 }, 2],
])('at browser zoom, %s: the field and its clear control fit the width, and the results scroll into the window and take the focus in view', async (_size, viewport, scale) => {
  const opened = await openTextbook(viewport, false, scale);
  const { page, context } = opened;
  await openSearch(opened, false);
  await typeTerm(page, 'tide');
  await expect.poll(() => page.getByTestId('Search.InputField').inputValue()).toBe('tide');
  // Typed letter by letter through the "Searching" box and back, the field kept the focus.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('Search.InputField');

  for (const part of ['Search.InputField', 'Search.InputField.ClearIcon', 'Search.Close']) expect(withinWindow(await boxOf(page, part), viewport), part).toBe(true);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(viewport.width);
  const clear = await boxOf(page, 'Search.InputField.ClearIcon');
  expect(clear.left).toBeGreaterThanOrEqual((await boxOf(page, 'Search.InputField')).right - 0.5);
  expect(await page.getByRole('button', { name: 'Clear Search Term' }).count()).toBe(1);

  // The wheel over the screen brings the results up until their first row is in the window.
  const firstRow = page.getByTestId('Search.SearchList').getByTestId('Search.SearchResult.SearchItems').first();
  const rowBox = () => firstRow.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  });
  await page.mouse.move(viewport.width / 2, 20);
  for (let turn = 0; turn < 10 && !withinWindow(await rowBox(), viewport); turn++) {
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(150);
  }
  expect(withinWindow(await rowBox(), viewport)).toBe(true);
  await screenshot(page, `book-search-zoom-${viewport.width}x${viewport.height}-results`);

  // Tab from the field on: each row reached is wholly in the window, nothing over it, and named.
  await tabTo(page, 'Search.SearchResult.SearchItems');
  const reachedRows = [];
  for (let step = 0; step < 3; step++) {
    reachedRows.push(await focusedInView(page));
    await page.keyboard.press('Tab');
  }
  expect(reachedRows).toEqual([
    { testId: 'Search.SearchResult.SearchItems', role: 'button', name: 'Tides Along the Coast', inWindow: true, unobscured: true },
    { testId: 'Search.SearchResult.SearchItems', role: 'button', name: 'Reading a Tide Gauge Record', inWindow: true, unobscured: true },
    expect.objectContaining({ testId: 'Search.SearchResult.SearchItems', role: 'button', inWindow: true, unobscured: true }),
  ]);
  await screenshot(page, `book-search-zoom-${viewport.width}x${viewport.height}-row-focused`);
  // Back in the field, it is in the window again.
  await page.getByTestId('Search.InputField').focus();
  expect(await focusedInView(page)).toMatchObject({ testId: 'Search.InputField', inWindow: true, unobscured: true });
  expect(await graveFindings(page)).toEqual([]);

  await context.close();
  expect(opened.errors).toEqual([]);
  expect(opened.outside).toEqual([]);
});
