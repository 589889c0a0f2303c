import { expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { PDF_BOOK_ID, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { graveFindings, signIn as signInAs } from './support/appPage';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { indexedDbTexts } from './support/indexedDb';
import { openTextbookAt } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * Editing the shelf: the textbook search ("Search Book") finds and opens books; the instructor's
 * "Add a Textbook" puts books of a long list on the shelf through their details card; the book
 * item's menu takes them off again, for good over a reload and a refresh; and the notices say
 * so, with UNDO for a removed highlight, whose purge reaches the services once.
 */

const app = useApp();
const account = (email: string) => sampleAccounts.find((entry) => entry.email === email)!;
const ada = account('ada.marlow@corvane.test');
const cleo = account('cleo.ruiz@corvane.test');
const iris = account('iris.hale@corvane.test');

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  outside: string[];
  /** Paths the app asked for and the services did not have. */
  missing: string[];
}

type HandleWindow = { __corvaneTest: { setConfig(path: string, value: unknown): boolean; screenReader?: boolean } };

const control = async (name: string, body: Record<string, unknown> = {}) => {
  const answer = await fetch(`${app.url}/__sandbox/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
};
const requestsSeen = async (pattern: string) =>
  ((await (await fetch(`${app.url}/__sandbox/requests?pattern=${encodeURIComponent(pattern)}`)).json()) as { count: number }).count;

/** Writes a configuration key through the test handle, as soon as the app has made it. */
const setConfig = async (page: Page, path: string, value: unknown) => {
  await page.waitForFunction(() => (window as unknown as Partial<HandleWindow>).__corvaneTest?.setConfig !== undefined);
  await page.evaluate(([key, given]) => (window as unknown as HandleWindow).__corvaneTest.setConfig(key as string, given), [path, value] as const);
};

const open = async (viewport = PHONE, config: Record<string, unknown> = {}): Promise<Opened> => {
  const context = await app.browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  const missing: string[] = [];
  page.on('response', (answer) => void (answer.status() === 404 && missing.push(new URL(answer.url()).pathname)));
  await page.goto(app.url);
  for (const [path, value] of Object.entries(config)) await setConfig(page, path, value);
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
  return { context, page, errors, outside, missing };
};

const signIn = (page: Page, email: string, password: string) => signInAs(page, { email, password });

const shelfOf = async (page: Page, userId: string) => ((await testHandle(page).reader())?.usersContext?.[userId]?.bookshelf ?? []) as Array<Record<string, any>>;
const entryOf = async (page: Page, userId: string, bookId: string) => (await shelfOf(page, userId)).find((entry) => entry.bookId === bookId);
/**
 * The shelf entry as the device store holds it: the reader's kept copy is written a few moments
 * after each change, and a reload before that would start from the copy before it.
 */
const storedEntry = async (page: Page, userId: string, bookId: string) => {
  // A stored field is itself JSON text; a store may keep the record's text under a value field.
  const parsed = (text: unknown): unknown => {
    if (typeof text !== 'string') return text;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  for (const text of await indexedDbTexts(page)) {
    if (!text.includes('usersContext')) continue;
    let record = parsed(text) as Record<string, unknown> | null;
    if (record && typeof record.value === 'string') record = parsed(record.value) as Record<string, unknown> | null;
    const users = parsed(record?.usersContext) as Record<string, { bookshelf?: Array<Record<string, unknown>> }> | undefined;
    const entry = users?.[userId]?.bookshelf?.find((item) => item.bookId === bookId);
    if (entry) return entry;
  }
  return undefined;
};
const tabText = (page: Page, name: string) => page.getByTestId(`Bookshelf.Tabs.${name}`).textContent();
const resultIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="BookshelfSearch.Item."]')]
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => id.split('.').length === 3)
      .map((id) => id.slice('BookshelfSearch.Item.'.length)),
  );
const shelfIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="Bookshelf.List.ALL"] [data-testid^="Bookshelf.Book."]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^Bookshelf\.Book\.[^.]+$/.test(id))
      .map((id) => id.slice('Bookshelf.Book.'.length)),
  );
/** The reading screen's notices (the shelf under it draws the same record). */
const notices = (page: Page) => page.getByTestId('BookPage');
const toastText = (page: Page) => page.getByTestId('Book.ToastMessage.Text').filter({ visible: true }).first().textContent();
const field = (page: Page) => page.getByTestId('SearchInput');
const type = async (page: Page, text: string) => {
  await field(page).fill(text);
  await expect.poll(async () => (await testHandle(page).reader())?.screens?.bookshelfSearch?.term).toBe(text);
};
/*
 * A control that opens something takes no second press for a while after the last one it took
 * (the add icon 300 ms, a result row 2000 ms): a quick press again is repeated until it opens.
 */
const pressUntilShown = async (page: Page, control: string, shown: string) => {
  await expect
    .poll(
      async () => {
        if ((await page.getByTestId(shown).count()) === 0) await page.getByTestId(control).click({ timeout: 1000 }).catch(() => undefined);
        return page.getByTestId(shown).count();
      },
      { timeout: 10000, interval: 250 },
    )
    .toBe(1);
};
const openSearch = async (page: Page) => {
  await pressUntilShown(page, 'Bookshelf.Tabs.Add', 'BookshelfSearch.Frame');
  await field(page).waitFor();
};
const countText = (page: Page) => page.getByTestId('BookshelfSearch.ListHeader.Title').textContent();
const focusedId = (page: Page) => () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');
const hiddenFromReader = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[aria-hidden="true"], [inert]') !== null, testId);

const DEVICES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

it.each(DEVICES)('search mode on a %s: finds by title, display mode and the ISBN as shown, opens a result, and keeps the term', async (device, viewport) => {
  await control('reset');
  const { context, page, errors, outside } = await open(viewport, { 'general.searchModeEnabled': true });
  await signIn(page, cleo.email, cleo.password);
  // The search icon is a named button, not its glyph.
  await expect(page.getByRole('button', { name: 'Search Book', exact: true }).getAttribute('data-testid')).resolves.toBe('Bookshelf.Tabs.Add');
  await page.getByTestId('Bookshelf.Tabs.Add').click();
  await page.getByTestId('BookshelfSearch.Frame').waitFor();
  await expect(page.getByTestId('BookshelfSearch.Header.Title').textContent()).resolves.toBe('Search Book');

  // The field has the keyboard as the modal shows, and keeps it while a term is typed at once.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('SearchInput');
  await page.keyboard.type('marsh', { delay: 80 });
  await expect.poll(async () => (await testHandle(page).reader())?.screens?.bookshelfSearch?.term).toBe('marsh');
  await expect(field(page).inputValue()).resolves.toBe('marsh');
  await page.getByTestId('SearchInput.ClearIcon').click();
  await expect.poll(() => countText(page), { timeout: 20000 }).toBe('Textbooks (3)');
  expect((await resultIds(page)).sort()).toEqual([...cleo.bookIds].sort());
  expect(await graveFindings(page, '[data-testid="BookshelfSearch.Frame"]')).toEqual([]);
  await screenshot(page, `search-mode-${device}`);

  // Tab from the field reaches every row.
  await field(page).focus();
  const reached: string[] = [];
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  expect(reached).toEqual(expect.arrayContaining(cleo.bookIds.map((bookId) => `BookshelfSearch.Item.${bookId}`)));

  for (const [term, found] of [
    ['pdf', [PDF_BOOK_ID]],
    ['tides-101', [TEXTBOOK_ID]],
    ['marsh', [PDF_BOOK_ID]],
  ] as const) {
    await type(page, term);
    await expect.poll(() => resultIds(page)).toEqual(found);
  }
  await type(page, 'xyz');
  await expect.poll(() => page.getByTestId('BookshelfSearch.Empty.NoResults').textContent()).toBe('No results found for "xyz"');
  await expect(countText(page)).resolves.toBe('Textbooks');

  // The back key (Escape) with text clears it; with an empty field it leaves the modal.
  await page.keyboard.press('Escape');
  await expect.poll(() => field(page).inputValue()).toBe('');
  await expect.poll(() => countText(page)).toBe('Textbooks (3)');
  await page.keyboard.press('Escape');
  await page.getByTestId('BookshelfSearch.Frame').waitFor({ state: 'detached' });

  // Closing and opening again keeps the term; a press on the one result opens it and the modal is gone.
  await openSearch(page);
  await type(page, 'marsh');
  await page.getByTestId('BookshelfSearch.Header.Back').click();
  await page.getByTestId('BookshelfSearch.Frame').waitFor({ state: 'detached' });
  await openSearch(page);
  await expect(field(page).inputValue()).resolves.toBe('marsh');
  await expect.poll(() => resultIds(page)).toEqual([PDF_BOOK_ID]);
  await page.getByTestId(`BookshelfSearch.Item.${PDF_BOOK_ID}`).click();
  await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
  expect(await page.getByTestId('BookshelfSearch.Frame').count()).toBe(0);
  expect((await testHandle(page).reader())?.context?.bookId).toBe(PDF_BOOK_ID);

  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

it.each(DEVICES)('add mode on a %s: an instructor adds books through their details card, and the item menu takes them off for good', async (device, viewport) => {
  await control('reset');
  const { context, page, errors, outside, missing } = await open(viewport, { 'general.instructorModeEnabled': true });
  await signIn(page, iris.email, iris.password);
  await expect.poll(async () => (await shelfOf(page, iris.id)).length, { timeout: 30000 }).toBe(iris.bookIds.length);
  await expect.poll(() => tabText(page, 'ALL')).toBe('ALL (0)');
  await expect(page.getByTestId('Bookshelf.List.ALL').getByTestId('Bookshelf.Empty').textContent()).resolves.toContain('Select \u2295 to browse and add textbooks');

  // The add icon opens "Add a Textbook" over the whole list; the first rows ask for their covers at once.
  await page.getByTestId('Bookshelf.Tabs.Add').click();
  await page.getByTestId('BookshelfSearch.Frame').waitFor();
  await expect(page.getByTestId('BookshelfSearch.Header.Title').textContent()).resolves.toBe('Add a Textbook');
  await expect.poll(() => countText(page), { timeout: 20000 }).toBe(`Textbooks (${iris.bookIds.length})`);
  const coverLoads = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/epub\/[^/]+\/\d+\/OPS\/images\/cover\.png/.test(entry.name))
        .map((entry) => ({ name: entry.name, start: entry.startTime })),
    );
  await expect.poll(async () => (await coverLoads()).length, { timeout: 20000 }).toBeGreaterThan(3);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid^="BookshelfSearch.Item."][data-testid$=".Cover"] img').length), { timeout: 20000 }).toBeGreaterThan(3);
  expect(await graveFindings(page, '[data-testid="BookshelfSearch.Frame"]')).toEqual([]);
  await screenshot(page, `add-mode-${device}`);

  // A scroll: the rows that come into view ask for their covers only 300 ms after the rows settle.
  const before = new Set((await coverLoads()).map((entry) => entry.name));
  const settled = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="BookshelfSearch"]') as HTMLElement;
    // Taken at the scroll itself: a later reading would shrink the wait by however late a timer ran.
    const scrolledAt = performance.now();
    list.scrollTop = 2500;
    list.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    return scrolledAt;
  });
  await expect.poll(async () => (await coverLoads()).filter((entry) => !before.has(entry.name)).length, { timeout: 20000 }).toBeGreaterThan(0);
  const later = (await coverLoads()).filter((entry) => !before.has(entry.name));
  expect(Math.min(...later.map((entry) => entry.start)) - settled).toBeGreaterThanOrEqual(250);

  // A row press opens the details card; everything else of the modal leaves the screen reader.
  await type(page, TEXTBOOK_ID);
  await page.getByTestId(`BookshelfSearch.Item.${TEXTBOOK_ID}`).click();
  await page.getByTestId('BookshelfSearchCard').waitFor();
  await expect(page.getByTestId('BookshelfSearchCard.Header').textContent()).resolves.toBe('Textbook Details');
  for (const line of ['Title', 'Authors', 'ISBN']) await expect(page.getByTestId(`BookshelfSearchCard.${line}`).textContent()).resolves.toMatch(new RegExp(`^${line}`));
  await expect(page.getByTestId('BookshelfSearchCard.ISBN').textContent()).resolves.toBe(`ISBN${TEXTBOOK_ID}`);
  expect(await hiddenFromReader(page, 'BookshelfSearch.Header.Back')).toBe(true);
  expect(await hiddenFromReader(page, `BookshelfSearch.Item.${TEXTBOOK_ID}`)).toBe(true);
  // The cover shows once the cover worker has stored it (asked for when the row came into view).
  await expect.poll(() => page.getByTestId('BookshelfSearchCard.Cover').locator('img').count(), { timeout: 20000 }).toBe(1);
  expect(await graveFindings(page, '[data-testid="BookshelfSearchCard"]')).toEqual([]);
  await screenshot(page, `details-card-${device}`);

  // Escape closes the card alone.
  await page.keyboard.press('Escape');
  await page.getByTestId('BookshelfSearchCard').waitFor({ state: 'detached' });
  await page.getByTestId('BookshelfSearch.Frame').waitFor();
  await pressUntilShown(page, `BookshelfSearch.Item.${TEXTBOOK_ID}`, 'BookshelfSearchCard');
  await page.getByTestId('BookshelfSearchCard.Add').click();

  // The card, then the modal close; the notice names the book; ALL shows from the top with it first.
  await page.getByTestId('BookshelfSearch.Frame').waitFor({ state: 'detached' });
  expect(await page.getByTestId('BookshelfSearchCard').count()).toBe(0);
  await expect.poll(() => toastText(page)).toBe('Textbook "Tides and Coastal Waters, A\u2026" added to bookshelf');
  await expect.poll(() => tabText(page, 'ALL')).toBe('ALL (1)');
  await expect.poll(() => shelfIds(page)).toEqual([TEXTBOOK_ID]);
  await screenshot(page, `added-to-shelf-${device}`);

  // Its card again: already added, and a button that is off.
  await page.getByTestId('Bookshelf.Tabs.Add').click();
  await expect(field(page).inputValue()).resolves.toBe(TEXTBOOK_ID);
  await page.getByTestId(`BookshelfSearch.Item.${TEXTBOOK_ID}`).click();
  await expect(page.getByTestId('BookshelfSearchCard.Added').textContent()).resolves.toBe('Textbook already added');
  await expect(page.getByTestId('BookshelfSearchCard.Add').getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByTestId('BookshelfSearchCard.Close').click();

  // Two quick presses on the PDF book's add: one add; the newest stands first.
  await type(page, 'pdf');
  await page.getByTestId(`BookshelfSearch.Item.${PDF_BOOK_ID}`).click();
  await page.getByTestId('BookshelfSearchCard.Add').dblclick();
  await page.getByTestId('BookshelfSearch.Frame').waitFor({ state: 'detached' });
  await expect.poll(() => shelfIds(page)).toEqual([PDF_BOOK_ID, TEXTBOOK_ID]);
  const pdf = (await entryOf(page, iris.id, PDF_BOOK_ID))!;
  expect(pdf.selected).toBe(pdf.accessed);
  expect(await page.getByTestId('BookshelfSearchCard').count()).toBe(0);

  // Off the shelf through the item menu, with the keyboard: the notice, the count falls, the cover
  // stays, and the focus moves on to the menu of the book that took its place.
  const coverUri = await page.getByTestId(`Bookshelf.Book.${PDF_BOOK_ID}.Cover.Image`).locator('img').getAttribute('src');
  await page.getByTestId(`Bookshelf.Book.${PDF_BOOK_ID}.Menu`).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(`Bookshelf.Book.${PDF_BOOK_ID}.MenuPicker.0`).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => toastText(page)).toBe('Textbook "Salt Marsh Field Notes" removed from bookshelf');
  await expect.poll(focusedId(page)).toBe(`Bookshelf.Book.${TEXTBOOK_ID}.Menu`);
  await expect.poll(() => tabText(page, 'ALL')).toBe('ALL (1)');
  expect((await entryOf(page, iris.id, PDF_BOOK_ID))?.selected).toBe(0);
  // The clean-up sets the cover aside while it empties the folder and puts it back after; the
  // asks of this probe that fall in between are not the app's.
  const probed = missing.length;
  await expect.poll(() => page.evaluate(async (uri) => (await fetch(uri!, { cache: 'no-store' })).status, coverUri), { timeout: 10000 }).toBe(200);
  missing.splice(probed, missing.length - probed, ...missing.slice(probed).filter((path) => path !== coverUri));

  /*
   * A downloaded book stays in DOWNLOADED when it leaves ALL. The download is only marked, as the
   * download worker would mark it: the clean-up then treats the cache as a downloaded book's and
   * takes its cover too, which a real download keeps with the book's files; the shelf asking for
   * that cover after it is gone is this stand-in's doing.
   */
  const marked = (await shelfOf(page, iris.id)).map((entry) => (entry.bookId === TEXTBOOK_ID ? { ...entry, downloaded: true } : entry));
  await testHandle(page).dispatch({ type: 'veltro-parvel/SET_BOOKSHELF', bookshelf: marked, userId: iris.id });
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Menu`).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.MenuPicker.0`).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => tabText(page, 'ALL')).toBe('ALL (0)');
  // The last book gone, the add control has the focus.
  await expect.poll(focusedId(page)).toBe('Bookshelf.Tabs.Add');
  await expect(tabText(page, 'DOWNLOADED')).resolves.toBe('DOWNLOADED (1)');
  for (const bookId of [PDF_BOOK_ID, TEXTBOOK_ID]) await expect.poll(async () => (await storedEntry(page, iris.id, bookId))?.selected, { timeout: 10000 }).toBe(0);

  // Over a reload (a new bookshelf query) and a forced refresh the removed books stay off.
  const queries = await requestsSeen('/graphql/GetBooks');
  await page.reload();
  await setConfig(page, 'general.instructorModeEnabled', true);
  await expect.poll(() => requestsSeen('/graphql/GetBooks'), { timeout: 30000 }).toBeGreaterThan(queries);
  await expect.poll(() => tabText(page, 'ALL'), { timeout: 30000 }).toBe('ALL (0)');
  await testHandle(page).dispatch({ type: 'veltro-parvel/UPDATE_BOOKSHELF_QUERY', userId: iris.id, forceUpdate: true });
  await expect.poll(() => requestsSeen('/graphql/GetBooks'), { timeout: 30000 }).toBeGreaterThan(queries + 1);
  await expect.poll(async () => ((await testHandle(page).reader())?.tasksRunning ?? []).includes('bookshelf:initialize')).toBe(false);
  expect([(await entryOf(page, iris.id, PDF_BOOK_ID))?.selected, (await entryOf(page, iris.id, TEXTBOOK_ID))?.selected]).toEqual([0, 0]);
  await expect(tabText(page, 'ALL')).resolves.toBe('ALL (0)');

  await context.close();
  const markedCover = `/__files/cache/books/${TEXTBOOK_ID}/images/cover.png`;
  expect(missing.filter((path) => path !== markedCover)).toEqual([]);
  // Every 404 is checked by its path just above. A removal sets the cover aside while it empties
  // the book's folder, so a card drawing it at that moment can fail to load it once (the cover
  // is seen back above).
  expect(errors.filter((line) => !line.includes('status of 404') && !line.includes('net::ERR_FILE_NOT_FOUND'))).toEqual([]);
  expect(outside).toEqual([]);
});

/**
 * Selects the start of a plain paragraph in view as a long press leaves it and lifts the finger
 * (the page script opens a selection only once its set-up after the load has settled).
 */
const selectByTouch = async (frame: Frame) => {
  await frame.waitForTimeout(700);
  await frame.evaluate(() => {
    const paragraph = [...document.querySelectorAll('p')].find((candidate) => {
      const box = candidate.getBoundingClientRect();
      return candidate.firstChild instanceof Text && candidate.firstChild.data.trim().length > 60 && box.top > 120 && box.top < innerHeight - 360;
    });
    if (!paragraph) throw new Error('no paragraph in view');
    const range = document.createRange();
    range.setStart(paragraph.firstChild as Text, 0);
    range.setEnd(paragraph.firstChild as Text, 25);
    getSelection()?.removeAllRanges();
    getSelection()?.addRange(range);
    paragraph.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
  });
};

it('the notice: a removed highlight with UNDO, purged once on time out; three lines at most; with the screen reader a close icon, the focus, and touches beside it', async () => {
  await control('reset');
  const { context, page, errors, outside } = await open(PHONE);
  await signIn(page, ada.email, ada.password);
  const frame = await openTextbookAt(page, 'ch01', 'ch01.xhtml');
  await selectByTouch(frame);
  await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
  await page.getByRole('radio', { name: /^Blue/, includeHidden: true }).dispatchEvent('click');
  const highlights = async () =>
    Object.values(((await testHandle(page).reader())?.usersContext?.[ada.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Array<Record<string, any>>);
  await expect.poll(async () => (await highlights()).filter((h) => h.webId && !h.deleted).length, { timeout: 20000 }).toBe(1);
  const [highlight] = (await highlights()).filter((h) => !h.deleted);

  // Removed: "Highlight removed" with UNDO, and UNDO gives it back.
  await testHandle(page).dispatch({ type: 'veltro-parvel/HIGHLIGHT_DELETE_REQUEST', highlight, options: { showMessage: true } });
  await expect.poll(() => notices(page).getByTestId('Book.ToastMessage.Text').textContent()).toBe('Highlight removed');
  await screenshot(page, 'notice-highlight-removed-phone');
  // Without a screen reader the notice leaves the focus where it was.
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="Book.ToastMessage"]') === null)).toBe(true);
  await notices(page).getByTestId('Book.ToastMessage.Button.UNDO').click();
  await expect.poll(async () => (await highlights()).filter((h) => !h.deleted).length, { timeout: 20000 }).toBe(1);

  // Removed again and left to time out: one delete reaches the services.
  const deletes = await requestsSeen('/graphql/DeleteReaderActivity');
  const [again] = (await highlights()).filter((h) => !h.deleted);
  await testHandle(page).dispatch({ type: 'veltro-parvel/HIGHLIGHT_DELETE_REQUEST', highlight: again, options: { showMessage: true } });
  await expect.poll(() => notices(page).getByTestId('Book.ToastMessage.Text').textContent()).toBe('Highlight removed');
  await notices(page).getByTestId('Book.ToastMessage').waitFor({ state: 'detached', timeout: 20000 });
  await expect.poll(() => requestsSeen('/graphql/DeleteReaderActivity'), { timeout: 20000 }).toBe(deletes + 1);
  await expect.poll(async () => (await highlights()).length, { timeout: 20000 }).toBe(0);
  await page.waitForTimeout(1500);
  expect(await requestsSeen('/graphql/DeleteReaderActivity')).toBe(deletes + 1);

  // With the screen reader on: a long notice is cut at three lines, has a close icon and takes the focus.
  await page.evaluate(() => {
    (window as unknown as HandleWindow).__corvaneTest.screenReader = true;
    window.dispatchEvent(new Event('corvane:screenreader'));
  });
  await expect.poll(() => page.evaluate(() => (window as any).__corvaneTest.getState()['veltro-voice-over']?.enabled), { timeout: 10000 }).toBe(true);
  const label = 'A bookmark whose label runs on over many words so that the notice needs four lines of text at the least on a phone held upright';
  await testHandle(page).dispatch({ type: 'veltro-parvel/SHOW_TOAST', message: 'bookmark.created', props: { bookmark: { id: 'b1', label } }, from: 'journey' });
  const text = notices(page).getByTestId('Book.ToastMessage.Text').first();
  await text.waitFor();
  const lines = await text.evaluate((node) => {
    const style = getComputedStyle(node);
    return { clamp: style.webkitLineClamp, height: node.getBoundingClientRect().height, lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2 };
  });
  expect(lines.clamp).toBe('3');
  expect(Math.round(lines.height / lines.lineHeight)).toBeLessThanOrEqual(3);
  await notices(page).getByTestId('Book.ToastMessage.Close').waitFor();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: 5000 })
    .toBe('Book.ToastMessage');
  // Beside the bar the notice takes no touch: what lies below is hit there.
  const bar = (await notices(page).getByTestId('Book.ToastMessage').boundingBox())!;
  const beside = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="Toast"]') === null, [PHONE.width / 2, bar.y - 40]);
  expect(beside).toBe(true);
  await screenshot(page, 'notice-screen-reader-phone');
  await notices(page).getByTestId('Book.ToastMessage.Close').click();
  await notices(page).getByTestId('Book.ToastMessage').waitFor({ state: 'detached' });

  await context.close();
  expect(errors.filter((line) => !line.includes('no answer from the page'))).toEqual([]);
  expect(outside).toEqual([]);
});
