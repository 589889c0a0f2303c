import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleLibrary } from '../sandbox/src/library/index.ts';
import type { BarsHarness } from '../local_modules/veltro-parvel/e2e-harness/readingBars/main';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';

/*
 * Turning pages on the reading screen: the header and the navigator around the page renderer in
 * a phone-sized window with touch, over the reader's own next-file, chapter-slider and panels
 * workers. Each step goes on from where the previous one left the screen.
 */

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-parvel/e2e-harness/readingBars/', import.meta.url));
const resources = fileURLToPath(new URL('../src/resources/', import.meta.url));
const appAssets: Plugin = { name: 'reading-bars-harness:assets', config: () => ({ publicDir: resources }) };
const harness = useHarness(harnessRoot, [fileServiceWorker(), appAssets]);

type Action = { type: string; [field: string]: unknown };
type HarnessWindow = Window & { __barsHarness: BarsHarness };

const TEXTBOOK = 'tides-101';
const NAVIGATOR = 'BookPage.PageNavigator';

let page: Page;
let errors: string[];
let outside: string[];

const book = () => {
  const found = sampleLibrary().books.get(TEXTBOOK);
  if (!found) throw new Error(`no sample book ${TEXTBOOK}`);
  return found;
};
const filesOf = (): Array<[string, string]> => [...book().files].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')]);

const shownFile = () => page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.shownFile());
const pageParams = () => page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.page());
const recorded = () => page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.actions as unknown as Action[]);
const ofType = async (type: string) => (await recorded()).filter((action) => action.type.endsWith(`/${type}`));

/** The frame of the shown file, once the renderer reports it ready. */
const shownFrame = async (file: string): Promise<Frame> => {
  const marker = file.replace(/[/.]/g, '_');
  await expect.poll(() => page.frames().some((frame) => frame.url().includes(marker)), { timeout: 20000 }).toBe(true);
  await expect.poll(async () => (await pageParams()).pageReady, { timeout: 20000 }).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes(marker)) as Frame;
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined);
  return frame;
};

const button = (name: string) => page.getByRole('button', { name, exact: false });

beforeAll(async () => {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 760 }, hasTouch: true });
  page = await context.newPage();
  errors = watchPageErrors(page);
  outside = watchOutsideRequests(page);
  await page.goto(harness.url);
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__barsHarness?.ready === true, null, { timeout: 30000 });
});

afterAll(async () => {
  await page?.context().close();
});

