/*
 * Drives the note editor end to end in a real page, checking what is on screen against the
 * reader's stored state. The first suite runs once per device, and its tests share one page,
 * chapter frame and account: the opening test signs in and stores a green note, and later ones tap
 * that mark, add a second highlight or delete it, so they must run in order. From the long-preview
 * test on, the editor is opened by dispatching an action with a made-up highlight, so layout can
 * be tried with chosen text. The two zoom suites open devices of their own.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { goToChapter, graveFindings, openDevice, openTextbookAt, PHONE, pointIn, readerState, selectSentenceByTouch, setScreenReader, signIn, TABLET, useReadingApp, type Device } from './support/readingJourney';
import { focusArrives } from './support/menuJourney';
import { testHandle } from './support/testHandle';

/*
 * A reader writes a note on a selection in the note editor, finds it in the notes list, opens it
 * from the page's note popup to edit, recolour, leave or delete; the editor shows the colour last
 * chosen in the selection panel and the highlighted text as text. On a phone with touch and a tablet.
 */

const app = useReadingApp();
/**
 * Both the test id of an element, used to scope radio lookups and the accessibility rules, and the
 * prefix of the ids of its parts, such as `BookEditNote.Header.Save`.
 */
const EDITOR = 'BookEditNote';
const NOTE_POPUP = 'BookPage.PageRenderer.PageNote';

/**
 * Everything but the id is optional here, so the readers below must cope with a highlight that has
 * no data, colour or note.
 */
type StoredHighlight = { id: string; deleted?: number; data?: { color?: number; note?: string; text?: string } };

/**
 * Devices are added as soon as they are opened, so their contexts are closed at the end even when
 * a test fails halfway.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

type Account = (typeof sampleAccounts)[number];
/**
 * Set by the first test of the device suite and read by `highlightsOf`, so a helper that reads
 * highlights has to run after it. The zoom suites leave it alone and read no highlights.
 */
let account: Account;

/**
 * Live highlights of the current account in the textbook. A missing level of the state gives an
 * empty list instead of an error, which lets a poll try again. Colour 0 or none is left out, as is
 * anything with a non-zero `deleted`: `{ deleted: 1, data: { color: 3 } }` does not count.
 */
const highlightsOf = async (page: Page): Promise<StoredHighlight[]> =>
  Object.values(((await readerState(page))?.usersContext?.[account.id]?.books?.[TEXTBOOK_ID]?.highlights ?? {}) as Record<string, StoredHighlight>).filter(
    (highlight) => !highlight.deleted && (highlight.data?.color ?? 0) > 0,
  );
/**
 * An empty note counts as no note, since '' is falsy.
 */
const withNote = async (page: Page) => (await highlightsOf(page)).filter((highlight) => highlight.data?.note);

const editor = (page: Page) => page.getByTestId(`${EDITOR}.Screen`);
const editorTitle = (page: Page) => page.getByTestId(`${EDITOR}.Header.Title`).innerText();
/**
 * Reads the attribute once, without waiting for it to change. A button with no `aria-disabled`
 * counts as enabled.
 */
const saveDisabled = async (page: Page) => (await page.getByTestId(`${EDITOR}.Header.Save`).getAttribute('aria-disabled')) === 'true';
/**
 * Scoped to the editor because the selection panel has colour radios too. The label begins with
 * the colour's name, so callers match its start; two checked circles would make the locator fail.
 */
const checkedColor = async (page: Page) =>
  page.getByTestId(EDITOR).locator('[role="radio"][aria-checked="true"]').getAttribute('aria-label');
const field = (page: Page) => page.getByTestId(`${EDITOR}.Field`);
/** The header's (with the web's status strip), a one-line preview's and a one-line colour row's heights at the usual sizes. */
const HEIGHTS = { header: 74, preview: 22, colorRow: 50 };
/**
 * Waits until the screen is out of the document, not merely hidden, so the next tap can't meet a
 * closing editor.
 */
