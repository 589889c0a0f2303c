/*
 * Drives the reading app in a real browser and follows one glossary popup from the tap or key that
 * opens it to the ways it closes. The app gets a sample library in which two definitions are
 * rewritten, so that one holds links and the other has no height of its own. The tests of a size
 * share one device, page and chapter frame: the first signs in and opens the chapter, and the
 * later ones start from the screen the test before them left, so they depend on running in order.
 * The helpers above them read the sheet, its inner document, the stored page parameters and the
 * focus.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { createLibrary, sampleAccounts, sampleLibrary, TEXTBOOK_ID, type GlossaryEntry, type SampleBook } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import {
  goToChapter,
  graveFindings,
  openDevice,
  openTextbookAt,
  PHONE,
  pointIn,
  readerState,
  setScreenReader,
  signIn,
  TABLET,
  useReadingApp,
  type Device,
} from './support/readingJourney';

/*
 * The popups over the reading screen's page: a tapped glossary term's definition rising from the
 * bottom, with its links; on a phone with touch and on a tablet.
 */

// The textbook with definitions that link: to another chapter, outside over https, over plain
// http and to a mail address; and one whose document cannot measure itself.
const LINKING = 'g-tide';
const UNMEASURED = 'g-low-water';
/**
 * The changed entries go in twice, as the book's glossary list and as its glossary.json, so that
 * both sources tell the same text.
 */
const library = () => {
  const base = sampleLibrary();
  const textbook = base.books.get(TEXTBOOK_ID) as SampleBook;
  const glossary: GlossaryEntry[] = textbook.glossary.map((entry) => {
    if (entry.id === LINKING) {
      return {
        ...entry,
        description:
          `${entry.description} See <a href="ch02.xhtml">the second chapter</a>, <a href="https://example.org/tide-tables">the tables</a>, ` +
          '<a href="http://example.org/old-tables">the old tables</a> or <a href="mailto:harbour@example.org">the harbour office</a>.',
      };
    }
    // With the body not displayed the document has no content height to report, although its text
    // is still there. The fallback height test below rests on this.
    return entry.id === UNMEASURED ? { ...entry, description: `<style>body { display: none; margin: 0; }</style>${entry.description}` } : entry;
  });
  // A copy of the map, so that setting glossary.json leaves the base book's own files as they
  // were.
  const files = new Map(textbook.files);
  files.set('glossary.json', new TextEncoder().encode(`${JSON.stringify(glossary, null, 2)}\n`));
  const books = [...base.books.values()].map((book) => (book.bookId === TEXTBOOK_ID ? { ...textbook, files, glossary } : book));
  return createLibrary(books, base.accounts);
};

const app = useReadingApp(library);
const ada = sampleAccounts[0]!;
const GLOSSARY = 'BookPage.PageRenderer.PageGlossary';

const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

const glossarySheet = (page: Page) => page.getByTestId(GLOSSARY);
/**
 * The popup's document is recognised by its about:srcdoc address and by being a direct child of
 * the main frame, so a srcdoc frame nested deeper does not match. It throws when no popup is open.
 */
const popupFrame = (page: Page): Frame => {
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc' && candidate.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('no popup document');
  return frame;
};
/**
 * Runs of white space become one space, so the text compares equal however the lines wrap on
 * either screen.
 */
const popupText = async (page: Page) => (await popupFrame(page).evaluate(() => document.body.innerText)).replace(/\s+/g, ' ').trim();
/**
 * Falls back to an empty object, so a field read before the state exists is undefined instead of
 * an error.
 */
const pageParams = async (page: Page) => ((await readerState(page))?.screens?.page ?? {}) as Record<string, unknown>;

/** Taps a glossary term of the page and waits for its sheet to rise. */
const tapTerm = async (page: Page, frame: Frame, id: string) => {
  // The selector matches the end of the link, so "#g-tide" is found whatever file name stands
  // before it. The scroll comes first because the tap below goes to bare window coordinates and
  // does not bring the term into view itself.
  await frame.locator(`a.glossterm[href$="#${id}"]`).first().scrollIntoViewIfNeeded();
  const term = await pointIn(frame, `a.glossterm[href$="#${id}"]`);
  await page.touchscreen.tap(term.x, term.y);
  // A sheet that is not there yet counts as height 0, so the poll goes on until it has risen past
  // 40.
  await expect.poll(async () => (await glossarySheet(page).boundingBox())?.height ?? 0, { timeout: 10000 }).toBeGreaterThan(40);
  return term;
};

