import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { graveFindings, signIn, signInShown } from './support/appPage';
import { selectSentenceWithMouse } from './support/mouseSelection';
import { type Action, type HandleWindow } from './support/testHandle';
import { showsFile, waitForShownFrame } from './support/pageFrames';

/*
 * A reader turns the pages of the sample textbook with the navigator, moves along its chapters
 * with the chapter slider, hides and shows the panels, returns to the top from the header,
 * selects text and highlights it, opens the panel of a highlight and goes back to the shelf.
 * Each step goes on from where the previous one left the screen.
 */

const app = useApp();
const reader = sampleAccounts[0]!;
const NAVIGATOR = 'BookPage.PageNavigator';
const NAVIGATOR_CONTROLS = [`${NAVIGATOR}.Prev`, `${NAVIGATOR}.Next`, `${NAVIGATOR}.Slider`];
const LONG_PAGE = { file: 'ch02.xhtml', scrollId: 's2-2' };


let page: Page;
let errors: string[];
let outside: string[];

const dispatch = (action: Action) => page.evaluate((sent) => (window as unknown as HandleWindow).__corvaneTest.dispatch(sent), action);
const route = () => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getRoute());
const readerState = () => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel']);
const shownFile = async () => (await readerState())?.currentFile?.file as string | undefined;
const pageParams = async () => ((await readerState())?.screens?.page ?? {}) as Record<string, unknown>;
/** Sets a reader setting through the development test handle, as the settings would. */
const setConfig = (path: string, value: unknown) =>
  page.evaluate(([key, given]) => (window as unknown as { __corvaneTest: { setConfig(path: string, value: unknown): boolean } }).__corvaneTest.setConfig(key as string, given), [path, value] as const);
const button = (name: string) => page.getByRole('button', { name, exact: false });

/** The page frame of the file, once its page script is set up and the renderer reports it ready. */
const shownFrame = async (file: string): Promise<Frame> => {
  const frame = await waitForShownFrame(page, showsFile(file));
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined, null, { timeout: 30000 });
  await expect.poll(async () => (await pageParams()).pageReady, { timeout: 20000 }).toBe(true);
  return frame;
};

/** A point near the middle of the page that lies on plain text: no link, image or highlight under it. */
const plainPoint = async (frame: Frame, area: { x: number; y: number; width: number; height: number }) => {
  const inFrame = await frame.evaluate(() => {
    const x = Math.round(window.innerWidth / 2);
    for (let step = 0; step < 20; step++) {
      const y = Math.round(window.innerHeight / 2 + (step % 2 ? 1 : -1) * Math.ceil(step / 2) * 24);
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== document.documentElement && !hit.closest('a[href], img, mark, svg, math')) return { x, y };
    }
    return null;
  });
  if (!inFrame) throw new Error('no plain point on the page');
  return { x: area.x + inFrame.x, y: area.y + inFrame.y };
};

