/*
 * Drives the reading screen in a real browser, once at a phone's size and once at a tablet's, and
 * checks its overlays by pointer, touch, keyboard and screen-reader settings. The helpers before
 * the suite read two sources: the app's store, through the test handle, and the drawn page with
 * its frames. Within a round the tests share one signed-in page and run in order. The first opens
 * the book, and later ones start from the chapter, scroll position and closed overlays that
 * earlier ones left. Contexts are closed together, after both rounds.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { screenshot } from './support/browser';
import { headerEdgeInFrame } from './support/headerEdge';
import { goToChapter, graveFindings, openDevice, openTextbookAt, PHONE, pointIn, readerState, setScreenReader, shownFrame, signIn, TABLET, useReadingApp, type Device } from './support/readingJourney';
import { type HandleWindow, testHandle } from './support/testHandle';

/*
 * The reading screen's small overlays: the page number entry that jumps to a printed page, the
 * chapter slider's popup while a drag goes on, and the full-screen image viewer of a tapped
 * figure. On a phone with touch and a tablet.
 */

const app = useReadingApp();
/**
 * The history lookup below goes by this account's id, so the sign-in in the first test must use
 * the same account.
 */
const ben = sampleAccounts[1]!;
/**
 * The navigator's box and the open entry's bar both carry this id. Lookups therefore narrow it, by
 * visibility for the box and by a contained Close control for the bar.
 */
const ENTRY = 'BookPage.PageNavigator.PageNumber';
const POPUP = 'BookPage.ProgressPopup';
const VIEWER = 'ImageLightbox';

/**
 * Filled as a round opens its device and emptied by nobody: the contexts have to outlive the
 * single tests, which go on using the same page.
 */
const devices: Device[] = [];
afterAll(async () => {
  for (const device of devices) await device.context.close();
});

/**
 * Gives an empty object while the store has no page screen yet, so a poll reads undefined and
 * tries again instead of throwing.
 */
const pageParams = async (page: Page) => ((await readerState(page))?.screens?.page ?? {}) as Record<string, any>;
const shownFile = async (page: Page) => (await readerState(page))?.currentFile?.file as string | undefined;
/**
 * An absent history counts as an empty list, which lets a poll wait for the first item to be
 * written.
 */
const history = async (page: Page) => ((await readerState(page))?.usersContext?.[ben.id]?.books?.[TEXTBOOK_ID]?.history ?? []) as Array<{ title?: string }>;
const entryOpen = (page: Page) => page.getByTestId(`${ENTRY}.Screen`).count();
const field = (page: Page) => page.getByTestId(`${ENTRY}.Field`);
/**
 * Returns once the field is visible, which says nothing about focus: tests that need the keyboard
 * in the field poll for that themselves.
 */
const openEntry = async (page: Page) => {
  await page.getByTestId(ENTRY).filter({ visible: true }).first().click();
  await field(page).waitFor({ timeout: 10000 });
};
/**
 * Hands back the polling promise, so callers must await it. Going on earlier could send the next
 * key or tap to an entry that is still closing.
 */
const entryClosed = (page: Page) => expect.poll(() => entryOpen(page), { timeout: 10000 }).toBe(0);
/** Brings the figure into view, below the header, and taps it. */
const tapFigure = async (page: Page, frame: Frame) => {
  await frame.evaluate(() => document.querySelector('#fig-1-1')?.scrollIntoView({ block: 'center' }));
  // The scroll has to come to rest before the figure is measured, since the tap goes to fixed
  // coordinates and would miss a figure that is still moving.
  await page.waitForTimeout(700);
  const figure = await pointIn(frame, '#fig-1-1 img');
  await page.touchscreen.tap(figure.x, figure.y);
};
/**
 * Looks from the focused element upwards to the nearest test id, so focus on an unmarked inner
 * element counts for the control around it. With no such holder the answer is an empty string.
 */