/** A tap on the page's text, clear of its links, near the top of the page area. */
const tapPage = async (page: Page) => {
  // For a page area starting at 0, 56 the tap lands at 12, 196.
  const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
  await page.touchscreen.tap((area?.x ?? 0) + 12, (area?.y ?? 0) + 140);
};

/** The voice-over package's polite region and what it holds now. */
const announcementRegion = (page: Page) =>
  page.evaluate(() => {
    // Gives null when the region is not in the document, which callers tell apart from a region
    // with empty text.
    const region = document.querySelector('[data-testid="VoiceOver.Announcements"]');
    return region && { live: region.getAttribute('aria-live'), role: region.getAttribute('role'), text: region.textContent };
  });

/** The keyboard focus as the page's own link to a term, or what holds it instead. */
const focusedTerm = async (page: Page, frame: Frame) => {
  // While the focus is inside a frame, the outer document names the IFRAME element as active. Only
  // then is the frame's own active element asked, giving its class and link, such as "glossterm"
  // followed by the href.
  const outside = await page.evaluate(() => document.activeElement?.tagName ?? '');
  if (outside !== 'IFRAME') return `outside the page: ${outside}`;
  return frame.evaluate(() => `${document.activeElement?.className ?? ''} ${document.activeElement?.getAttribute('href') ?? ''}`);
};

/**
 * Closed means gone from the document: a sheet that is merely hidden would still be counted.
 */