const editorClosed = (page: Page) => expect.poll(() => page.getByTestId(`${EDITOR}.Screen`).count(), { timeout: 10000 }).toBe(0);
/** The keyboard focus is back in the page, so Tab goes on from the reading area and not from the top of the document. */
const focusInPage = (page: Page) => focusArrives(page, 'BookPage.PageRenderer.WebView.Frame');

/**
 * Hands back the selected sentence so that a test can compare the stored highlight's text with it.
 */
const openPanelOnSelection = async (page: Page, frame: Frame) => {
  const text = await selectSentenceByTouch(frame);
  await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
  return text;
};

/**
 * Taps inside a drawn highlight of the given colour number. What comes up depends on the
 * highlight: the note popup if it has a note, the selection panel if not. The tests pair 2 with
 * Blue, 3 with Green and 4 with Pink, and the mark must already be drawn in the frame passed in.
 */
const tapMark = async (page: Page, frame: Frame, color: number) => {
  const mark = await pointIn(frame, `mark.color-${color}`);
  await page.touchscreen.tap(mark.x, mark.y);
};

// Each device its own reader, so that one's highlights never reach the other through the reader service.
describe.each([
  ['phone', PHONE, sampleAccounts[1]!],
  ['tablet', TABLET, sampleAccounts[0]!],
])('the note editor on a %s with touch', (name, viewport, reader) => {
  // Carried from test to test within one device's suite. `frame` is replaced after the reload, as
  // the old one goes away with its document.
  let device: Device;
  let page: Page;
  let frame: Frame;
  let selected = '';

  it('"Add note" on a selection opens "Add note" with SAVE disabled; a colour alone keeps it so; a letter enables it; SAVE stores the note in that colour', async () => {
    account = reader;
    device = await openDevice(app, viewport);
    devices.push(device);
    page = device.page;
    await signIn(page, account);
    frame = await openTextbookAt(page, 'ch01', 'ch01.xhtml');
    selected = await openPanelOnSelection(page, frame);
    await page.getByRole('button', { name: /^Add Note/ }).click();
    await editor(page).waitFor({ timeout: 10000 });
    expect([await editorTitle(page), await saveDisabled(page)]).toEqual(['Add note', true]);
    await page.getByTestId(EDITOR).getByRole('radio', { name: /^Green/ }).click();
    expect([await checkedColor(page), await saveDisabled(page)]).toEqual([expect.stringMatching(/^Green/), true]);
    // The field takes the focus once the editor has appeared: typing goes there.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: 5000 }).toBe(`${EDITOR}.Field`);
    // One letter by itself shows that SAVE comes on at the first character; the rest typed below
    // completes "Spring tides here", the note later tests look for.
    await page.keyboard.type('S');
    expect(await saveDisabled(page)).toBe(false);
    // At a reader's pace: the editor's own later focus moves must leave the field alone.
    await page.keyboard.type('pring tides here', { delay: 60 });
    expect(await graveFindings(page, `[data-testid="${EDITOR}"]`)).toEqual([]);
    await screenshot(page, `note-editor-${name}-add`);
    // Saved by key press and not by tap, so the check after closing is about where a keyboard user
    // ends up.
    await page.getByTestId(`${EDITOR}.Header.Save`).focus();
    await page.keyboard.press('Enter');
    await editorClosed(page);
    // The selection panel that offered "Add note" has gone: the focus goes back to the page it was on.
    await focusInPage(page);
    // The whole list is compared, so a second note or a text other than the selected sentence
    // fails as well. Green is stored as 3.
    await expect.poll(async () => (await withNote(page)).map((h) => [h.data?.text, h.data?.color, h.data?.note]), { timeout: 20000 }).toEqual([
      [selected, 3, 'Spring tides here'],
    ]);
    // The stored highlight is not enough for what follows: the next tests tap the mark, so it has
    // to be drawn in the chapter.
    await frame.waitForFunction(() => document.querySelector('mark.color-3') !== null, null, { timeout: 10000 });
  });

  it('the note is a card of the notes list', async () => {
    // A split screen has a header toggle per menu page; elsewhere the menu's root list offers it.
    if ((await page.getByTestId('BookPage.PageHeader.Highlights').count()) > 0) await page.getByTestId('BookPage.PageHeader.Highlights').click();
    else {
      await page.getByTestId('BookPage.PageHeader.Menu').click();
      await page.getByTestId('BookMenu.RootMenu.Notes').click();
    }
    // Exactly one card must match, so a note listed twice fails too.
    await expect.poll(() => page.getByTestId('HighlightCard.Note').filter({ hasText: 'Spring tides here' }).count(), { timeout: 20000 }).toBe(1);
    await screenshot(page, `note-editor-${name}-notes-list`);
    await page.getByTestId('BookMenu.BookMenuHeader.CloseIcon').click();
    // The menu must be gone before the next test taps the highlight in the page.
    await expect.poll(() => page.getByTestId('BookMenu.HighlightsMenu').count(), { timeout: 10000 }).toBe(0);
  });

  it('a tap on the highlight shows "Note" and its text; edit opens "Edit note", where a colour alone enables SAVE and an empty text disables it; back saves nothing', async () => {
    await tapMark(page, frame, 3);
    const popup = page.getByTestId(NOTE_POPUP);
    // The popup is waited for by its height, not its mere presence; while it has no box, the
    // height counts as 0 and the poll goes on.
    await expect.poll(async () => (await popup.boundingBox())?.height ?? 0, { timeout: 10000 }).toBeGreaterThan(40);
    // The note's text is in an inline document of its own. Asking for the main frame as parent
    // leaves out inline documents nested deeper.
    const noteDocument = page.frames().find((candidate) => candidate.url() === 'about:srcdoc' && candidate.parentFrame() === page.mainFrame()) as Frame;
    // Title and text are separate lines in `innerText`, so runs of white space are folded to one
    // space before comparing.
    expect((await noteDocument.evaluate(() => document.body.innerText)).replace(/\s+/g, ' ').trim()).toBe('Note Spring tides here');
    expect(await graveFindings(page, `[data-testid="${NOTE_POPUP}"]`)).toEqual([]);
    await screenshot(page, `note-popup-${name}`);
    await popup.getByRole('button', { name: /^Edit/ }).click();
    await editor(page).waitFor({ timeout: 10000 });
    // Opening the editor has to bring the page's floating height back to 0, or the state would
    // still count the popup as standing there.
    await expect.poll(async () => (await readerState(page))?.screens?.page?.floatingHeight).toBe(0);
    // SAVE starts disabled although the field has text, because nothing differs from the stored
    // note yet.
    expect([await editorTitle(page), await field(page).inputValue(), await saveDisabled(page)]).toEqual(['Edit note', 'Spring tides here', true]);
    await page.getByTestId(EDITOR).getByRole('radio', { name: /^Purple/ }).click();
    expect(await saveDisabled(page)).toBe(false);
    // Purple is still chosen at this point, so this shows that an empty text outweighs a changed
    // colour.
    await field(page).fill('');
    expect(await saveDisabled(page)).toBe(true);
    await page.getByTestId(`${EDITOR}.Header.Back`).click();
    await editorClosed(page);
    await focusInPage(page);
    // Neither the purple nor the emptied text may have reached the store: colour 3 and the first
    // wording remain.
    expect((await withNote(page)).map((h) => [h.data?.color, h.data?.note])).toEqual([[3, 'Spring tides here']]);
  });

  it('Escape leaves the editor as back does', async () => {
    await tapMark(page, frame, 3);
    await page.getByTestId(NOTE_POPUP).getByRole('button', { name: /^Edit/ }).click();
    await editor(page).waitFor({ timeout: 10000 });
    // A non-empty, changed text that could have been saved, so its absence afterwards is down to
    // Escape.
    await field(page).fill('Not kept');
    await page.keyboard.press('Escape');
    await editorClosed(page);
    expect((await withNote(page)).map((h) => h.data?.note)).toEqual(['Spring tides here']);
  });

  it('a note being typed outlives a reload: the highlight\'s editor opens on it, with SAVE as for an edit; back drops it', async () => {
    await tapMark(page, frame, 3);
    await page.getByTestId(NOTE_POPUP).getByRole('button', { name: /^Edit/ }).click();
    await editor(page).waitFor({ timeout: 10000 });
    await field(page).fill('Spring tides, then neap');
    // Reload only once the draft is in the state; earlier, the typed text could be lost with the
    // page.
    await expect.poll(async () => Object.values((await readerState(page))?.usersContext?.[account.id]?.noteDrafts ?? {}), { timeout: 5000 }).toHaveLength(1);
    await page.reload();
    // The app starts again in the book it was in, with the editor closed.
    await expect.poll(testHandle(page).route, { timeout: 30000 }).toBe('ParvelBookPage');
    await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
    // The reload replaced the chapter's document, so the frame must be fetched anew for this test
    // and those after it.
    frame = await goToChapter(page, 'ch01', 'ch01.xhtml');
    expect(await editor(page).count()).toBe(0);
    await frame.waitForFunction(() => document.querySelector('mark.color-3') !== null, null, { timeout: 10000 });
    await tapMark(page, frame, 3);
    await page.getByTestId(NOTE_POPUP).getByRole('button', { name: /^Edit/ }).click();
    await editor(page).waitFor({ timeout: 10000 });
    // The draft, not the stored note, fills the field, and as the two differ SAVE is enabled
    // straight away.
    expect([await editorTitle(page), await field(page).inputValue(), await saveDisabled(page)]).toEqual(['Edit note', 'Spring tides, then neap', false]);
    await page.getByTestId(`${EDITOR}.Header.Back`).click();
    await editorClosed(page);
    // Leaving by back clears the draft itself, so a later opening would start from the stored note
    // again.
    expect((await readerState(page))?.usersContext?.[account.id]?.noteDrafts).toEqual({});
    expect((await withNote(page)).map((h) => h.data?.note)).toEqual(['Spring tides here']);
  });

  it('a highlight recoloured in the selection panel opens "Add note" on its new colour, and SAVE keeps it', async () => {
    await openPanelOnSelection(page, frame);
    await page.getByRole('radio', { name: /^Blue/ }).focus();
    await page.keyboard.press('Enter');
    await frame.waitForFunction(() => document.querySelector('mark.color-2') !== null, null, { timeout: 10000 });
    // The colour closed the panel; the page the selection was made in has the focus again.
    await expect.poll(() => page.getByTestId('BookPage.PageRenderer.SelectionPanel').count(), { timeout: 10000 }).toBe(0);
    await focusInPage(page);
    await page.waitForTimeout(400);
    // This highlight has no note yet, so the tap brings up the selection panel and not the note
    // popup.
    await tapMark(page, frame, 2);
    await page.getByTestId('BookPage.PageRenderer.SelectionPanel').waitFor({ timeout: 10000 });
    await page.getByRole('radio', { name: /^Pink/ }).click();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: /^Add Note/ }).click();
    await editor(page).waitFor({ timeout: 10000 });
    // The highlight was made in Blue and recoloured a moment ago; an editor still holding the
    // earlier colour would fail here.
    expect([await editorTitle(page), await checkedColor(page)]).toEqual(['Add note', expect.stringMatching(/^Pink/)]);
    await field(page).fill('Neap');
    await page.getByTestId(`${EDITOR}.Header.Save`).click();
    await editorClosed(page);
    // Sorting makes the result independent of the order in the state. Rows compare as strings, so
    // "3,Spring tides here" comes before "4,Neap".
    await expect.poll(async () => (await withNote(page)).map((h) => [h.data?.color, h.data?.note]).sort(), { timeout: 20000 }).toEqual([
      [3, 'Spring tides here'],
      [4, 'Neap'],
    ]);
  });

  it('delete removes the whole highlight', async () => {
    await tapMark(page, frame, 4);
    await page.getByTestId(NOTE_POPUP).getByRole('button', { name: /^Edit/ }).click();
    await editor(page).waitFor({ timeout: 10000 });
    await page.getByTestId(`${EDITOR}.ColorRow.Delete`).click();
    await editorClosed(page);
    // Looks at highlights with or without a note: had delete taken away just the note, the
    // leftover would show up as an extra undefined entry.
    await expect.poll(async () => (await highlightsOf(page)).map((h) => h.data?.note), { timeout: 20000 }).toEqual(['Spring tides here']);
    await frame.waitForFunction(() => document.querySelector('mark.color-4') === null, null, { timeout: 10000 });
  });

  it('the highlighted text shows as text in the preview, which a long text makes 120 high', async () => {
    const text = `<b>not bold</b> ${'The tide comes in and the tide goes out. '.repeat(40)}`;
    // The editor is opened directly, with placeholder anchors, because the test needs a text that
    // no selection would give: 16 characters of markup and 40 sentences of 41, 1656 in all.
    await testHandle(page).dispatch({ type: 'veltro-parvel/OPEN_NOTE', highlight: { data: { startElement: '/x', startOffset: 0, endElement: '/x', endOffset: 5, text, color: 1 } } });
    await editor(page).waitFor({ timeout: 10000 });
    const preview = page.frames().find((candidate) => candidate.url() === 'about:srcdoc' && candidate.parentFrame() === page.mainFrame()) as Frame;
    await expect.poll(() => preview.evaluate(() => document.querySelector('mark')?.textContent ?? ''), { timeout: 10000 }).toBe(text);
    // With the exact text found in the mark and no `b` element made, the tags were shown as
    // characters and not parsed.
    expect(await preview.evaluate(() => document.querySelectorAll('b').length)).toBe(0);
    // A one-line preview is 22 high; this text would need far more than 120, so the height has to
    // stop there.
    await expect.poll(async () => Math.round((await page.getByTestId(`${EDITOR}.Preview`).boundingBox())?.height ?? 0), { timeout: 10000 }).toBe(120);
    await screenshot(page, `note-editor-${name}-long-preview`);
    await page.getByTestId(`${EDITOR}.Header.Back`).click();
    await editorClosed(page);
  });

  it('the header, the preview, the colour row and the field stand one below the other and the field fills the window to its bottom', async () => {
    await testHandle(page).dispatch({ type: 'veltro-parvel/OPEN_NOTE', highlight: { data: { startElement: '/x', startOffset: 0, endElement: '/x', endOffset: 5, text: 'The tide', color: 2 } } });
    await editor(page).waitFor({ timeout: 10000 });
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: 5000 }).toBe(`${EDITOR}.Field`);
    const edges = () =>
      page.evaluate((parts) => {
        // Top, bottom and width, rounded because layout boxes can have fractions of a pixel.
        const edge = (id: string) => {
          const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return [Math.round(box.top), Math.round(box.bottom), Math.round(box.width)];
        };
        // The names follow the order of the id list passed in below; change the two together.
        const [header, preview, colorRow, noteField] = parts.map(edge);
        return { header, preview, colorRow, noteField, window: [innerHeight, innerWidth] };
      }, ['Header', 'Preview', 'ColorRow', 'Field'].map((part) => `${EDITOR}.${part}`));
    // Compares by identity, which works because the suite's table passes the `PHONE` object
    // itself.
    const [height, width] = viewport === PHONE ? [PHONE.height, PHONE.width] : [TABLET.height, TABLET.width];
    // With 74, 22 and 50 the header spans 0 to 74, the preview 74 to 96, the colour row 96 to 146,
    // and the field runs from 146 to the window's bottom.
    const { header, preview, colorRow } = HEIGHTS;
    // Each part starts where the one above ends, and the field ends with the window (the preview settles once its page has reported its height).
    await expect.poll(edges, { timeout: 5000 }).toEqual({
      header: [0, header, width],
      preview: [header, header + preview, width],
      colorRow: [header + preview, header + preview + colorRow, width],
      noteField: [header + preview + colorRow, height, width],
      window: [height, width],
    });
    await page.getByTestId(`${EDITOR}.Header.Back`).click();
    await editorClosed(page);
  });

  it('with the screen reader on, the editor speaks its controls, Tab walks them, and the rules find nothing serious', async () => {
    await setScreenReader(page, true);
    await testHandle(page).dispatch({ type: 'veltro-parvel/OPEN_NOTE', highlight: { data: { startElement: '/x', startOffset: 0, endElement: '/x', endOffset: 5, text: 'The tide', color: 2 } } });
    await editor(page).waitFor({ timeout: 10000 });
    expect(await page.getByTestId(`${EDITOR}.Header.Back`).getAttribute('aria-label')).toMatch(/^Back/);
    expect(await page.getByTestId(`${EDITOR}.Preview`).getAttribute('aria-label')).toBe('The tide. Selected Text');
    // The circles are one radio group named for what they choose, as in the selection panel.
    expect(await page.getByTestId(EDITOR).getByRole('radiogroup', { name: 'Highlight colour', exact: true }).getByRole('radio').count()).toBe(5);
    const stops: string[] = [];
    await page.getByTestId(`${EDITOR}.Header.Back`).focus();
    for (let step = 0; step < 8; step++) {
      // Takes the label, or the test id where there is none, up to its first full stop. The
      // field's id would thus be noted as "BookEditNote".
      stops.push((await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('data-testid') ?? '')).split('.')[0]!);
      await page.keyboard.press('Tab');
    }
    // The circles are one Tab stop, the chosen colour; the arrows move and choose as in any radio group.
    expect(stops.slice(0, 4)).toEqual([expect.stringMatching(/^Back/), expect.stringMatching(/^Save/), 'Blue', expect.stringMatching(/^Delete/)]);
    const focusedName = () => page.evaluate(() => (document.activeElement?.getAttribute('aria-label') ?? '').split('.')[0]);
    await page.getByTestId(EDITOR).getByRole('radio', { name: /^Blue/ }).focus();
    // Starting from Blue, the keys show the order and its wrap: Orange is first and Purple last,
    // so left from Orange gives Purple and down from Purple gives Orange. Each key must move both
    // the checked circle and the focus.
    for (const [key, colour] of [['ArrowRight', 'Green'], ['ArrowLeft', 'Blue'], ['ArrowLeft', 'Orange'], ['ArrowLeft', 'Purple'], ['ArrowDown', 'Orange'], ['ArrowUp', 'Purple'], ['Home', 'Orange'], ['End', 'Purple']] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => checkedColor(page)).toMatch(new RegExp(`^${colour}`));
      expect(await focusedName()).toBe(colour);
    }
    await page.keyboard.press('Tab');
    expect(await focusedName()).toMatch(/^Delete/);
    // Coming back into the group lands on the chosen circle, now Purple, not on the Blue it was
    // entered by.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe('Purple');
    expect(await graveFindings(page, `[data-testid="${EDITOR}"]`)).toEqual([]);
    await screenshot(page, `note-editor-${name}-screen-reader`);
    await page.keyboard.press('Escape');
    await editorClosed(page);
    await setScreenReader(page, false);
    // Checked in the suite's last test, so errors gathered on this device during the earlier ones
    // count too.
    expect(device.errors).toEqual([]);
  });
});

