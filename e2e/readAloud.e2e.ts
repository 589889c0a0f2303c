/*
 * Runs reading journeys on the sample textbook, each on its own device in one shared app.
 * `openChapter` signs in, opens the book and returns once the first chapter has its items; the
 * tests then start reading by touch, from a selection or with the keyboard. They compare the
 * status the page reports, the items marked in the chapter's frame and the texts the speech engine
 * recorded. Only when these agree is an item taken as being read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { goToChapter, graveFindings, PHONE, readerState, selectSentenceByTouch, shownFrame, signIn, TABLET, useReadingApp, type Device } from './support/readingJourney';
import { markedItems, mediaSession, openSpeakingDevice, pageItems, readAloudStatus, speech, waitPlaying } from './support/readAloudJourney';

/*
 * Read aloud on the reading screen with the recording engine: the navigator's button reads the
 * page item by item, marking each and keeping it in view; the media controls follow and answer;
 * a file change stops it; a page without text has nothing to read; "Listen from here" starts at
 * the selection's item. On a phone with touch, a tablet and the keyboard alone.
 */

const app = useReadingApp();
const ada = sampleAccounts[0]!;
const PLAY = 'BookPage.PageNavigator.Play';

/**
 * Devices are gathered here as soon as they open, so they are closed even when a journey fails
 * halfway.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

const openChapter = async (viewport: { width: number; height: number }, mobile: boolean) => {
  const device = await openSpeakingDevice(app, viewport, { mobile });
  devices.push(device);
  await signIn(device.page, ada);
  await device.page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click({ timeout: 30000 });
  // A current file shows that the reader has opened the book; only then does the journey move on
  // to a chosen chapter.
  await expect.poll(async () => (await readerState(device.page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
  const frame = await goToChapter(device.page, 'ch01', 'ch01.xhtml');
  // The items can arrive later than the frame, hence the poll. More than three means at least
  // four, the number the order check on the phone needs.
  await expect.poll(async () => (await pageItems(device.page)).length, { timeout: 20000 }).toBeGreaterThan(3);
  return { device, page: device.page, frame };
};

/**
 * Touches the middle of the element: a box at x 100 with width 40 is tapped at x 120. An element
 * that is not visible has no box, and the error then names it.
 */
const tap = async (device: Device, testId: string) => {
  const box = await device.page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await device.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};

describe('read aloud on a phone with touch', () => {
  it('reads the items in order, marking each on the page in view, with the media controls following', async () => {
    const { device, page, frame } = await openChapter(PHONE, true);
    const items = await pageItems(page);
    await speech(page).setMsPerChar(6);
    await tap(device, PLAY);
    await waitPlaying(page);

    // Each item marked in turn (the one being read, alone), kept in the window.
    const seen: number[] = [];
    await expect
      .poll(
        async () => {
          // An index is recorded only if exactly one item is marked, its text is that of the item
          // the status names, it is in view and it differs from the last one recorded. The status
          // and the mark are read one after the other, so they can disagree while reading moves
          // on; such a poll adds nothing and the next one tries again.
          const index = Number((await readAloudStatus(page)).utteranceIndex ?? 0);
          const marked = await markedItems(frame);
          if (marked.length === 1 && marked[0]?.text === items[index]?.text.trim() && marked[0]?.inView && seen.at(-1) !== index) seen.push(index);
          return seen.length;
        },
        { timeout: 30000, interval: 50 },
      )
      .toBeGreaterThanOrEqual(4);
    // The copy is sorted because `sort` changes its array. [0, 1, 3] passes, as a poll may miss a
    // short item, while [0, 2, 1] fails. That no item was skipped is shown by the spoken texts
    // below.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    const spoken = await speech(page).spoken();
    expect(spoken.slice(0, 4)).toEqual(items.slice(0, 4).map((item) => item.text));
    await screenshot(page, 'readAloud-phone-reading');

    const book = (await readerState(page))?.booksData?.[TEXTBOOK_ID];
    expect(await mediaSession(page)).toMatchObject({ title: String(book?.title), state: 'playing' });
    // Holds only for a title already in capitals, so the media controls are known to show it in
    // that form.
    expect(String(book?.title)).toBe(String(book?.title).toUpperCase());
    expect((await mediaSession(page)).artist).toMatch(/Chapter 1/);

    expect(await speech(page).pressMedia('pause')).toBe(true);
    await expect.poll(async () => (await readAloudStatus(page)).paused, { timeout: 10000 }).toBe(true);
    await expect.poll(async () => (await mediaSession(page)).state, { timeout: 10000 }).toBe('paused');
    // A second "pause" (headphones out while paused) keeps it paused.
    await speech(page).pressMedia('pause');
    expect((await readAloudStatus(page)).paused).toBe(true);
    await speech(page).pressMedia('play');
    await expect.poll(async () => (await readAloudStatus(page)).paused, { timeout: 10000 }).toBe(false);
    await expect.poll(async () => (await mediaSession(page)).state, { timeout: 10000 }).toBe('playing');

    // Turning the file stops reading; the new page carries no mark.
    await tap(device, 'BookPage.PageNavigator.Next');
    await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).not.toBe('ch01.xhtml');
    await waitPlaying(page, false);
    const next = await shownFrame(page, String((await readerState(page))?.currentFile?.file));
    // The count is taken once reading has stopped; an utterance started late would raise it within
    // the 300 ms.
    const count = (await speech(page).spoken()).length;
    await page.waitForTimeout(300);
    expect((await speech(page).spoken()).length).toBe(count);
    expect(await markedItems(next)).toEqual([]);
    expect(device.errors).toEqual([]);
  });

  it('a page without text has nothing to read: the button is off', async () => {
    const { page } = await openChapter(PHONE, true);
    // The button must first be on in a chapter with text. Otherwise the "true" expected on the
    // cover could be a state it had from the start.
    await expect.poll(async () => page.getByTestId(PLAY).getAttribute('aria-disabled'), { timeout: 10000 }).not.toBe('true');
    await goToChapter(page, 'cover', 'cover.xhtml');
    await expect.poll(async () => (await pageItems(page)).length, { timeout: 20000 }).toBe(0);
    await expect.poll(async () => page.getByTestId(PLAY).getAttribute('aria-disabled'), { timeout: 10000 }).toBe('true');
    await screenshot(page, 'readAloud-phone-cover');
    // `dispatchEvent` delivers the click at once, whereas `click()` would wait for the button to
    // become enabled. The empty record then shows that the press itself starts nothing.
    await page.getByTestId(PLAY).dispatchEvent('click');
    expect(await speech(page).spoken()).toEqual([]);
  });
});