const focusedIdIn = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
/** Presses Tab, at most `steps` times, until the control with the test id has the focus. */
const tabToIn = async (page: Page, testId: string, steps: number) => {
  // The key is pressed before the focus is looked at, so a control that already has the focus is
  // not counted until Tab comes round to it again.
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    if ((await focusedIdIn(page)) === testId) return true;
  }
  // Running out of steps is an answer, not an error: the caller's expectation turns it into the
  // failure.
  return false;
};
/** The navigator's page-number box (its text carries the entry's test id) holds the focus. */
const onPageBoxIn = (page: Page) => page.getByTestId(ENTRY).filter({ visible: true }).first().evaluate((element) => element.parentElement?.contains(document.activeElement) === true);
/** Where each of `presses` presses of `key` leaves the focus: its test id, and whether it lies in the open entry. */
const tabWalk = async (page: Page, presses: number, key = 'Tab') => {
  const stops: Array<{ testId: string; inEntry: boolean }> = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    // The entry's id is passed in as an argument because this function runs inside the page, where
    // the constants of the test module do not exist.
    stops.push(
      await page.evaluate((entry) => {
        const at = document.activeElement;
        // Focus outside any marked element is noted by its tag name, such as BODY, so the stop
        // still shows up in the list. With no entry in the document, inEntry is false.
        return { testId: at?.closest('[data-testid]')?.getAttribute('data-testid') ?? at?.tagName ?? '', inEntry: document.querySelector(`[data-testid="${entry}.Screen"]`)?.contains(at) === true };
      }, ENTRY),
    );
  }
  return stops;
};
/**
 * The opacities (as drawn: its own times its holders') that the element with the test id takes in
 * each frame from the press until it stands at full opacity (or 15 seconds have passed); 0 while
 * it is not in the document yet.
 */
const opacitiesFrom = async (page: Page, testId: string, press: () => Promise<void>) => {
  // Left without an await on purpose: the watcher has to be running in the page before the press,
  // or the first frames of the overlay would go unseen.
  const watched = page.evaluate(
    (id) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const started = performance.now();
        const frame = () => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          let opacity = element ? 1 : 0;
          // Opacity is not inherited in computed style, so a fading holder would be missed by
          // reading the element alone. An element at 1 inside a holder at 0.5 comes out as 1 × 0.5
          // = 0.5.
          for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          const drawn = Math.round(opacity * 100) / 100;
          // Only changes are kept: frames drawn at 0, 0, 0.4, 0.4 and 1 give [0, 0.4, 1]. A fade
          // thus shows as values between 0 and 1, and an instant appearance as none.
          if (seen.at(-1) !== drawn) seen.push(drawn);
          // Rounding to two decimals lets 0.996 count as full. After the time limit the list is
          // resolved as it stands, so the caller compares what was seen instead of hanging.
          if (drawn === 1 || performance.now() - started > 15000) resolve(seen);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    testId,
  );
  await press();
  return watched;
};
/**
 * One entry per inert element, in document order and with repeats kept, so two such lists are
 * equal only if the same parts are marked the same number of times.
 */
const inertMarks = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[inert]')].map((element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName));
const activity = async (page: Page, id: string) => ((await readerState(page))?.activitiesRunning ?? []).includes(id);