describe('the note editor at 200% zoom on a phone', () => {
  it('the colour circles, wrapped onto more lines, keep clear of the note field: a tap on its top line goes into it', async () => {
    // Half the phone's width and height in CSS pixels gives the layout the room it has at 200%
    // zoom.
    const device = await openDevice(app, { width: PHONE.width / 2, height: PHONE.height / 2 }, 2);
    devices.push(device);
    const { page } = device;
    // The phone suite's reader again. Highlights left from there don't matter, as nothing below
    // reads them.
    await signIn(page, sampleAccounts[1]!);
    await openTextbookAt(page, 'ch01', 'ch01.xhtml');
    await testHandle(page).dispatch({ type: 'veltro-parvel/OPEN_NOTE', highlight: { data: { startElement: '/x', startOffset: 0, endElement: '/x', endOffset: 5, text: 'The tide', color: 2 } } });
    await editor(page).waitFor({ timeout: 10000 });
    await field(page).fill('First line of the note');
    const circles = await page.getByTestId(`${EDITOR}.ColorRow.Colors`).boundingBox();
    const box = await field(page).boundingBox();
    // One pixel of overlap is allowed for rounding. A missing box makes the expression null, which
    // fails as well.
    expect(circles && box && circles.y + circles.height <= box.y + 1).toBe(true);
    // 16 pixels below the field's top edge, on its first line, where a circle reaching down too
    // far would catch the tap.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + 16);
    await page.keyboard.type('!');
    // Blue still being checked shows that the tap chose no circle on its way.
    expect([await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), await checkedColor(page)]).toEqual([`${EDITOR}.Field`, expect.stringMatching(/^Blue/)]);
    // The tap puts the caret somewhere in the first line, so the mark may stand in the middle of
    // the text.
    expect((await field(page).inputValue()).includes('!')).toBe(true);
    await screenshot(page, 'note-editor-phone-200-zoom');
    await page.getByTestId(`${EDITOR}.Header.Back`).click();
    await editorClosed(page);
  });
});