describe('read aloud on a tablet', () => {
  it('"Listen from here" on a selection starts at its item', async () => {
    const { page, frame } = await openChapter(TABLET, false);
    // Much slower than the 6 of the phone journey, so the first item is still being read while the
    // checks below run.
    await speech(page).setMsPerChar(200);
    const selected = await selectSentenceByTouch(frame);
    const items = await pageItems(page);
    // Index 0 is refused along with -1 for "not found": reading from the top would also start at 0
    // and prove nothing about the selection.
    const index = items.findIndex((item) => item.text.startsWith(selected.trim()));
    expect(index).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Listen from here' }).click({ timeout: 10000 });
    await waitPlaying(page);
    expect((await readAloudStatus(page)).utteranceIndex).toBe(index);
    expect((await speech(page).spoken())[0]).toBe(items[index]?.text);
    await expect.poll(async () => (await markedItems(frame)).map((entry) => entry.text), { timeout: 10000 }).toEqual([items[index]?.text.trim()]);
    await screenshot(page, 'readAloud-tablet-listen-from-here');
  });
});

describe('read aloud with the keyboard alone', () => {
  it('reaches the button with Tab, starts with Enter, and the navigator has no serious finding', async () => {
    const { page } = await openChapter(TABLET, false);
    await speech(page).setMsPerChar(200);
    let focused = '';
    // Stops at the button or after 40 Tabs, so a button out of reach fails the check below instead
    // of looping forever. `closest` also finds the id when the focus is on an element inside the
    // one that carries it.
    for (let step = 0; step < 40 && focused !== PLAY; step += 1) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
    }
    expect(focused).toBe(PLAY);
    // A toggle: not pressed, pressed while reading runs, and a second Enter stops it.
    const toggle = page.getByRole('button', { name: 'Read Aloud' });
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    await page.keyboard.press('Enter');
    await waitPlaying(page);
    expect((await readAloudStatus(page)).utteranceIndex).toBe(0);
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    // The focus must still be on the pressed toggle, as the second Enter goes to whatever holds
    // it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-pressed'))).toBe('true');
    expect(await graveFindings(page, '[data-testid="BookPage.PageNavigatorFrame"]')).toEqual([]);
    // The button drops a press closer than 300 ms to the one before (a double tap).
    await page.waitForTimeout(350);
    await page.keyboard.press('Enter');
    await waitPlaying(page, false);
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('false');
  });
});