const closed = (page: Page) => expect.poll(() => glossarySheet(page).count(), { timeout: 10000 }).toBe(0);

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the glossary popup on a %s with touch', (name, viewport) => {
  let device: Device;
  let page: Page;
  // Assigned again when a test comes back to the chapter, since the helpers need the frame that is
  // on the screen now.
  let frame: Frame;

  it('a tapped term rises from the bottom in bold with its definition, the term kept above the sheet; a tap on the page closes it', async () => {
    device = await openDevice(app, viewport);
    devices.push(device);
    page = device.page;
    await signIn(page, ada);
    frame = await openTextbookAt(page, 'ch01', 'ch01.xhtml');
    await tapTerm(page, frame, LINKING);
    const sheet = await glossarySheet(page).boundingBox();
    // Pinned to the bottom of the page area, above the navigator.
    const area = await page.getByTestId('BookPage.PageRenderer').boundingBox();
    // Compares the two bottom edges, top plus height, rounded because boxes can have fractions of
    // a point.
    expect(Math.round((sheet?.y ?? 0) + (sheet?.height ?? 0))).toBe(Math.round((area?.y ?? 0) + (area?.height ?? 0)));
    expect(await popupFrame(page).locator('b').first().innerText()).toBe('tide');
    expect(await popupText(page)).toContain('The regular rise and fall of the sea surface');
    // The store learns the sheet's height a little after it is drawn, hence the poll.
    await expect.poll(async () => (await pageParams(page)).floatingHeight).toBe(Math.round(sheet?.height ?? 0));
    // The renderer keeps the tapped term clear of the sheet.
    await expect.poll(async () => (await pointIn(frame, `a.glossterm[href$="#${LINKING}"]`)).bottom, { timeout: 5000 }).toBeLessThanOrEqual(sheet?.y ?? 0);
    expect(await graveFindings(page, `[data-testid="${GLOSSARY}"]`)).toEqual([]);
    await screenshot(page, `glossary-${name}-open`);
    await tapPage(page);
    await closed(page);
    // Read once without waiting: by the time the sheet is gone the stored height must already be
    // back to 0.
    expect((await pageParams(page)).floatingHeight).toBe(0);
  });

  it('"https://" opens outside and the popup keeps its text; "http://" and "mailto:" do nothing', async () => {
    await tapTerm(page, frame, LINKING);
    const before = await popupText(page);
    await popupFrame(page).getByText('the tables', { exact: true }).tap();
    // The device's list of addresses opened outside should hold just this one.
    await expect.poll(() => device.opened, { timeout: 10000 }).toEqual(['https://example.org/tide-tables']);
    await popupFrame(page).getByText('the old tables').tap();
    await popupFrame(page).getByText('the harbour office').tap();
    // That nothing happens cannot be polled for, so the two refused links get half a second in
    // which an opening would show up in the list.
    await page.waitForTimeout(500);
    expect(device.opened).toEqual(['https://example.org/tide-tables']);
    expect(await popupText(page)).toBe(before);
    expect((await readerState(page))?.currentFile?.file).toBe('ch01.xhtml');
  });

  it('a definition linking another book file opens that file and closes the popup', async () => {
    // The popup is still the one the previous test opened and left on the screen.
    await popupFrame(page).getByText('the second chapter').tap();
    await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 20000 }).toBe('ch02.xhtml');
    await closed(page);
    // Back to the first chapter, where the remaining tests look for their terms.
    frame = await goToChapter(page, 'ch01', 'ch01.xhtml');
  });

  it('a document that reports height 0 shows at 40 % of the window', async () => {
    await tapTerm(page, frame, UNMEASURED);
    // On a window 800 high this expects 320 + 10 = 330.
    await expect.poll(async () => Math.round((await glossarySheet(page).boundingBox())?.height ?? 0), { timeout: 10000 }).toBe(Math.round(viewport.height * 0.4) + 10);
    await screenshot(page, `glossary-${name}-unmeasured`);
  });

  it('with the screen reader on the popup has its close control, which closes it', async () => {
    // The unmeasured sheet is still open here. It has to go first, or its height would satisfy the
    // wait in tapTerm before the new definition is shown.
    await tapPage(page);
    await closed(page);
    await tapTerm(page, frame, LINKING);
    // Switched on while the sheet is already open, so the close control has to appear in a popup
    // on display.
    await setScreenReader(page, true);
    const close = page.getByRole('button', { name: /^Close/ });
    await close.waitFor({ timeout: 10000 });
    // The label is the term, a full stop and the definition as plain text: the links leave only
    // their words, with no markup or addresses.
    expect(await page.getByTestId(`${GLOSSARY}.Text`).getAttribute('aria-label')).toMatch(/^tide\. The regular rise and fall of the sea surface .* See the second chapter, the tables, the old tables or the harbour office\.$/);
    expect(await graveFindings(page, `[data-testid="${GLOSSARY}"]`)).toEqual([]);
    await screenshot(page, `glossary-${name}-screen-reader`);
    await close.click();
    await closed(page);
    // Off again, so that the keyboard test below runs without it.
    await setScreenReader(page, false);
    expect(device.errors).toEqual([]);
  });

  it('Enter on a term opens the sheet heard: term and definition announced politely, the sheet a region named by the term, the focus left on the term; Escape closes it there', async () => {
    // The term is focused and opened by key, with no touch involved, so that the focus has a known
    // place to be compared with afterwards.
    const term = frame.locator(`a.glossterm[href$="#${LINKING}"]`).first();
    await term.scrollIntoViewIfNeeded();
    await term.focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await glossarySheet(page).boundingBox())?.height ?? 0, { timeout: 10000 }).toBeGreaterThan(40);
    await expect.poll(async () => (await announcementRegion(page))?.text ?? '', { timeout: 5000 }).toMatch(/^tide\. The regular rise and fall of the sea surface .* See the second chapter, the tables, the old tables or the harbour office\.$/);
    expect(await announcementRegion(page)).toMatchObject({ live: 'polite', role: 'status' });
    const region = page.getByRole('region', { name: 'tide' });
    // Found by role and name, then checked by test id: the region named "tide" is the sheet itself
    // and not some element inside it.
    expect(await region.getAttribute('data-testid')).toBe(GLOSSARY);
    expect(await region.ariaSnapshot()).toMatch(/^- region "tide":\n\s+- note "tide\. The regular rise/);
    // The reader goes on reading where they were: the focus stays on the term in the page.
    expect(await focusedTerm(page, frame)).toBe(`glossterm ${await term.getAttribute('href')}`);
    expect(await graveFindings(page, `[data-testid="${GLOSSARY}"]`)).toEqual([]);
    await page.keyboard.press('Escape');
    await closed(page);
    // Closing must not move the focus either, so the same term is expected as before Escape.
    expect(await focusedTerm(page, frame)).toBe(`glossterm ${await term.getAttribute('href')}`);
    expect(device.errors).toEqual([]);
  });
});
