/*
 * Runs the page renderer in a harness page, without the rest of the app, and checks both what is
 * drawn and which actions the renderer sends. One browser page is opened and given the sample
 * textbook before the tests, which then share it along with its error and request lists. Each test
 * shows a chapter, acts on it with real mouse input, and reads the outcome from the DOM and from
 * the harness's record of actions.
 */
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleLibrary } from '../sandbox/src/library/index.ts';
import type { PageHarness } from '../local_modules/veltro-parvel/e2e-harness/main';
import { fileServiceWorker } from '../local_modules/veltro-fs/vite/fileServiceWorker';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';

/*
 * The selection panel over the page renderer in a phone-sized browser window: a sentence
 * selected with the mouse opens it as a bottom sheet, a colour press sends the edit and clears
 * the page's selection, and a tap on a drawn highlight opens it with that colour chosen.
 */

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-parvel/e2e-harness/', import.meta.url));
const resources = fileURLToPath(new URL('../src/resources/', import.meta.url));
/**
 * Returning publicDir from the config hook makes Vite serve the app's resources folder from the
 * root of the harness site.
 */
const appAssets: Plugin = { name: 'selection-panel-harness:assets', config: () => ({ publicDir: resources }) };
const harness = useHarness(harnessRoot, [fileServiceWorker(), appAssets]);

type Action = { type: string; [field: string]: unknown };
type HarnessWindow = Window & { __pageHarness: PageHarness };

const TEXTBOOK = 'tides-101';
const PANEL = 'BookPage.PageRenderer.SelectionPanel';

let page: Page;
let errors: string[];
let outside: string[];

/**
 * The bytes are turned into base64 text so that the whole list can be handed to the browser as an
 * argument of page.evaluate. An unknown book id throws here, before anything is installed.
 */
const filesOf = (bookId: string): Array<[string, string]> => {
  const book = sampleLibrary().books.get(bookId);
  if (!book) throw new Error(`no sample book ${bookId}`);
  return [...book.files].map(([path, bytes]) => [path, Buffer.from(bytes).toString('base64')]);
};

const recorded = (): Promise<Action[]> => page.evaluate(() => (window as unknown as HarnessWindow).__pageHarness.actions as never);
/**
 * Compares only the part after the slash, whatever package prefix the action has. Keeping the
 * slash in the comparison stops a longer name with the same ending from matching.
 */
const ofType = async (type: string) => (await recorded()).filter((action) => action.type.endsWith(`/${type}`));
const selectionEvent = () => page.evaluate(() => (window as unknown as HarnessWindow).__pageHarness.selectionEvent()) as Promise<Record<string, unknown> | null>;

/**
 * Resolves only when the chapter can be worked on: its frame exists, a page-ready parameter has
 * been recorded, and the helper script is present in the frame.
 */
const show = async (file: string): Promise<Frame> => {
  await page.evaluate((options) => (window as unknown as HarnessWindow).__pageHarness.show(options), { bookId: TEXTBOOK, file });
  // The frame is recognised by a form of the file name with slashes and dots replaced: ch01.xhtml
  // is looked for as ch01_xhtml.
  const marker = file.replace(/[/.]/g, '_');
  await expect.poll(() => page.frames().some((frame) => frame.url().includes(marker)), { timeout: 20000 }).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes(marker)) as Frame;
  await expect
    .poll(async () => (await ofType('SET_PAGE_PARAMETERS')).some((action) => (action.params as { pageReady?: boolean }).pageReady === true), { timeout: 20000 })
    .toBe(true);
  await frame.waitForFunction(() => (window as unknown as { ereaderHelper?: unknown }).ereaderHelper !== undefined);
  return frame;
};