// The name goes into the test titles and the screenshot names, which keeps the two rounds'
// pictures apart.
describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the reading overlays on a %s', (name, viewport) => {
  // Set by the first test and shared by the rest of the round. The frame belongs to one chapter
  // file, so a test that lands in another file must fetch it again before looking inside.
  let device: Device;
  let page: Page;
  let frame: Frame;

  it('the page-number box opens the entry on the current page\'s label; "III" + Enter goes to printed page iii, below the header, with a history item', async () => {
    device = await openDevice(app, viewport);
    // Registered before the sign-in, so the context is closed at the end even if a later step of
    // this test fails.
    devices.push(device);
    page = device.page;
    await signIn(page, ben);
    frame = await openTextbookAt(page, 'preface', 'preface.xhtml');
    // The entry takes its starting text from the current page's label, so that label must have
    // reached the store before the box is pressed.
    await expect.poll(async () => (await pageParams(page)).bookPage?.title, { timeout: 10000 }).toBe('ii');
    await openEntry(page);
    expect(await field(page).inputValue()).toBe('ii');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(`${ENTRY}.Field`);
    expect(await graveFindings(page, `[data-testid="${ENTRY}"]`)).toEqual([]);
    await screenshot(page, `page-number-${name}-open`);
    // Typed in capitals while the page's label is in small letters: the jump below succeeds only
    // if the lookup ignores case.
    await field(page).fill('III');
    await field(page).press('Enter');
    await entryClosed(page);
    const header = page.getByTestId('BookPage.PageHeader');
    // Polls the distance from the header's lower edge to the page marker, both in the frame's
    // coordinates. A marker at 70 under an edge at 64 gives 6 and passes; one at 40 gives -24,
    // hidden behind the header, and the poll goes on.
    await expect
      .poll(async () => (await frame.evaluate(() => document.getElementById('page-iii')?.getBoundingClientRect().top ?? -1)) - (await headerEdgeInFrame(header, frame)), { timeout: 15000 })
      .toBeGreaterThanOrEqual(0);
    // The item is titled with the page's own label, not with the capitals that were typed.
    await expect.poll(async () => (await history(page)).map((item) => item.title), { timeout: 10000 }).toContain('Page: iii');
  });

  it('"7" goes to printed page 7 in another chapter', async () => {
    await openEntry(page);
    await field(page).fill('7');
    await field(page).press('Enter');
    await entryClosed(page);
    await expect.poll(() => shownFile(page), { timeout: 20000 }).toBe('ch02.xhtml');
    // The marker for page 7 lies in the new chapter, so the old frame is swapped for the one now
    // shown before anything is measured.
    frame = await shownFrame(page, 'ch02.xhtml');
    const header = page.getByTestId('BookPage.PageHeader');
    await expect
      .poll(async () => (await frame.evaluate(() => document.getElementById('page-7')?.getBoundingClientRect().top ?? -1)) - (await headerEdgeInFrame(header, frame)), { timeout: 15000 })
      .toBeGreaterThanOrEqual(0);
  });

  it('a label no page has, or an empty field, closes on Enter without moving; Escape closes; a press on the panel keeps it, on the backdrop closes it', async () => {
    const scroll = () => frame.evaluate(() => Math.round(window.scrollY));
    // Lets movement left over from the last jump die down. The position read next is the yardstick
    // for both rounds of the loop.
    await page.waitForTimeout(500);
    const before = [await shownFile(page), await scroll()];
    for (const typed of ['9999', '']) {
      await openEntry(page);
      await field(page).fill(typed);
      await field(page).press('Enter');
      await entryClosed(page);
      // Closing alone proves little: this pause gives an unwanted jump time to happen before file
      // and scroll position are compared.
      await page.waitForTimeout(300);
      expect([await shownFile(page), await scroll()]).toEqual(before);
    }
    await openEntry(page);
    await page.keyboard.press('Escape');
    await entryClosed(page);

    await openEntry(page);
    // Picks the bar of the open entry, the one element with this id that contains the Close
    // control.
    const bar = await page.getByTestId(`${ENTRY}`).filter({ has: page.getByTestId(`${ENTRY}.Close`) }).boundingBox();
    if (!bar) throw new Error('the entry has no bar');
    const closeBox = await page.getByTestId(`${ENTRY}.Close`).boundingBox();
    // Between the field and Close: the panel itself.
    await page.touchscreen.tap((closeBox?.x ?? bar.x + bar.width) - 40, bar.y + bar.height / 2);
    // The entry is there before the tap as well, so looking at once would prove nothing; a closing
    // set off by the tap gets time to finish first.
    await page.waitForTimeout(300);
    expect(await entryOpen(page)).toBe(1);
    // Half way across and 200 down, a point above the bar, where only the backdrop is hit.
    await page.touchscreen.tap(viewport.width / 2, 200);
    await entryClosed(page);
  });

  it('a drag of the chapter slider shows the chapter above the thumb, 6 from the window edge near the ends, gone at release; a second drag shows it again', async () => {
    const slider = page.getByTestId('BookPage.PageNavigator.Slider');
    await page.waitForTimeout(600);
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no box');
    const y = box.y + box.height / 2;
    const popupBox = () => page.getByTestId(POPUP).boundingBox();
    const shown = async () => {
      // Counted first because evaluate would wait for a missing popup, while the poll needs a
      // quick no.
      const found = await page.getByTestId(POPUP).count();
      if (!found) return false;
      return (await page.getByTestId(POPUP).evaluate((element) => getComputedStyle(element).opacity)) === '1';
    };
    // The second round shows that a release leaves nothing behind that would keep the popup from
    // coming back.
    for (const drag of [1, 2]) {
      await page.mouse.move(box.x + 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 4, y, { steps: 4 });
      await expect.poll(shown, { timeout: 5000 }).toBe(true);
      const text = await page.getByTestId(`${POPUP}.Text`).innerText();
      expect(text.length).toBeGreaterThan(0);
      const left = await popupBox();
      // Centred above the thumb, but never nearer than 6 to the window's edge.
      const anchorX = async () => Number((await readerState(page))?.screens?.progress?.anchor?.x);
      // The anchor is read from the store, where the app keeps the thumb's position. With an
      // anchor at 30 and a popup 100 wide, centring would put its left edge at 30 - 50 = -20, so 6
      // applies.
      expect(Math.round(left?.x ?? -1)).toBe(Math.round(Math.max((await anchorX()) - (left?.width ?? 0) / 2, 6)));
      expect((left?.y ?? 0) + (left?.height ?? 0)).toBeLessThan(box.y);
      if (drag === 1) await screenshot(page, `progress-popup-${name}-left`);
      await page.mouse.move(box.x + box.width - 2, y, { steps: 8 });
      // The same rule mirrored. In a window 400 wide, an anchor at 380 and a popup 100 wide would
      // end at 430, so the right edge must stand at 394. It is polled because popup and store
      // follow the moving thumb at their own pace.
      await expect
        .poll(async () => {
          const right = await popupBox();
          const centred = (await anchorX()) + (right?.width ?? 0) / 2;
          return Math.round((right?.x ?? 0) + (right?.width ?? 0)) === Math.round(Math.min(centred, viewport.width - 6));
        }, { timeout: 5000 })
        .toBe(true);
      if (drag === 1) await screenshot(page, `progress-popup-${name}-right`);
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
      // Back where the drag began, so the release opens no other chapter.
      await page.mouse.move(box.x + 20, y, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => page.getByTestId(POPUP).count(), { timeout: 5000 }).toBe(0);
      // Gives the release time to settle, so the second drag starts from a slider at rest.
      await page.waitForTimeout(800);
    }
  });

  it('a tap on a figure opens the dark viewer with the image centred at its fitted width; close and Escape give the page back', async () => {
    frame = await goToChapter(page, 's1-1', 'ch01.xhtml');
    // Two ways out in one visit; the second round also shows that the viewer opens again after
    // being closed with its button.
    for (const leave of ['close', 'Escape'] as const) {
      await tapFigure(page, frame);
      await page.getByTestId(VIEWER).waitFor({ timeout: 15000 });
      await expect.poll(async () => page.getByTestId(VIEWER).evaluate((element) => getComputedStyle(element).opacity), { timeout: 10000 }).toBe('1');
      expect(await activity(page, 'page.image')).toBe(true);
      // The image is drawn in a frame of its own, written inline and attached directly to the main
      // page. Both conditions together tell it from the other frames in the document.
      const viewerFrame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc' && candidate.parentFrame() === page.mainFrame()) as Frame;
      // Right and bottom are turned into margins inside the viewer's frame, so a centred image has
      // equal values on opposite sides.
      const image = await viewerFrame.evaluate(() => {
        const box = document.querySelector('img')?.getBoundingClientRect();
        return box ? { left: box.left, right: innerWidth - box.right, top: box.top, bottom: innerHeight - box.bottom, width: box.width } : null;
      });
      expect(image).not.toBeNull();
      // The unequal fallbacks make missing numbers fail: |0 - 99| = 99, far over the 1 allowed for
      // rounding.
      expect(Math.abs((image?.left ?? 0) - (image?.right ?? 99))).toBeLessThanOrEqual(1);
      expect(Math.abs((image?.top ?? 0) - (image?.bottom ?? 99))).toBeLessThanOrEqual(1);
      expect(image?.width).toBeGreaterThan(viewport.width * 0.5);
      if (leave === 'close') {
        expect(await graveFindings(page, `[data-testid="${VIEWER}.Modal"]`)).toEqual([]);
        await screenshot(page, `image-viewer-${name}`);
        await page.getByTestId(`${VIEWER}.Close`).click();
      } else {
        await page.keyboard.press('Escape');
      }
      await expect.poll(() => page.getByTestId(VIEWER).count(), { timeout: 10000 }).toBe(0);
      await expect.poll(() => activity(page, 'page.image')).toBe(false);
      // The element being gone is not enough: image data left in the store would mean that the
      // viewer's state outlived it.
      expect((await pageParams(page)).image ?? null).toBeNull();
    }
  });

  it('a window change while it shows refits the image', async () => {
    // A press that opens something is taken again only after a pause.
    await page.waitForTimeout(2100);
    await tapFigure(page, frame);
    await page.getByTestId(VIEWER).waitFor({ timeout: 15000 });
    // Finds the frame anew at every look, since a refit may replace it. No frame, no image or a
    // failed read counts as 0, which the first poll treats as not ready.
    const width = async () => {
      const viewerFrame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc' && candidate.parentFrame() === page.mainFrame());
      return viewerFrame ? viewerFrame.evaluate(() => Math.round(document.querySelector('img')?.getBoundingClientRect().width ?? 0)).catch(() => 0) : 0;
    };
    await expect.poll(width, { timeout: 10000 }).toBeGreaterThan(0);
    // Taken before the window shrinks; the poll after the change passes only when the image is
    // narrower than this.
    const before = await width();
    await page.setViewportSize({ width: Math.round(viewport.width * 0.7), height: viewport.height });
    await expect.poll(width, { timeout: 10000 }).toBeLessThan(before);
    // The page is shared, so the size goes back to the round's own before the next test measures
    // or taps anything.
    await page.setViewportSize(viewport);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId(VIEWER).count(), { timeout: 10000 }).toBe(0);
  });

  it('for a reader who asks for reduced motion, the viewer and the entry stand at full opacity in the first frame they are drawn in', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await page.waitForTimeout(2100);
      const viewer = await opacitiesFrom(page, VIEWER, () => tapFigure(page, frame));
      await page.keyboard.press('Escape');
      await expect.poll(() => page.getByTestId(VIEWER).count(), { timeout: 10000 }).toBe(0);
      // The field is watched instead of the whole screen; since the opacities of its holders are
      // multiplied in, a fade on the panel or backdrop around it would show too.
      const entry = await opacitiesFrom(page, `${ENTRY}.Field`, () => page.getByTestId(ENTRY).filter({ visible: true }).first().click());
      await page.keyboard.press('Escape');
      await entryClosed(page);
      // The viewer stays undrawn until its page has loaded, then shows at once.
      expect(viewer.filter((opacity) => opacity > 0)).toEqual([1]);
      expect(entry.filter((opacity) => opacity > 0)).toEqual([1]);
    } finally {
      // Done even after a failure, because the emulated setting stays with the page and would
      // change how the remaining tests see it.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
    }
  });

  it('an image that cannot be shown closes the viewer at once', async () => {
    // The image may be set and taken away again between two looks from here (on a busy machine a
    // look takes longer than it stays): the page notes every state the store goes through.
    await page.evaluate(() => {
      const app = window as unknown as HandleWindow & { __imageSet?: boolean };
      app.__imageSet = false;
      // Stops listening at the first state that holds an image. The flag stays set after the image
      // is taken away, so it can be read at leisure.
      const stop = app.__corvaneTest.subscribe(() => {
        if (!app.__corvaneTest.getState()['veltro-parvel']?.screens?.page?.image) return;
        app.__imageSet = true;
        stop();
      });
    });
    await testHandle(page).dispatch({ type: 'veltro-parvel/ON_PAGE_IMAGE_PRESS', imageData: { type: 'img', src: 'images/no-such-figure.png' }, bookData: (await readerState(page))?.books?.[TEXTBOOK_ID] ?? { bookId: TEXTBOOK_ID } });
    // This must come before the check for null: the image is null beforehand too, and that check
    // would pass without the press having done anything.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __imageSet?: boolean }).__imageSet), { timeout: 10000 }).toBe(true);
    // The short limit is part of the test, as the viewer has to give up quickly on an image that
    // fails to load.
    await expect.poll(async () => (await pageParams(page)).image ?? null, { timeout: 3000 }).toBeNull();
    expect([await page.getByTestId(VIEWER).count(), (await pageParams(page)).imageLoading]).toEqual([0, false]);
  });

  it('keyboard alone: Tab reaches the page-number box, Enter opens the entry on its field, a label and Enter go there, Escape closes it; the viewer\'s close is a Tab stop', async () => {
    await page.waitForTimeout(2100);
    const focusedId = () => focusedIdIn(page);
    const tabTo = (testId: string, steps: number) => tabToIn(page, testId, steps);
    const pageBox = page.getByTestId(ENTRY).filter({ visible: true }).first();
    await page.locator('body').focus();
    let reached = false;
    // At most 40 presses, so a box that Tab never reaches ends in a failed expectation and not in
    // an endless loop.
    for (let step = 0; step < 40 && !reached; step++) {
      await page.keyboard.press('Tab');
      reached = await pageBox.evaluate((element) => element.parentElement?.contains(document.activeElement) === true);
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await field(page).waitFor({ timeout: 10000 });
    await expect.poll(focusedId).toBe(`${ENTRY}.Field`);
    await page.keyboard.press('Escape');
    await entryClosed(page);
    // However the entry closes, the keyboard goes on from the page-number box.
    const onPageBox = () => onPageBoxIn(page);
    // Polled because the focus may come back a moment after the entry has left the document.
    await expect.poll(onPageBox).toBe(true);
    // Its Close control, reached by Tab.
    await page.keyboard.press('Enter');
    await field(page).waitFor({ timeout: 10000 });
    expect(await tabTo(`${ENTRY}.Close`, 4)).toBe(true);
    await page.keyboard.press('Enter');
    await entryClosed(page);
    await expect.poll(onPageBox).toBe(true);

    // The entry opens on the label in view, selected whole: the label typed replaces it.
    await openEntry(page);
    // Three facts in one list: the field has text, the selection begins at 0, and it ends at the
    // text's length. For a label of one character that is a selection from 0 to 1.
    await expect.poll(() => field(page).evaluate((input: HTMLInputElement) => [input.value.length > 0, input.selectionStart, input.selectionEnd === input.value.length])).toEqual([true, 0, true]);
    // Real key presses, not fill: fill would replace the text by itself and hide a missing
    // selection.
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');
    await entryClosed(page);
    await expect.poll(() => shownFile(page), { timeout: 20000 }).toBe('ch01.xhtml');
    await expect.poll(onPageBox).toBe(true);
    frame = await shownFrame(page, 'ch01.xhtml');
    await page.waitForTimeout(2100);

    await tapFigure(page, frame);
    await page.getByTestId(VIEWER).waitFor({ timeout: 15000 });
    expect(await tabTo(`${VIEWER}.Close`, 6)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId(VIEWER).count(), { timeout: 10000 }).toBe(0);
  });

  it('keyboard alone, the open entry holds the focus: Tab and Shift+Tab go round its field and Close and never behind its backdrop; Escape gives the screen behind back as it was', async () => {
    await page.waitForTimeout(2100);
    // Starts from the body every time, so that the walks before the entry opens begin at the same
    // control.
    const toPageBox = async () => {
      await page.locator('body').focus();
      for (let step = 0; step < 40; step++) {
        await page.keyboard.press('Tab');
        if (await onPageBoxIn(page)) return true;
      }
      return false;
    };
    expect(await toPageBox()).toBe(true);
    // The six stops after the box, recorded as the pattern for the same walk once the entry has
    // closed.
    const onwardBefore = await tabWalk(page, 6);
    const marksBefore = await inertMarks(page);
    const findingsBefore = await graveFindings(page);
    // The walk moved the focus on, so it is brought back to the box for Enter to open the entry.
    expect(await toPageBox()).toBe(true);

    await page.keyboard.press('Enter');
    await field(page).waitFor({ timeout: 10000 });
    await expect.poll(() => focusedIdIn(page)).toBe(`${ENTRY}.Field`);
    const entryStops = [`${ENTRY}.Close`, `${ENTRY}.Field`];
    for (const key of ['Tab', 'Shift+Tab']) {
      // Nine presses over two controls go round several times, so a leak at either end of the loop
      // would show.
      const stops = await tabWalk(page, 9, key);
      expect(stops.filter((stop) => !stop.inEntry)).toEqual([]);
      // Repeats are dropped and the rest sorted, which makes the order of visits irrelevant while
      // still requiring that both controls were reached.
      expect([...new Set(stops.map((stop) => stop.testId))].sort()).toEqual(entryStops);
    }
    // Out of the screen reader's reach as well: the header, the page and the navigator lie in inert parts.
    const reachable = await page.evaluate(() =>
      ['BookPage.PageHeader', 'BookPage.PageHolder', 'BookPage.PageNavigator.Slider'].filter((id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]') === null),
    );
    expect(reachable).toEqual([]);
    expect(await graveFindings(page, `[data-testid="${ENTRY}.Screen"]`)).toEqual([]);
    // Findings the page already had are left out, so only those that appear with the entry open
    // count.
    expect((await graveFindings(page)).filter((finding) => !findingsBefore.includes(finding))).toEqual([]);

    await page.keyboard.press('Escape');
    await entryClosed(page);
    await expect.poll(() => onPageBoxIn(page)).toBe(true);
    // Compared with the earlier list, not with an empty one: parts that were inert before must
    // remain so, and only the entry's own marks must go.
    expect(await inertMarks(page)).toEqual(marksBefore);
    expect(await tabWalk(page, 6)).toEqual(onwardBefore);
    // Confirms that the recorded walk left the navigator and got as far as the header, which the
    // entry had made inert; otherwise equal walks would say little.
    expect(onwardBefore.map((stop) => stop.testId)).toContain('BookPage.PageHeader.Back');
  });

  it('with the screen reader on, the viewer\'s close sits in its own bar and the image is read with its caption; the entry speaks its controls', async () => {
    await setScreenReader(page, true);
    await page.waitForTimeout(2100);
    await tapFigure(page, frame);
    await page.getByTestId(VIEWER).waitFor({ timeout: 15000 });
    // Waits for the fade to end, so that the boxes, the findings and the picture below are taken
    // from the finished viewer.
    await expect.poll(async () => page.getByTestId(VIEWER).evaluate((element) => getComputedStyle(element).opacity), { timeout: 10000 }).toBe('1');
    // The page reports the figure without its caption, so the image is read as "Image: " alone.
    expect(await page.getByTestId(`${VIEWER}.Image`).getAttribute('aria-label')).toMatch(/^Image: /);
    const closeBox = await page.getByTestId(`${VIEWER}.Close`).boundingBox();
    const imageBox = await page.getByTestId(`${VIEWER}.Image`).boundingBox();
    // The bar has to end above the image, with 1 allowed for fractions: a close control ending at
    // 56.4 over an image starting at 56 passes, as 56.4 is under 57.
    expect((closeBox?.y ?? 0) + (closeBox?.height ?? 0)).toBeLessThanOrEqual((imageBox?.y ?? 0) + 1);
    expect(await page.getByTestId(`${VIEWER}.Close`).getAttribute('aria-label')).toMatch(/^Close/);
    expect(await graveFindings(page, `[data-testid="${VIEWER}.Modal"]`)).toEqual([]);
    await screenshot(page, `image-viewer-${name}-screen-reader`);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId(VIEWER).count(), { timeout: 10000 }).toBe(0);

    await openEntry(page);
    expect(await page.getByTestId(`${ENTRY}.Close`).getAttribute('aria-label')).toMatch(/^Close/);
    expect(await field(page).getAttribute('aria-label')).toMatch(/^Page number/);
    expect(await graveFindings(page, `[data-testid="${ENTRY}"]`)).toEqual([]);
    await page.keyboard.press('Escape');
    await entryClosed(page);
    await setScreenReader(page, false);
    // The browser's own report of the missing figure asked for above.
    expect(device.errors.filter((error) => !/status of 404/.test(error))).toEqual([]);
  });
});