describe('turn pages, select text', () => {
  it('1. opens the sample textbook with its header and navigator, every control named', async () => {
    await page.evaluate(
      ([id, files, toc]) => (window as unknown as HarnessWindow).__barsHarness.open(id as string, files as never, toc, 'ch01.xhtml'),
      [TEXTBOOK, filesOf(), book().toc] as const,
    );
    await shownFrame('ch01.xhtml');
    for (const name of ['Back', 'Book Home', 'Search', 'Settings', 'Bookmark', 'Previous Page', 'Next Page']) {
      await expect.poll(() => button(name).count()).toBe(1);
    }
    expect(await page.getByRole('slider', { name: 'Chapter Navigation' }).count()).toBe(1);
    await screenshot(page, 'turn-pages-header-navigator');
  });

  it('2. Next shows the next file, Previous returns, and Previous is disabled on the first file', async () => {
    await button('Next Page').click();
    await expect.poll(shownFile).toBe('ch02.xhtml');
    await shownFrame('ch02.xhtml');
    // The navigator ignores a second press within 2000 ms.
    await page.waitForTimeout(2100);
    await button('Previous Page').click();
    await expect.poll(shownFile).toBe('ch01.xhtml');
    // Back file by file to the first one; the navigator ignores presses for 2000 ms after one.
    for (let step = 0; step < 6 && !(await button('Previous Page').isDisabled()); step++) {
      const from = await shownFile();
      await page.waitForTimeout(2100);
      await button('Previous Page').click();
      await expect.poll(shownFile).not.toBe(from);
    }
    await shownFrame((await shownFile()) as string);
    await expect.poll(() => page.getByRole('button', { name: 'Previous Page, disabled' }).getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('button', { name: 'Previous Page, disabled' }).isDisabled()).toBe(true);
  });

  it('3. dragging the chapter slider to a later chapter shows its page', async () => {
    const slider = page.getByTestId(`${NAVIGATOR}.Slider`);
    // The slider measures itself 500 ms after its layout.
    await page.waitForTimeout(600);
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 6 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 6 });
    await page.waitForTimeout(100);
    const dragged = (await ofType('SET_PROGRESS_SCROLL')).at(-1)?.scroll as { file?: string; title?: string } | null;
    expect(dragged?.file).toBeTruthy();
    await screenshot(page, 'turn-pages-slider-dragged');
    await page.mouse.up();
    await expect.poll(async () => (await ofType('PROGRESS_NAVIGATE_REQUEST')).length).toBe(1);
    const chosen = (await ofType('PROGRESS_NAVIGATE_REQUEST')).at(-1)?.progressItem as { file: string };
    expect(chosen.file).toBe(dragged?.file);
    expect(chosen.file).toMatch(/^ch0\d\.xhtml$/);
    await expect.poll(shownFile).toBe(chosen.file);
    await shownFrame(chosen.file);
    expect((await ofType('SET_PROGRESS_SCROLL')).at(-1)?.scroll).toBeNull();
  });

  it('3a. the arrow keys on the focused slider step a chapter', async () => {
    const before = (await ofType('PROGRESS_NAVIGATE_REQUEST')).length;
    await page.getByRole('slider', { name: 'Chapter Navigation' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await ofType('PROGRESS_NAVIGATE_REQUEST')).length).toBe(before + 1);
  });

  it('4. hidden panels come back for a click mid-page and for a keyboard focus; a double click on the free area of the header returns to the top', async () => {
    const file = (await shownFile()) as string;
    const frame = await shownFrame(file);
    const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
    if (!area) throw new Error('the page has no box');
    const middle = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, 500);
    await expect.poll(() => frame.evaluate(() => window.scrollY), { timeout: 5000 }).toBeGreaterThan(100);
    const adjustment = async () => (await pageParams()).panelsAdjustment;
    const header = page.getByTestId('BookPage.PageHeader');

    await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.setPanels(0));
    await expect.poll(adjustment).toBe(0);
    await expect.poll(async () => (await header.boundingBox())?.height).toBeLessThan(30);
    await screenshot(page, 'turn-pages-panels-hidden');
    // A mouse click carries no touch start, so it only shows the panels.
    await page.waitForTimeout(700);
    await page.mouse.click(middle.x, middle.y);
    await expect.poll(adjustment, { timeout: 5000 }).toBe(1);

    // Reached by keyboard while hidden, a header control shows the panels again.
    await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.setPanels(0));
    await expect.poll(adjustment).toBe(0);
    await page.keyboard.press('Shift');
    await button('Back').focus();
    await expect.poll(adjustment, { timeout: 5000 }).toBe(1);

    const search = await button('Search').boundingBox();
    if (!search) throw new Error('the header has no search button');
    await page.mouse.dblclick(search.x - 40, search.y + search.height / 2);
    await expect.poll(() => frame.evaluate(() => window.scrollY), { timeout: 5000 }).toBe(0);
  });

  it('5. a sentence selected with the mouse opens the selection panel as a bottom sheet; Blue highlights it, closes the panel and clears the selection', async () => {
    const file = (await shownFile()) as string;
    const frame = await shownFrame(file);
    // A paragraph in the open part of the page, clear of the header and of where the sheet will be.
    const line = await frame.evaluate(() => {
      const paragraph = [...document.querySelectorAll('p')].find((candidate) => {
        const text = candidate.firstChild;
        const box = candidate.getBoundingClientRect();
        return text instanceof Text && text.data.trim().length > 60 && box.top > 120 && box.top < innerHeight - 360;
      });
      if (!paragraph) throw new Error('no paragraph in view');
      const text = paragraph.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const first = range.getBoundingClientRect();
      range.setStart(text, 24);
      range.setEnd(text, 25);
      const last = range.getBoundingClientRect();
      return { x0: first.left + 1, y0: first.top + first.height / 2, x1: last.right - 1, y1: last.top + last.height / 2 };
    });
    const frameBox = await (await frame.frameElement()).boundingBox();
    if (!frameBox) throw new Error('the page frame has no box');
    await page.waitForTimeout(700);
    await page.mouse.move(frameBox.x + line.x0, frameBox.y + line.y0);
    await page.mouse.down();
    await page.mouse.move(frameBox.x + line.x1, frameBox.y + line.y1, { steps: 8 });
    await page.mouse.up();
    const selected = await frame.evaluate(() => String(getSelection()));
    expect(selected.length).toBeGreaterThan(10);

    const panel = page.getByTestId('BookPage.PageRenderer.SelectionPanel');
    await panel.waitFor({ timeout: 10000 });
    for (const name of ['Orange', 'Blue', 'Green', 'Pink', 'Purple']) {
      await expect.poll(() => page.getByRole('radio', { name, checked: false }).count()).toBe(1);
    }
    expect(await page.getByRole('button', { name: 'Add Note' }).count()).toBe(1);
    const sheet = await page.getByTestId('BookPage.PageRenderer.SelectionPanel.Body').boundingBox();
    const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
    expect(sheet && area && Math.round(sheet.y + sheet.height)).toBe(area && Math.round(area.y + area.height));
    await expect.poll(async () => (await pageParams()).floatingHeight).toBe(Math.round(sheet!.height));
    await screenshot(page, 'turn-pages-selection-panel');

    const from = (await recorded()).length;
    await page.getByRole('radio', { name: 'Blue' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    const steps = (await recorded())
      .slice(from)
      .filter((action) => /\/(HIGHLIGHT_EDIT_REQUEST|SET_SELECTION_EVENT)$/.test(action.type) && action.from !== 'PageRenderer')
      .map((action) => (action.type.endsWith('/SET_SELECTION_EVENT') ? ['event cleared', action.from] : ['edit', action.options]));
    expect(steps.slice(0, 3)).toEqual([
      ['edit', { color: 2 }],
      ['event cleared', 'SelectionPanel:onClose'],
      ['edit', { finalize: true }],
    ]);
    await frame.waitForFunction(() => String(getSelection()) === '');
    expect((await pageParams()).floatingHeight).toBe(0);
    // Drawn in blue over the selected words and kept in the store.
    await frame.waitForFunction(() => document.querySelector('mark.color-2') !== null, null, { timeout: 10000 });
    const drawn = await frame.evaluate(() => [...document.querySelectorAll('mark.color-2')].map((mark) => mark.textContent).join(''));
    expect(drawn).toBe(selected);
    const stored = Object.values(await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.highlights())) as Array<{ data?: { color?: number; text?: string } }>;
    expect(stored.map((highlight) => [highlight.data?.color, highlight.data?.text])).toEqual([[2, selected]]);
  });

  it('6. a highlight put into the store is drawn on the page; a click on it opens the panel with Blue checked, Green recolours it and a press above the sheet closes it', async () => {
    const file = (await shownFile()) as string;
    const frame = await shownFrame(file);
    const stored = await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.highlights());
    const [id, first] = Object.entries(stored)[0] as [string, { data: Record<string, unknown> }];
    // Another blue highlight further along the same paragraph, as the synchronisation would bring one from the server.
    const text = await frame.evaluate(() => (document.querySelector('mark.color-2')?.parentElement?.textContent ?? '').slice(30, 48));
    const data = { ...first.data, id: 'server-blue', color: 2, text, startOffset: 30, endOffset: 48 };
    const put = { ...first, id: 'server-blue', webId: 'server-blue', data };
    await page.evaluate((map) => (window as unknown as HarnessWindow).__barsHarness.putHighlights(map), { ...stored, [put.id]: put } as Record<string, unknown>);
    await frame.waitForFunction(() => document.querySelector('mark[data-highlight-id="server-blue"].color-2') !== null, null, { timeout: 10000 });
    expect(await frame.evaluate(() => [...document.querySelectorAll('mark[data-highlight-id="server-blue"]')].map((mark) => mark.textContent).join(''))).toBe(text);
    expect(id).not.toBe('server-blue');

    await page.waitForTimeout(700);
    await frame.locator('mark[data-highlight-id="server-blue"]').first().click();
    await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
    await expect.poll(() => page.getByRole('radio', { name: 'Blue', checked: true }).count()).toBe(1);
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(1);
    await screenshot(page, 'turn-pages-highlight-panel');

    // Another colour recolours it and the panel stays open with that colour checked.
    await page.getByRole('radio', { name: 'Green' }).click();
    await expect
      .poll(async () => ((await page.evaluate(() => (window as unknown as HarnessWindow).__barsHarness.highlights()))['server-blue'] as { data?: { color?: number } })?.data?.color)
      .toBe(3);
    await expect.poll(() => page.getByRole('radio', { name: 'Green', checked: true }).count()).toBe(1);
    expect(await page.getByTestId('BookPage.PageRenderer.SelectionPanel').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Close' }).count()).toBe(1);
    // A press on the page above the sheet closes it.
    const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
    await page.mouse.click(area!.x + area!.width / 2, area!.y + 160);
    await expect.poll(() => page.getByTestId('BookPage.PageRenderer.SelectionPanel').count()).toBe(0);
    expect((await pageParams()).floatingHeight).toBe(0);
  });

  it('7. Back asks for the bookshelf', async () => {
    await page.waitForTimeout(400);
    await button('Back').click();
    await expect.poll(async () => (await ofType('OPEN_BOOKSHELF_REQUEST')).map((action) => action.from)).toEqual(['BookPage']);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});