/** Drags the mouse across the first sentence of the paragraph, as a reader selects it. */
const selectSentence = async (frame: Frame, selector: string) => {
  // Finds the middle of the first and last characters' height, 1 px inside their outer edges. For
  // "Tides rise." the full stop is at index 10, so 10 + 1 - 1 gives end = 10 and the drag ends on
  // the stop. Without a full stop, indexOf gives -1, the sum is 0 and the text's length is used,
  // which leads to the last character. The paragraph must begin with a text node.
  const box = await frame.evaluate((target) => {
    const paragraph = document.querySelector(target) as HTMLElement;
    const text = paragraph.firstChild as Text;
    const end = Math.max(1, (text.data.indexOf('.') + 1 || text.data.length) - 1);
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    range.setStart(text, end);
    range.setEnd(text, end + 1);
    const last = range.getBoundingClientRect();
    return { x0: first.left + 1, y0: first.top + first.height / 2, x1: last.right - 1, y1: last.top + last.height / 2 };
  }, selector);
  // The points above are relative to the frame's viewport while the mouse works in window
  // coordinates, so the frame's offset is added to each.
  const frameBox = await (await frame.frameElement()).boundingBox();
  if (!frameBox) throw new Error('the page frame has no box');
  await page.mouse.move(frameBox.x + box.x0, frameBox.y + box.y0);
  await page.mouse.down();
  // Moving in 8 steps produces intermediate mouse moves, as a real drag does, instead of one jump
  // to the end.
  await page.mouse.move(frameBox.x + box.x1, frameBox.y + box.y1, { steps: 8 });
  await page.mouse.up();
};

beforeAll(async () => {
  const context = await harness.browser.newContext({ viewport: { width: 390, height: 760 } });
  page = await context.newPage();
  errors = watchPageErrors(page);
  outside = watchOutsideRequests(page);
  await page.goto(harness.url);
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__pageHarness?.ready === true, null, { timeout: 30000 });
  // The harness object is usable only after its ready flag is set, so the book is installed after
  // that wait and before any test calls show.
  await page.evaluate(([id, files]) => (window as unknown as HarnessWindow).__pageHarness.install(id as string, files as never), [TEXTBOOK, filesOf(TEXTBOOK)] as const);
});

afterAll(async () => {
  // The optional chaining covers a setup that failed before a page was made, so the cleanup does
  // not add an error of its own.
  await page?.context().close();
});

it('opens as a bottom sheet over a sentence selected with the mouse; Blue sends the edit with colour 2, closes and clears the selection', async () => {
  const frame = await show('ch01.xhtml');
  await selectSentence(frame, 'section p');
  await expect.poll(selectionEvent, { timeout: 10000 }).not.toBeNull();
  const selected = await frame.evaluate(() => String(getSelection()));
  expect(selected.length).toBeGreaterThan(5);

  const panel = page.getByTestId(PANEL);
  await panel.waitFor();
  // This page has no voice-over package, so the controls are found by the kit's ids and by text.
  expect(await page.getByTestId(/^ColorSelectorCircle\.\d$/).count()).toBe(5);
  // A fresh selection has no colour yet, so none of the five circles may carry the chosen mark.
  expect(await page.getByTestId(/^ColorSelectorCircle\.\d\.Mark$/).count()).toBe(0);
  expect(await page.getByText('Add note').count()).toBe(1);
  expect(await page.getByText('Listen from here').count()).toBe(1);
  // A sheet at the foot of the page, as wide as the window allows, whose height the page keeps clear.
  const sheet = await page.getByTestId(`${PANEL}.Body`).boundingBox();
  const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
  expect(sheet && area).toBeTruthy();
  expect(Math.round(sheet!.width)).toBe(390);
  expect(Math.round(sheet!.y + sheet!.height)).toBe(Math.round(area!.y + area!.height));
  const heights = (await ofType('SET_PAGE_PARAMETERS')).map((action) => (action.params as { floatingHeight?: number }).floatingHeight).filter((h) => h !== undefined);
  // Only the latest reported height counts, because the sheet may report more than one while it
  // opens.
  expect(heights.at(-1)).toBe(Math.round(sheet!.height));
  await screenshot(page, 'selection-panel-sheet');

  // Remembers the length of the record so that the comparison below sees just what the colour
  // press caused.
  const before = (await recorded()).length;
  // Circle ids count from 0 and colours from 1: circle 1 is colour 2, and circle 2 in the next
  // test is colour 3.
  await page.getByTestId('ColorSelectorCircle.1').click();
  await expect.poll(() => panel.count()).toBe(0);
  const after = (await recorded()).slice(before).map((action) =>
    action.type.endsWith('/HIGHLIGHT_EDIT_REQUEST')
      ? ['edit', action.options]
      : action.type.endsWith('/SET_SELECTION_EVENT')
        ? ['event', action.event, action.from]
        : [action.type.split('/').pop()],
  );
  // The order matters here: the colour is sent first, then the current highlight and the selection
  // event are cleared, and the finalizing edit comes last. Actions after these four are not
  // compared.
  expect(after.slice(0, 4)).toEqual([
    ['edit', { color: 2 }],
    ['SET_CURRENT_HIGHLIGHT'],
    ['event', null, 'SelectionPanel:onClose'],
    ['edit', { finalize: true }],
  ]);
  const edit = (await ofType('HIGHLIGHT_EDIT_REQUEST')).find((action) => (action.options as { color?: number }).color === 2);
  expect((edit?.highlight as { data?: { text?: string } }).data?.text).toBe(selected);
  await frame.waitForFunction(() => String(getSelection()) === '');
  expect(await selectionEvent()).toBeNull();
  // Closing must give back the space kept for the sheet, so the last parameters sent are a height
  // of 0 and nothing else.
  expect((await ofType('SET_PAGE_PARAMETERS')).at(-1)?.params).toEqual({ floatingHeight: 0 });
});