describe('the note editor at 200% zoom on a phone with the keyboard up', () => {
  // The on-screen keyboard stood in for by a window of its height less the keyboard's.
  const KEYBOARD_UP = { width: PHONE.width / 2, height: 232 };
  const openEditor = async (page: Page) => {
    await testHandle(page).dispatch({ type: 'veltro-parvel/OPEN_NOTE', highlight: { data: { startElement: '/x', startOffset: 0, endElement: '/x', endOffset: 5, text: 'The tide', color: 2 } } });
    await editor(page).waitFor({ timeout: 10000 });
  };
  /** How many pixels of the field's height lie inside the window. */
  const fieldShown = async (page: Page) =>
    field(page).evaluate((element) => {
      const box = element.getBoundingClientRect();
      // A field from 146 to 400 in a window 232 high gives 232 - 146 = 86. One wholly below the
      // window gives a negative number, which fails the minimum as it should.
      return Math.round(Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
    });
  // Taps the middle of the visible part of the field, since the middle of the whole may lie
  // outside the window: a field from 150 to 450 is tapped at 150 + (232 - 150) / 2 = 191, not at
  // 300. The text must end up last in the field.
  const typesIntoField = async (page: Page, text: string) => {
    const box = (await field(page).boundingBox())!;
    const top = Math.max(box.y, 0);
    await page.touchscreen.tap(box.x + box.width / 2, top + (Math.min(box.y + box.height, KEYBOARD_UP.height) - top) / 2);
    await page.keyboard.type(text);
    expect([await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), (await field(page).inputValue()).endsWith(text)]).toEqual([`${EDITOR}.Field`, true]);
  };

  it('the note field, which takes the focus, is brought into the short window with a few lines of it, and typing goes into it; the rules find nothing serious', async () => {
    const device = await openDevice(app, { width: PHONE.width / 2, height: PHONE.height / 2 }, 2);
    devices.push(device);
    const { page } = device;
    await signIn(page, sampleAccounts[1]!);
    await openTextbookAt(page, 'ch01', 'ch01.xhtml');
    // Shrunk before the editor opens, so here the field takes the focus in a window that is
    // already short.
    await page.setViewportSize(KEYBOARD_UP);
    await openEditor(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: 5000 }).toBe(`${EDITOR}.Field`);
    await expect.poll(() => fieldShown(page), { timeout: 5000 }).toBeGreaterThanOrEqual(50);
    await typesIntoField(page, 'Low water');
    expect(await graveFindings(page, `[data-testid="${EDITOR}"]`)).toEqual([]);
    await screenshot(page, 'note-editor-phone-200-zoom-keyboard');
    await page.getByTestId(`${EDITOR}.Header.Back`).click();
    await editorClosed(page);

    // The keyboard coming up over the field that has the focus.
    await page.setViewportSize({ width: PHONE.width / 2, height: PHONE.height / 2 });
    await openEditor(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), { timeout: 5000 }).toBe(`${EDITOR}.Field`);
    // The other order: the field already has the focus when the window shrinks, so it has to be
    // brought into view without a new focus event to prompt it.
    await page.setViewportSize(KEYBOARD_UP);
    await expect.poll(() => fieldShown(page), { timeout: 5000 }).toBeGreaterThanOrEqual(50);
    await typesIntoField(page, 'High water');
    await page.getByTestId(`${EDITOR}.Header.Back`).click();
    await editorClosed(page);
  });
});