type StoredHighlight = { id: string; webId?: string; data?: { text?: string; color?: number; [field: string]: unknown } };
/** The reader's highlights of the textbook in the store. */
const storedHighlights = async () =>
  Object.values(((await readerState())?.usersContext?.[reader.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Record<string, StoredHighlight>);

/** Whether the notice's bar ends above the navigator, and which navigator controls a press at their middle reaches. */
const navigatorUnderNotice = () =>
  page.evaluate((ids) => {
    const bar = document.querySelector('[data-testid="Book.ToastMessage"]')?.parentElement?.getBoundingClientRect();
    const frame = document.querySelector('[data-testid="BookPage.PageNavigatorFrame"]')?.getBoundingClientRect();
    const reached = ids.filter((id) => {
      const control = document.querySelector(`[data-testid="${id}"]`);
      const box = control?.getBoundingClientRect();
      return box !== undefined && control!.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    return { above: bar !== undefined && frame !== undefined && bar.bottom <= frame.top, reached };
  }, NAVIGATOR_CONTROLS);

/** Waits out the navigator's lock after a Previous or Next press. */
const pastLock = () => page.waitForTimeout(2100);

beforeAll(async () => {
  // A touch screen, so that a tap on the page is a touch with its own touch start.
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  page = await context.newPage();
  errors = watchPageErrors(page);
  outside = watchOutsideRequests(page);
  await page.goto(app.url);
});

describe('turn pages, select text', () => {
  it('1. signs in and opens the sample textbook, with every header and navigator control named', async () => {
    await signInShown(page);
    await signIn(page, reader);
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click();
    await expect.poll(route, { timeout: 30000 }).toBe('ParvelBookPage');
    await expect.poll(shownFile, { timeout: 30000 }).toBeTruthy();
    await shownFrame((await shownFile()) as string);
    for (const name of ['Back', 'Book Home', 'Search', 'Settings', 'Bookmark', 'Previous Page', 'Next Page']) {
      await expect.poll(() => button(name).count(), { timeout: 10000 }).toBe(1);
    }
    expect(await page.getByRole('slider', { name: 'Chapter Navigation' }).count()).toBe(1);
    await screenshot(page, 'turn-pages-header-navigator');
  });

  it('2. Next shows the next file, Previous returns, and Previous is disabled on the first file', async () => {
    const start = (await shownFile()) as string;
    await pastLock();
    await button('Next Page').click();
    await expect.poll(shownFile, { timeout: 20000 }).not.toBe(start);
    await shownFrame((await shownFile()) as string);
    await pastLock();
    await button('Previous Page').click();
    await expect.poll(shownFile, { timeout: 20000 }).toBe(start);
    for (let step = 0; step < 8 && !(await button('Previous Page').isDisabled()); step++) {
      const from = await shownFile();
      await pastLock();
      await button('Previous Page').click();
      await expect.poll(shownFile, { timeout: 20000 }).not.toBe(from);
      await shownFrame((await shownFile()) as string);
    }
    const previous = page.getByRole('button', { name: 'Previous Page, disabled' });
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    expect(await button('Next Page').isDisabled()).toBe(false);
  });

  it('3. dragging the chapter slider to a later chapter shows its page', async () => {
    const from = await shownFile();
    const slider = page.getByTestId(`${NAVIGATOR}.Slider`);
    // The slider measures itself 500 ms after its layout.
    await page.waitForTimeout(600);
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.7, y, { steps: 6 });
    await expect.poll(async () => ((await readerState())?.screens?.progress?.scroll as { file?: string } | null)?.file ?? null).not.toBeNull();
    await screenshot(page, 'turn-pages-slider-dragged');
    const dragged = (await readerState())?.screens?.progress?.scroll as { file: string };
    await page.mouse.up();
    await expect.poll(shownFile, { timeout: 20000 }).toBe(dragged.file);
    expect(dragged.file).not.toBe(from);
    await shownFrame(dragged.file);
    expect((await readerState())?.screens?.progress?.scroll ?? null).toBeNull();
  });

  it('3a. the arrow keys on the focused chapter slider step along the chapters', async () => {
    const from = (await shownFile()) as string;
    const slider = page.getByRole('slider', { name: 'Chapter Navigation' });
    // Item by item: a section of the same file moves within it, the next chapter shows its file.
    for (let step = 0; step < 8 && (await shownFile()) === from; step++) {
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(500);
    }
    expect(await shownFile()).not.toBe(from);
    await shownFrame((await shownFile()) as string);
  });

  it('4. a tap mid-page hides the panels and a second tap shows them; a click and a keyboard focus show hidden panels; a double click on the header\'s free area returns to the top', async () => {
    // A long chapter opened at a section in its middle, as a link into the book opens it.
    await dispatch({ type: 'veltro-parvel/LINK_NAVIGATE_REQUEST', link: { file: LONG_PAGE.file, scrollId: LONG_PAGE.scrollId } });
    await expect.poll(shownFile, { timeout: 20000 }).toBe(LONG_PAGE.file);
    const frame = await shownFrame(LONG_PAGE.file);
    // The page stands at its section once the initial scroll has come: mid-page, far from both ends.
    const place = () =>
      frame.evaluate(() => ({ top: window.scrollY, below: document.documentElement.scrollHeight - (window.scrollY + window.innerHeight), height: document.documentElement.scrollHeight, view: window.innerHeight }));
    await expect.poll(async () => (await place()).top, { timeout: 10000 }).toBeGreaterThan(120);
    const { below, height, view } = await place();
    expect(below).toBeGreaterThan(120);
    expect(height).toBeGreaterThan(view + 320);
    const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
    if (!area) throw new Error('the page has no box');
    const middle = await plainPoint(frame, area);
    const adjustment = async () => (await pageParams()).panelsAdjustment ?? 1;
    const hide = () => dispatch({ type: 'veltro-parvel/UPDATE_PANELS_ADJUSTMENT', adjustment: 0, animated: false, from: 'journey' });
    const header = page.getByTestId('BookPage.PageHeader');

    expect(await adjustment()).toBe(1);
    // A mouse click carries no touch start, so on shown panels it leaves them shown: had it hidden
    // them, the tap after it would show them again. Taps less than 600 ms apart count as one.
    await page.waitForTimeout(700);
    await page.mouse.click(middle.x, middle.y);
    await page.waitForTimeout(700);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect.poll(adjustment, { timeout: 5000 }).toBe(0);
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBeLessThan(30);
    await screenshot(page, 'turn-pages-panels-hidden');
    await page.waitForTimeout(700);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect.poll(adjustment, { timeout: 5000 }).toBe(1);

    // On hidden panels a mouse click shows them.
    await hide();
    await expect.poll(adjustment).toBe(0);
    await page.waitForTimeout(700);
    await page.mouse.click(middle.x, middle.y);
    await expect.poll(adjustment, { timeout: 5000 }).toBe(1);

    // Reached by keyboard while hidden, a header control shows the panels again.
    await hide();
    await expect.poll(adjustment).toBe(0);
    // Out of the page's frame into the app's own document, then by key.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Shift');
    await button('Back').focus();
    await expect.poll(adjustment, { timeout: 5000 }).toBe(1);

    const search = await button('Search').boundingBox();
    if (!search) throw new Error('the header has no search button');
    await page.mouse.dblclick(search.x - 40, search.y + search.height / 2);
    await expect.poll(() => frame.evaluate(() => window.scrollY), { timeout: 5000 }).toBe(0);
  });

  it('4a. the Bookmark control is a toggle: pressed on the bookmarked section, and a second press from the keyboard unpresses it', async () => {
    const bookmark = page.getByTestId('BookPage.PageHeader.Bookmark');
    const pressed = (state: boolean) => page.getByRole('button', { name: 'Bookmark', exact: true, pressed: state });
    expect(await pressed(false).getAttribute('data-testid')).toBe('BookPage.PageHeader.Bookmark');
    expect(await bookmark.getAttribute('aria-current')).toBeNull();
    await bookmark.click();
    await expect.poll(() => pressed(true).count(), { timeout: 10000 }).toBe(1);
    expect(await bookmark.getAttribute('aria-current')).toBeNull();
    // Its notice sits above the navigator, whose controls stay in reach while it shows.
    await page.getByTestId('Book.ToastMessage').waitFor({ timeout: 10000 });
    await expect.poll(navigatorUnderNotice).toEqual({ above: true, reached: NAVIGATOR_CONTROLS });
    await screenshot(page, 'turn-pages-notice-over-navigator');
    expect(await graveFindings(page)).toEqual([]);
    // Past the icon's press guard, Enter on the focused toggle removes the bookmark, and Space sets it again.
    for (const [key, state] of [['Enter', false], ['Space', true]] as const) {
      await page.waitForTimeout(400);
      await bookmark.focus();
      await page.keyboard.press(key);
      await expect.poll(() => pressed(state).count(), { timeout: 10000 }).toBe(1);
    }
    expect(await bookmark.getAttribute('aria-label')).toBe('Bookmark');
  });

  it('5. a sentence selected with the mouse opens the selection panel as a bottom sheet; Blue highlights it, closes the panel and clears the selection', async () => {
    // The bookmark's message lies over the page until it goes.
    await expect.poll(() => page.locator('[data-testid="AppToast"], [data-testid="Toast"]').count(), { timeout: 10000 }).toBe(0);
    const frame = await shownFrame((await shownFile()) as string);
    // A paragraph in the open part of the page, clear of the header and of where the sheet will be.
    const selected = await selectSentenceWithMouse(page, frame);
    expect(selected.length).toBeGreaterThan(10);

    const panel = page.getByTestId('BookPage.PageRenderer.SelectionPanel');
    await panel.waitFor({ timeout: 10000 });
    for (const name of ['Orange', 'Blue', 'Green', 'Pink', 'Purple']) {
      await expect.poll(() => page.getByRole('radio', { name, checked: false }).count()).toBe(1);
    }
    expect(await page.getByRole('button', { name: 'Add Note' }).count()).toBe(1);
    // The colours are one radio group named for what they choose.
    expect(await panel.getByRole('radiogroup', { name: 'Highlight colour', exact: true }).getByRole('radio').count()).toBe(5);
    // The panel shows its own Close, so the area around it is for pointers only: one Close, no "screen area".
    expect(await panel.getByRole('button', { name: 'Close', exact: true }).count()).toBe(1);
    expect(await panel.getByRole('button', { name: 'screen area' }).count()).toBe(0);
    expect(await page.getByTestId('BookPage.PageRenderer.SelectionPanel.Backdrop').getAttribute('aria-hidden')).toBe('true');
    expect(await graveFindings(page, '[data-testid="BookPage.PageRenderer.SelectionPanel"]')).toEqual([]);
    const sheet = await page.getByTestId('BookPage.PageRenderer.SelectionPanel.Body').boundingBox();
    const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
    expect(sheet && area && Math.round(sheet.y + sheet.height)).toBe(area && Math.round(area.y + area.height));
    await expect.poll(async () => (await pageParams()).floatingHeight).toBe(Math.round(sheet!.height));
    await screenshot(page, 'turn-pages-selection-panel');

    await page.getByRole('radio', { name: 'Blue' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    await frame.waitForFunction(() => String(getSelection()) === '');
    expect((await pageParams()).floatingHeight).toBe(0);
    // Drawn in blue over the selected words and kept in the store.
    await frame.waitForFunction((text) => [...document.querySelectorAll('mark.color-2')].some((mark) => mark.textContent === text), selected, { timeout: 10000 });
    await expect.poll(async () => (await storedHighlights()).filter((highlight) => highlight.data?.text === selected).map((highlight) => highlight.data?.color), { timeout: 20000 }).toEqual([2]);
  });

  it('6. a highlight put into the store is drawn on the page, and a click on it opens the panel with Blue checked', async () => {
    const frame = await shownFrame((await shownFile()) as string);
    const [first] = await storedHighlights();
    if (!first) throw new Error('no highlight in the store');
    // Another blue highlight further along the same paragraph, as the synchronisation would bring one from the server.
    const text = await frame.evaluate((taken) => {
      const mark = [...document.querySelectorAll('mark.color-2')].find((candidate) => candidate.textContent === taken);
      return (mark?.parentElement?.textContent ?? '').slice(30, 48);
    }, String(first.data?.text));
    expect(text.length).toBe(18);
    const data = { ...first.data, id: 'server-blue', color: 2, text, startOffset: 30, endOffset: 48 };
    const stored = Object.fromEntries((await storedHighlights()).map((highlight) => [highlight.id, highlight]));
    await dispatch({
      type: 'veltro-parvel/SET_HIGHLIGHTS_DATA',
      highlightsData: { ...stored, 'server-blue': { ...first, id: 'server-blue', webId: 'server-blue', data } },
      bookId: TEXTBOOK_ID,
      userId: reader.id,
    });
    await frame.waitForFunction(() => document.querySelector('mark[data-highlight-id="server-blue"].color-2') !== null, null, { timeout: 10000 });

    await page.waitForTimeout(700);
    await frame.locator('mark[data-highlight-id="server-blue"]').first().click();
    await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByRole('radio', { name: 'Blue', checked: true }).count()).toBe(1);
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(1);
    await screenshot(page, 'turn-pages-highlight-panel');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => page.getByTestId('BookPage.PageRenderer.SelectionPanel').count()).toBe(0);
  });

  it('6a. without its own Close the panel\'s area around it is the Close, reached by Shift+Tab from the first colour and pressed by Enter', async () => {
    const frame = await shownFrame((await shownFile()) as string);
    await setConfig('gui.closeIcon', 'off');
    try {
      await page.waitForTimeout(700);
      await frame.locator('mark[data-highlight-id="server-blue"]').first().click();
      const panel = page.getByTestId('BookPage.PageRenderer.SelectionPanel');
      await panel.waitFor({ timeout: 10000 });
      const close = panel.getByRole('button', { name: 'Close', exact: true });
      expect(await close.count()).toBe(1);
      expect(await close.getAttribute('data-testid')).toBe('BookPage.PageRenderer.SelectionPanel.Backdrop');
      expect(await close.getAttribute('aria-description')).toBe('Closes window');
      expect(await graveFindings(page, '[data-testid="BookPage.PageRenderer.SelectionPanel"]')).toEqual([]);
      await page.getByRole('radio', { name: 'Orange' }).focus();
      await page.keyboard.press('Shift+Tab');
      expect(await page.evaluate(() => [document.activeElement?.getAttribute('data-testid'), document.activeElement?.getAttribute('aria-label')])).toEqual([
        'BookPage.PageRenderer.SelectionPanel.Backdrop',
        'Close',
      ]);
      await page.keyboard.press('Enter');
      await expect.poll(() => panel.count()).toBe(0);
    } finally {
      await setConfig('gui.closeIcon', 'on');
    }
  });

  it('7. Back returns to the shelf', async () => {
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(route, { timeout: 20000 }).toBe('ParvelBookshelf');
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

/*
 * The selection panel in a zoomed window (browser zoom is a small window drawn at a high scale):
 * at 400 % (320 by 256) the sheet stops at the reading header's bottom and its controls scroll
 * inside it, each one shown, uncovered, as the keyboard reaches it, and the sheet leaves a band
 * above it where the page keeps the selected words; at 200 % of a phone (195 by 422) the colour
 * circles wrap rather than overlap. On a phone and a tablet the sheet keeps its usual place.
 */
describe('the selection panel in a zoomed window', () => {
  const PANEL = 'BookPage.PageRenderer.SelectionPanel';

  /** Opens the textbook's first chapter in a window of its own, its page script set up. */
  const openFirstChapter = async (viewport: { width: number; height: number }, deviceScaleFactor: number) => {
    const context = await app.browser.newContext({ viewport, deviceScaleFactor, hasTouch: true });
    const zoomed = await context.newPage();
    const zoomedErrors = watchPageErrors(zoomed);
    await zoomed.goto(app.url);
    await signIn(zoomed, reader);
    await zoomed.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).first().click({ timeout: 30000 });
    await expect.poll(() => zoomed.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getRoute()), { timeout: 30000 }).toBe('ParvelBookPage');
    await zoomed.getByTestId('BookPage.PageHeader.Back').waitFor({ state: 'attached', timeout: 30000 });
    await zoomed.evaluate((action) => (window as unknown as HandleWindow).__corvaneTest.dispatch(action), { type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch01' } } as Action);
    const frame = await waitForShownFrame(zoomed, showsFile('ch01.xhtml'));
    await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined, null, { timeout: 30000 });
    await zoomed.waitForTimeout(1200);
    return { context, zoomed, zoomedErrors, frame };
  };

  /** Opens the textbook's first chapter and selects the start of a paragraph in view, as a long press leaves it. */
  const selectInZoomedWindow = async (viewport: { width: number; height: number }, deviceScaleFactor: number) => {
    const { context, zoomed, zoomedErrors, frame } = await openFirstChapter(viewport, deviceScaleFactor);
    await frame.evaluate(() => {
      const paragraph = [...document.querySelectorAll('p')].find((candidate) => candidate.firstChild instanceof Text && candidate.firstChild.data.trim().length > 60)!;
      paragraph.scrollIntoView({ block: 'center' });
      const range = document.createRange();
      range.setStart(paragraph.firstChild as Text, 0);
      range.setEnd(paragraph.firstChild as Text, 25);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      paragraph.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
    });
    await zoomed.getByTestId(PANEL).waitFor({ timeout: 10000 });
    await expect.poll(() => zoomed.getByRole('radio').count()).toBe(5);
    return { context, zoomed, zoomedErrors };
  };

  const boxOf = async (target: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }) => {
    const box = await target.boundingBox();
    if (!box) throw new Error('no box');
    return box;
  };

  it('8. at 400 % the sheet stays below the header, scrolls, and every control the keyboard reaches is shown and takes the tap itself', async () => {
    const { context, zoomed, zoomedErrors } = await selectInZoomedWindow({ width: 320, height: 256 }, 4);
    const header = await boxOf(zoomed.getByTestId('BookPage.PageHeader'));
    const headerBottom = header.y + header.height;
    const body = await boxOf(zoomed.getByTestId(`${PANEL}.Body`));
    expect(body.y).toBeGreaterThanOrEqual(headerBottom - 0.5);
    // Taller than its room: the controls scroll inside the sheet.
    expect(await zoomed.getByTestId(`${PANEL}.Controls`).evaluate((scroller) => scroller.scrollHeight > scroller.clientHeight)).toBe(true);
    // The panel takes the focus on its chosen (or first) colour; the arrows go through the other
    // colours (one radio group, one Tab stop), then Tab through the rest.
    await expect.poll(() => zoomed.evaluate(() => document.activeElement?.getAttribute('aria-label')), { timeout: 5000 }).toBe('Orange');
    const names: string[] = ['Orange'];
    const shown: Array<[string, boolean]> = [];
    const check = async () => {
      const [name, free] = await zoomed.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        const box = focused.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return [focused.getAttribute('aria-label') ?? focused.textContent ?? '', hit !== null && focused.contains(hit)] as const;
      });
      shown.push([name, free]);
    };
    await check();
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'Tab', 'Tab', 'Tab']) {
      await zoomed.keyboard.press(key);
      await zoomed.waitForTimeout(150);
      names.push((await zoomed.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')) || '');
      await check();
    }
    expect(names).toEqual(['Orange', 'Blue', 'Green', 'Pink', 'Purple', 'Close', 'Add Note', 'Listen from here']);
    expect(shown.filter(([, free]) => !free)).toEqual([]);
    // A tap on a colour scrolled back into view reaches the colour, not the header.
    await zoomed.getByTestId(`${PANEL}.Controls`).evaluate((scroller) => scroller.scrollTo(0, 0));
    await expect.poll(async () => (await boxOf(zoomed.getByRole('radio', { name: 'Blue' }))).y).toBeGreaterThanOrEqual(headerBottom - 0.5);
    const blue = await boxOf(zoomed.getByRole('radio', { name: 'Blue' }));
    await zoomed.touchscreen.tap(blue.x + blue.width / 2, blue.y + blue.height / 2);
    await expect.poll(() => zoomed.getByTestId(PANEL).count(), { timeout: 10000 }).toBe(0);
    expect(zoomedErrors).toEqual([]);
    await context.close();
  });

  it('9. at 200 % of a phone the five colours wrap inside the sheet, none over another', async () => {
    const { context, zoomed } = await selectInZoomedWindow({ width: 195, height: 422 }, 2);
    const body = await boxOf(zoomed.getByTestId(`${PANEL}.Body`));
    const circles = await zoomed.getByRole('radio').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
    const overlaps = circles.flatMap((one, index) =>
      circles.slice(index + 1).filter((other) => one.left < other.right - 0.5 && other.left < one.right - 0.5 && one.top < other.bottom - 0.5 && other.top < one.bottom - 0.5),
    );
    expect(overlaps).toEqual([]);
    expect(circles.filter((circle) => circle.left < body.x - 0.5 || circle.right > body.x + body.width + 0.5)).toEqual([]);
    // Each keeps its whole touch area.
    expect(circles.every((circle) => circle.width >= 44 && circle.height >= 44)).toBe(true);
    await context.close();
  });

  type ChosenLine = { chosenLine: Text };

  /**
   * Scrolls the first line of a plain paragraph (one the page can bring there, with no highlight)
   * to `lineTop` in the page frame, and drags the mouse over its first 25 characters as a reader
   * would, so that the page knows the pointer's place.
   */
  const selectLineAt = async (zoomed: Page, frame: Frame, lineTop: number) => {
    await frame.evaluate((top) => {
      const room = document.documentElement.scrollHeight - innerHeight;
      const paragraph = [...document.querySelectorAll('p')].find((candidate) => {
        const start = candidate.getBoundingClientRect().top + scrollY;
        return candidate.firstChild instanceof Text && candidate.firstChild.data.trim().length > 60 && !candidate.querySelector('mark') && start >= top && start - top <= room;
      });
      if (!paragraph) throw new Error('no paragraph to bring there');
      (window as unknown as ChosenLine).chosenLine = paragraph.firstChild as Text;
    }, lineTop);
    /** Brings the chosen line to its place again (maths typeset after a scroll may move it) and tells where its ends lie. */
    const placeLine = () =>
      frame.evaluate((top) => {
        const text = (window as unknown as ChosenLine).chosenLine;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        scrollBy(0, range.getBoundingClientRect().top - top);
        const first = range.getBoundingClientRect();
        range.setStart(text, 24);
        range.setEnd(text, 25);
        const last = range.getBoundingClientRect();
        return { x0: first.left + 1, y0: first.top + first.height / 2, x1: last.right - 1, y1: last.top + last.height / 2 };
      }, lineTop);
    await placeLine();
    // The page script opens a selection only once its set-up after the scroll has settled.
    await zoomed.waitForTimeout(700);
    const line = await placeLine();
    await zoomed.waitForTimeout(300);
    const frameBox = await boxOf(await frame.frameElement());
    await zoomed.mouse.move(frameBox.x + line.x0, frameBox.y + line.y0);
    await zoomed.mouse.down();
    await zoomed.mouse.move(frameBox.x + line.x1, frameBox.y + line.y1, { steps: 8 });
    await zoomed.mouse.up();
    await zoomed.getByTestId(PANEL).waitFor({ timeout: 10000 });
    const text = await frame.evaluate(() => String(getSelection()));
    expect(text.length).toBeGreaterThan(10);
  };

  /**
   * Where the selected words lie once the sheet has reported its height and the page has scrolled
   * for it: their box (the page frame's selection range, in the window) against the header's
   * bottom, the sheet's top, the page area's bottom and the navigator's top.
   */
  const selectedWordsPlace = async (zoomed: Page, frame: Frame) => {
    const body = await boxOf(zoomed.getByTestId(`${PANEL}.Body`));
    await expect.poll(async () => (await zoomed.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel']))?.screens?.page?.floatingHeight).toBe(Math.round(body.height));
    // The page's scroll for the sheet comes as a message of its own, after the height.
    await zoomed.waitForTimeout(800);
    const frameBox = await boxOf(await frame.frameElement());
    const range = await frame.evaluate(() => getSelection()!.getRangeAt(0).getBoundingClientRect().toJSON() as DOMRect);
    const words = { top: frameBox.y + range.top, bottom: frameBox.y + range.bottom };
    const header = await boxOf(zoomed.getByTestId('BookPage.PageHeader'));
    const area = await boxOf(zoomed.getByTestId('BookPage.PageRenderer'));
    const navigator = await boxOf(zoomed.getByTestId('BookPage.PageNavigatorFrame'));
    const sheet = await boxOf(zoomed.getByTestId(`${PANEL}.Body`));
    return {
      words,
      sheet,
      belowHeader: words.top >= header.y + header.height - 0.5,
      aboveSheet: words.bottom <= sheet.y + 0.5,
      inArea: words.bottom <= area.y + area.height + 0.5 && words.bottom <= navigator.y + 0.5,
    };
  };

  it('10. at 400 % a line selected just below the header or where the sheet comes stays in sight between the header and a sheet that leaves it room; nothing grave for axe', async () => {
    const { context, zoomed, zoomedErrors, frame } = await openFirstChapter({ width: 320, height: 256 }, 4);
    const header = await boxOf(zoomed.getByTestId('BookPage.PageHeader'));
    const headerBottom = header.y + header.height;
    const places = [];
    // Just below the header the line needs no scroll; lower down the sheet would cover it, and the page brings it up.
    for (const lineTop of [headerBottom + 16, headerBottom + 66]) {
      await selectLineAt(zoomed, frame, lineTop);
      const { words, sheet, ...place } = await selectedWordsPlace(zoomed, frame);
      places.push({ lineTop, ...place });
      expect(sheet.y).toBeGreaterThanOrEqual(headerBottom - 0.5);
      expect(await graveFindings(zoomed)).toEqual([]);
      await screenshot(zoomed, `selection-panel-zoomed-400-line-at-${lineTop}`);
      await zoomed.keyboard.press('Escape');
      await expect.poll(() => zoomed.getByTestId(PANEL).count(), { timeout: 10000 }).toBe(0);
      await frame.waitForFunction(() => String(getSelection()) === '');
    }
    expect(places).toEqual([
      { lineTop: headerBottom + 16, belowHeader: true, aboveSheet: true, inArea: true },
      { lineTop: headerBottom + 66, belowHeader: true, aboveSheet: true, inArea: true },
    ]);
    expect(zoomedErrors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a phone, 390×844', { width: 390, height: 844 }, 650, { x: 0, y: 572, width: 390, height: 168 }],
    ['a tablet, 1024×1366', { width: 1024, height: 1366 }, 1200, { x: 302, y: 1100, width: 420, height: 208 }],
  ])('11. on %s the sheet keeps its place and size, and a line selected where it comes is brought above it', async (_device, viewport, lineTop, sheetBox) => {
    const { context, zoomed, frame } = await openFirstChapter(viewport, 1);
    await selectLineAt(zoomed, frame, lineTop);
    const { words, sheet, ...place } = await selectedWordsPlace(zoomed, frame);
    expect(place).toEqual({ belowHeader: true, aboveSheet: true, inArea: true });
    expect(Object.fromEntries(Object.entries(sheet).map(([side, value]) => [side, Math.round(value)]))).toEqual(sheetBox);
    await context.close();
  });
});