it('opens with Blue chosen for a tap on a blue highlight, and recolours it to Green while staying open', async () => {
  const frame = await show('ch01.xhtml');
  const data = await frame.evaluate(() => {
    const paragraph = document.querySelector('section p') as HTMLElement;
    return { text: (paragraph.firstChild as Text).data.slice(0, 20) };
  });
  // A stored blue highlight over the paragraph's start, as the highlight workers keep one.
  const highlight = {
    id: 'h-blue',
    file: 'ch01.xhtml',
    data: { id: 'h-blue', color: 2, text: data.text, startElement: '', startOffset: 0, endElement: '', endOffset: 20 },
  };
  // Builds the path by climbing from the paragraph to the root, counting each element from 1 among
  // siblings of the same tag. The second paragraph of the first section gives, for example,
  // /html/body[1]/section[1]/p[2].
  const path = await frame.evaluate(() => {
    const steps: string[] = [];
    let node: Element | null = document.querySelector('section p');
    while (node && node !== document.documentElement) {
      const parent: Element | null = node.parentElement;
      const same = parent ? [...parent.children].filter((child) => child.tagName === node!.tagName) : [];
      steps.unshift(`${node.tagName.toLowerCase()}[${same.indexOf(node) + 1}]`);
      node = parent;
    }
    return `/html/${steps.join('/')}`;
  });
  // Both ends lie in the same paragraph, at offsets 0 and 20. The paths must be filled in before
  // the highlight is handed over, because page.evaluate sends a copy.
  highlight.data.startElement = path;
  highlight.data.endElement = path;
  await page.evaluate(([bookId, map]) => (window as unknown as HarnessWindow).__pageHarness.putHighlights(bookId as string, map as never), [TEXTBOOK, { [highlight.id]: highlight }] as const);
  // The mark is drawn some time after the highlight is put in, and the tap needs it on the page.
  await frame.waitForFunction(() => document.querySelector('mark.color-2[data-highlight-id="h-blue"]') !== null, null, { timeout: 10000 });

  await frame.locator('mark[data-highlight-id="h-blue"]').first().click();
  await page.getByTestId(PANEL).waitFor();
  await expect.poll(() => page.getByTestId(/^ColorSelectorCircle\.\d\.Mark$/).count()).toBe(1);
  // Together with the count of one above, this proves that Blue is marked and no other colour is.
  expect(await page.getByTestId('ColorSelectorCircle.1.Mark').count()).toBe(1);
  await screenshot(page, 'selection-panel-highlight');

  await page.getByTestId('ColorSelectorCircle.2').click();
  await expect.poll(async () => (await ofType('HIGHLIGHT_EDIT_REQUEST')).map((action) => action.options)).toContainEqual({ color: 3 });
  // Recolouring an existing highlight leaves the panel open, unlike the colour press on a new
  // selection in the first test.
  expect(await page.getByTestId(PANEL).count()).toBe(1);
  // A press on the page above the sheet closes it.
  await page.mouse.click(200, 100);
  await expect.poll(() => page.getByTestId(PANEL).count()).toBe(0);
  // Both lists were started in the setup, so these checks cover the first test as well.
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});
