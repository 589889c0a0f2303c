import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleAccounts } from 'corvane-sandbox';
import { screenshot, watchPageErrors } from './support/browser';
import { graveFindings, openTextbookAt, PHONE, readerState, selectSentenceByTouch, setScreenReader, signIn, TABLET, useReadingApp, type ServedApp } from './support/readingJourney';
import { testHandle } from './support/testHandle';

/*
 * The read-aloud pill and its settings menu, read through the recording engine. The navigator's
 * read-aloud button brings up the pill over the bottom of the page; its buttons pause, resume,
 * move and stop the reading; its settings button opens "Audio Settings", where the speed and
 * the voice are chosen for the next utterance. On a phone with touch and on a split tablet,
 * where the menu floats at the press point (a long press too), and from the keyboard alone.
 */

const app: ServedApp = useReadingApp();
const ada = sampleAccounts[0]!;
const CHAPTER = { pageId: 'ch02', file: 'ch02.xhtml' };
const PILL = 'PageRenderer.ReadAloudPanel';
const R8 = 'veltro-read-aloud';
/** The stubbed screen wake lock grants each request this late. */
const WAKE_LOCK_LATE_MS = 3000;

interface EngineWindow {
  __corvaneSpeech?: string;
  __corvaneSpeechControl?: {
    calls: Array<{ op: string; args: unknown[] }>;
    spoken(): string[];
    setMsPerChar(ms: number): void;
    setVoices(voices: Array<Record<string, unknown>> | null): void;
  };
  __wakeLocks?: Array<{ released: boolean; granted: boolean }>;
}

const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const context of contexts) await context.close();
});

/**
 * A device that speaks through the recording engine, with a screen wake lock that grants late.
 * `deviceScaleFactor` above 1 with a small viewport stands for the browser's zoom (2 for 200 %).
 */
const openDevice = async (viewport: { width: number; height: number }, voices?: number, deviceScaleFactor = 1) => {
  const context = await app.browser.newContext({ viewport, hasTouch: true, isMobile: viewport.width < 600, deviceScaleFactor });
  contexts.push(context);
  await context.addInitScript(({ voiceCount, LATE_MS }) => {
    const win = window as unknown as EngineWindow;
    win.__corvaneSpeech = 'recording';
    win.__wakeLocks = [];
    const wakeLock = {
      request: () =>
        new Promise((resolve) => {
          const sentinel = { released: false, granted: false, release: async () => void (sentinel.released = true) };
          win.__wakeLocks?.push(sentinel);
          setTimeout(() => {
            sentinel.granted = true;
            resolve(sentinel);
          }, LATE_MS);
        }),
    };
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
    if (voiceCount) {
      const apply = () => {
        const control = win.__corvaneSpeechControl;
        if (!control) return void setTimeout(apply, 5);
        control.setVoices(
          Array.from({ length: voiceCount }, (_, index) => ({ id: `voice-${index}`, name: `Voice${index} Test`, language: index === 12 ? 'en-US' : 'de-DE', quality: 300 })),
        );
      };
      apply();
    }
  }, { voiceCount: voices ?? 0, LATE_MS: WAKE_LOCK_LATE_MS });
  const page = await context.newPage();
  const errors = watchPageErrors(page);

  const graphql: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('getBookmarks')) graphql.push('getBookmarks');
  });
  await page.goto(app.url);
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
  await signIn(page, ada);
  const frame = await openTextbookAt(page, CHAPTER.pageId, CHAPTER.file);
  // Each utterance lasts long enough for the presses in between.
  await page.evaluate(() => (window as unknown as EngineWindow).__corvaneSpeechControl?.setMsPerChar(400));
  return { context, page, frame, errors, graphql };
};

const engine = (page: Page) =>
  page.evaluate(() => {
    const control = (window as unknown as EngineWindow).__corvaneSpeechControl;
    return { spoken: control?.spoken() ?? [], speaks: (control?.calls ?? []).filter((call) => call.op === 'speak').map((call) => call.args) };
  });
const documentStatus = async (page: Page) =>
  (await page.evaluate((name) => (window as unknown as { __corvaneTest: { getState(): Record<string, any> } }).__corvaneTest.getState()[name]?.documentStatus, R8)) as
    | Record<string, any>
    | undefined;
const index = async (page: Page) => (await documentStatus(page))?.utteranceIndex as number | undefined;
/** Whether the page shows the item of the read-aloud document at that index marked. */
const markedItem = async (page: Page, frame: Frame, at: number): Promise<boolean> => {
  const xpath = (await readerState(page))?.screens?.page?.dom?.[at]?.xpath as string | undefined;
  if (!xpath) return false;
  return frame.evaluate((path) => {
    const element = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue as HTMLElement | null;
    return Boolean(element && element.style.backgroundColor !== '');
  }, xpath);
};
const marked = (frame: Frame) =>
  frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => element.style.backgroundColor !== '').length);
const button = (page: Page, name: string) => page.getByTestId(`${PILL}.${name}`);
const granted = (page: Page) => page.evaluate(() => (window as unknown as EngineWindow).__wakeLocks?.map((lock) => lock.granted));
const locks = (page: Page) => page.evaluate(() => (window as unknown as EngineWindow).__wakeLocks?.map((lock) => lock.released));
/** A tap at a person's pace: two taps closer than the browser's double-tap time count as one gesture. */
const tapAlone = async (target: Locator) => {
  await target.tap();
  await target.page().waitForTimeout(400);
};
const ariaOf = (page: Page, name: string) => button(page, name).getAttribute('aria-label');

const startReading = async (page: Page) => {
  await page.getByTestId('BookPage.PageNavigator.Play').click();
  await button(page, 'Play').waitFor({ timeout: 15000 });
  await expect.poll(() => index(page), { timeout: 10000 }).toBe(0);
};

const menuTitle = async (page: Page) => {
  const title = page.getByTestId('VoiceMenu.VoiceMenuHeader.Title');
  return (await title.count()) ? title.textContent() : null;
};
const rowTitles = (page: Page) =>
  page
    .getByTestId('VoiceMenu.VoiceMenuList')
    .locator('[data-testid^="VoiceMenu.VoiceMenuList.Row."]:not([data-testid$=".Check"])')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[role="button"]')?.getAttribute('aria-label')));
/** The rows that show the check mark. */
const checked = (page: Page) =>
  page.locator('[data-testid$=".Check"]').evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-testid')?.replace(/^VoiceMenu\.VoiceMenuList\.Row\.|\.Check$/g, '')));
/** The pressable of a row (its text, not its trailing arrow). */
const row = (page: Page, id: string) => page.getByTestId(`VoiceMenu.VoiceMenuList.Row.${id}`).getByRole('button').first();

describe('on a phone with touch', () => {
  let device: Awaited<ReturnType<typeof openDevice>>;

  it('plays, pauses, moves and closes from the pill', { timeout: 120000 }, async () => {
    device = await openDevice(PHONE);
    const { page, frame } = device;
    await startReading(page);
    const box = await page.getByTestId(`${PILL}.Pill`).boundingBox();
    // 390 wide: min(390 - 40, 320) wide, centred, low on the screen.
    expect(box && [Math.round(box.width), Math.round(box.x)]).toEqual([320, 35]);
    expect(box && box.y + box.height).toBeGreaterThan(PHONE.height - 200);
    const item = (at: number) => markedItem(page, frame, at);
    await expect.poll(() => item(0)).toBe(true);
    expect(await ariaOf(page, 'Prev')).toBe('Previous Fragment, disabled');
    expect(await ariaOf(page, 'Play')).toMatch(/^Pause/);
    // The pill's buttons are one group named for read aloud; the navigator's button is pressed.
    const pillGroup = page.getByRole('group', { name: 'Read Aloud' });
    expect(await pillGroup.getByRole('button').evaluateAll((buttons) => buttons.map((node) => node.getAttribute('aria-label')))).toEqual([
      'Settings',
      'Previous Fragment, disabled',
      'Pause',
      'Next Fragment',
      'Close',
    ]);
    const readAloudButton = page.getByTestId('BookPage.PageNavigator.Play');
    expect(await readAloudButton.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'readAloudPanel-phone-playing');

    // Paused before the screen lock was granted: the late grant is released at once.
    expect(await granted(page)).toEqual([false]);
    await tapAlone(button(page, 'Play'));
    await expect.poll(() => ariaOf(page, 'Play')).toMatch(/^Play/);
    expect(await documentStatus(page)).toMatchObject({ playing: true, paused: true });
    // The control's new name is what the group exposes; paused, reading still runs.
    expect(await pillGroup.getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
    expect(await readAloudButton.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'readAloudPanel-phone-paused');
    await expect.poll(() => granted(page), { timeout: WAKE_LOCK_LATE_MS + 2000 }).toEqual([true]);
    expect(await locks(page)).toEqual([true]);
    await tapAlone(button(page, 'Play'));
    await expect.poll(() => ariaOf(page, 'Play')).toMatch(/^Pause/);
    await expect.poll(() => locks(page), { timeout: 5000 }).toEqual([true, false]);
    // Granted while reading goes on: held.
    await expect.poll(() => granted(page), { timeout: WAKE_LOCK_LATE_MS + 2000 }).toEqual([true, true]);
    expect(await locks(page)).toEqual([true, false]);

    await tapAlone(button(page, 'Next'));
    await expect.poll(() => index(page)).toBe(1);
    await expect.poll(() => item(1)).toBe(true);
    expect(await item(0)).toBe(false);
    await expect.poll(() => ariaOf(page, 'Prev')).toBe('Previous Fragment');
    await tapAlone(button(page, 'Prev'));
    await expect.poll(() => index(page)).toBe(0);

    await tapAlone(button(page, 'Close'));
    await button(page, 'Pill').waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => readAloudButton.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => marked(frame)).toBe(0);
    expect((await readerState(page))?.activitiesRunning ?? []).not.toContain('readaloud.playing');
    expect(await locks(page)).toEqual([true, true]);

    // Above a selection panel 180 high, and on an area 320 wide.
    await startReading(page);
    const bottomOf = async () => {
      const pill = (await button(page, 'Pill').boundingBox())!;
      return Math.round(pill.y + pill.height);
    };
    const low = await bottomOf();
    await testHandle(page).dispatch({ type: 'veltro-parvel/SET_PAGE_PARAMETERS', params: { floatingHeight: 180 }, from: 'journey' });
    await expect.poll(bottomOf).toBe(low - 180);
    await testHandle(page).dispatch({ type: 'veltro-parvel/SET_PAGE_PARAMETERS', params: { floatingHeight: 0 }, from: 'journey' });
    await page.setViewportSize({ width: 320, height: 700 });
    await expect.poll(async () => {
      const pill = (await button(page, 'Pill').boundingBox())!;
      return [Math.round(pill.width), Math.round(pill.x)];
    }).toEqual([280, 20]);
    await screenshot(page, 'readAloudPanel-phone-narrow');
    await page.setViewportSize(PHONE);
    await tapAlone(button(page, 'Close'));
    await button(page, 'Pill').waitFor({ state: 'detached', timeout: 10000 });
    expect(device.errors).toEqual([]);
  });

  it('chooses the speed in the menu; every close opens the root panel again', { timeout: 120000 }, async () => {
    const { page } = device;
    await startReading(page);
    const syncsBefore = device.graphql.length;
    await tapAlone(button(page, 'Settings'));
    await expect.poll(() => menuTitle(page)).toBe('Audio Settings');
    expect(await rowTitles(page)).toEqual([expect.stringMatching(/^Speed \(1x\)/), expect.stringMatching(/^Voice \(English/)]);
    await screenshot(page, 'readAloudPanel-phone-menu');
    expect(await graveFindings(page, '[data-testid="VoiceMenu.Container"]')).toEqual([]);
    await tapAlone(row(page, '1'));
    await expect.poll(() => menuTitle(page)).toBe('Speed Settings');
    expect(await checked(page)).toEqual(['1']);
    const speedPanel = await page.getByTestId('VoiceMenu.SpeedSettingsPanel').boundingBox();
    expect(speedPanel?.height).toBe(240);
    const spokenBefore = (await engine(page)).speaks.length;
    await tapAlone(row(page, '1.5'));
    await expect.poll(async () => (await engine(page)).speaks.length, { timeout: 10000 }).toBeGreaterThan(spokenBefore);
    const [said, before] = (await engine(page)).speaks.at(-2) as [string, { rate: number }];
    const [again, after] = (await engine(page)).speaks.at(-1) as [string, { rate: number }];
    // The item being read goes on at the new rate from where it was.
    expect(after.rate).toBeGreaterThan(before.rate);
    expect(said.endsWith(again)).toBe(true);
    await expect.poll(() => checked(page)).toEqual(['1.5']);
    await screenshot(page, 'readAloudPanel-phone-speed');
    await tapAlone(page.getByTestId('VoiceMenu.VoiceMenuHeader.Back'));
    await expect.poll(() => rowTitles(page)).toEqual([expect.stringMatching(/^Speed \(1½x\)/), expect.any(String)]);
    // Two panel mounts after the root: two more synchronisations of the bookmarks.
    await expect.poll(() => device.graphql.length - syncsBefore, { timeout: 10000 }).toBe(3);

    for (const close of ['control', 'backdrop', 'resize'] as const) {
      await tapAlone(row(page, '2'));
      await expect.poll(() => menuTitle(page)).toBe('Voice Settings');
      if (close === 'control') await tapAlone(page.getByTestId('VoiceMenu.VoiceMenuHeader.CloseIcon'));
      else if (close === 'backdrop') await page.getByTestId('VoiceMenu.CloseArea').tap({ position: { x: 20, y: 20 } });
      else await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 1 });
      await page.getByTestId('VoiceMenu.Container').waitFor({ state: 'detached', timeout: 10000 });
      expect((await readerState(page))?.screens?.voiceMenu).toMatchObject({ visible: false, mode: 0 });
      await tapAlone(button(page, 'Settings'));
      await expect.poll(() => menuTitle(page)).toBe('Audio Settings');
    }
    await page.setViewportSize(PHONE);
    await page.getByTestId('VoiceMenu.Container').waitFor({ state: 'detached', timeout: 10000 });
    expect(await graveFindings(page, `[data-testid="${PILL}"]`)).toEqual([]);
    expect(device.errors).toEqual([]);
  });
});

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
/** Tabs on until the control holds the focus; false when sixty presses never reach it. */
const tabToControl = async (page: Page, testId: string) => {
  for (let step = 0; step < 60; step += 1) {
    if ((await focusedId(page)) === testId) return true;
    await page.keyboard.press('Tab');
  }
  return false;
};

/** A finger held on the point for longer than a long press takes. */
const longPress = async (page: Page, point: { x: number; y: number }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
};

describe('on a split tablet', () => {
  let device: Awaited<ReturnType<typeof openDevice>>;

  it('floats the menu at the press point, also after a long press', async () => {
    device = await openDevice(TABLET, 20);
    const { page } = device;
    await startReading(page);
    const pill = await page.getByTestId(`${PILL}.Pill`).boundingBox();
    // 1024 wide: 320 wide, on the left.
    expect(pill && [Math.round(pill.width), Math.round(pill.x)]).toEqual([320, expect.any(Number)]);
    expect(pill!.x).toBeLessThan(60);

    const settings = (await button(page, 'Settings').boundingBox())!;
    const at = (dx: number, dy: number) => ({ x: Math.round(settings.x + settings.width / 2 + dx), y: Math.round(settings.y + settings.height / 2 + dy) });
    const menu = () => page.getByTestId('VoiceMenu.Container');
    const expectMenuAt = async (point: { x: number; y: number }) => {
      await menu().waitFor({ timeout: 10000 });
      await expect.poll(() => menuTitle(page)).toBe('Audio Settings');
      expect((await readerState(page))?.screens?.voiceMenu?.anchor).toEqual({ clientX: point.x, clientY: point.y });
      await expect.poll(async () => {
        const box = (await menu().boundingBox())!;
        return [Math.round(box.y + box.height), Math.round(box.x)];
      }).toEqual([point.y, Math.max(point.x, 24)]);
      expect((await menu().boundingBox())!.width).toBeLessThanOrEqual(496);
    };
    const close = async () => {
      await tapAlone(page.getByTestId('VoiceMenu.VoiceMenuHeader.CloseIcon'));
      await menu().waitFor({ state: 'detached' });
    };

    // The first opening is a long press: the menu floats at its point.
    const first = at(-6, 4);
    await longPress(page, first);
    await expectMenuAt(first);
    await screenshot(page, 'readAloudPanel-tablet-floating');
    await close();
    const second = at(8, -10);
    await page.touchscreen.tap(second.x, second.y);
    await page.waitForTimeout(400);
    await expectMenuAt(second);
    await close();
    // A later long press opens at its own point, not at the last press's.
    const third = at(2, 12);
    await longPress(page, third);
    await expectMenuAt(third);

    // Near the right edge the panel moves left, to stay 24 inside the bound.
    await testHandle(page).dispatch({ type: 'veltro-parvel/SET_VOICE_MENU_ANCHOR', anchor: { clientX: 1000, clientY: 900 } });
    await expect.poll(async () => Math.round((await menu().boundingBox())!.x)).toBe(TABLET.width - 20 - 496 - 24);

    await tapAlone(row(page, '2'));
    await expect.poll(() => menuTitle(page)).toBe('Voice Settings');
    const voicePanel = (await page.getByTestId('VoiceMenu.VoiceSettingsPanel').boundingBox())!;
    expect(voicePanel.height).toBe(Math.min(640, 0.8 * TABLET.height));
    await page.waitForTimeout(900);
    // The selected voice (the first en-US one, row 12) stands in the middle of the list.
    const list = (await page.getByTestId('VoiceMenu.VoiceMenuList').boundingBox())!;
    const chosen = (await page.getByTestId('VoiceMenu.VoiceMenuList.Row.voice-12').boundingBox())!;
    expect(Math.abs(chosen.y + chosen.height / 2 - (list.y + list.height / 2))).toBeLessThan(chosen.height);
    await screenshot(page, 'readAloudPanel-tablet-voices');
    expect(await graveFindings(page, '[data-testid="VoiceMenu.Container"]')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => menuTitle(page)).toBe('Audio Settings');
    await page.keyboard.press('Escape');
    await page.getByTestId('VoiceMenu.Container').waitFor({ state: 'detached' });
    expect(await testHandle(page).route()).toBe('ParvelBookPage');
    expect(device.errors).toEqual([]);
  });

  it('reaches every control from the keyboard; Escape closes the menu', async () => {
    const { page } = device;
    const focused = () => focusedId(page);
    const tabTo = (testId: string) => tabToControl(page, testId);
    const reached = new Set<string>();
    for (let step = 0; step < 60; step += 1) {
      await page.keyboard.press('Tab');
      reached.add(await focused());
    }
    const pillStops = [...reached].filter((id) => id.startsWith(PILL)).sort();
    const enabled = ['Settings', 'Play', 'Next', 'Close', ...(((await index(page)) ?? 0) > 0 ? ['Prev'] : [])].map((name) => `${PILL}.${name}`).sort();
    expect(pillStops).toEqual(enabled);
    expect(await tabTo(`${PILL}.Next`)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => ariaOf(page, 'Prev')).toBe('Previous Fragment');
    expect(await tabTo(`${PILL}.Prev`)).toBe(true);

    // From the keyboard the menu floats at the settings button's own place.
    expect(await tabTo(`${PILL}.Settings`)).toBe(true);
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('VoiceMenu.Container');
    await menu.waitFor({ timeout: 10000 });
    const settings = (await button(page, 'Settings').boundingBox())!;
    await expect.poll(async () => Math.round(((await menu.boundingBox())!.y + (await menu.boundingBox())!.height))).toBe(Math.round(settings.y));
    expect(await tabTo('VoiceMenu.VoiceMenuHeader.CloseIcon')).toBe(true);
    await row(page, '1').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => menuTitle(page)).toBe('Speed Settings');
    expect(await tabTo('VoiceMenu.VoiceMenuHeader.Back')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => menuTitle(page)).toBe('Audio Settings');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await testHandle(page).route()).toBe('ParvelBookPage');
    // The keyboard's focus goes back to the button that opened the menu.
    await expect.poll(focused, { timeout: 5000 }).toBe(`${PILL}.Settings`);
    expect(await graveFindings(page, `[data-testid="${PILL}"]`)).toEqual([]);

    // With the screen reader on, each panel shown moves the focus to its close control.
    await setScreenReader(page, true);
    expect(await tabTo(`${PILL}.Settings`)).toBe(true);
    // The pill's buttons drop a press that comes within 300 ms of the one before (a double tap),
    // and the last press of Settings may be that recent: this one is a new press, not a repeat.
    await page.waitForTimeout(350);
    await page.keyboard.press('Enter');
    await expect.poll(focused, { timeout: 5000 }).toBe('VoiceMenu.VoiceMenuHeader.CloseIcon');
    await row(page, '1').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => menuTitle(page)).toBe('Speed Settings');
    await expect.poll(focused, { timeout: 5000 }).toBe('VoiceMenu.VoiceMenuHeader.CloseIcon');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await setScreenReader(page, false);
    expect(device.errors).toEqual([]);
  });

  it('gives the keyboard focus back as the pill closes: to the control that started reading, else to the header', async () => {
    const { page, frame } = device;
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '');
    const closeByKeyboard = async () => {
      expect(await tabToControl(page, `${PILL}.Close`)).toBe(true);
      await page.keyboard.press('Enter');
      await button(page, 'Pill').waitFor({ state: 'detached', timeout: 10000 });
    };
    // A click on Close stops the reading started in the journey before.
    await button(page, 'Close').click();
    await button(page, 'Pill').waitFor({ state: 'detached', timeout: 10000 });
    expect(await documentStatus(page)).toMatchObject({ playing: false });

    // Started from the navigator by keyboard: back on its button.
    expect(await tabToControl(page, 'BookPage.PageNavigator.Play')).toBe(true);
    await page.keyboard.press('Enter');
    await button(page, 'Play').waitFor({ timeout: 15000 });
    await closeByKeyboard();
    await expect.poll(focusedName, { timeout: 5000 }).toBe('Read Aloud');
    expect(await focusedId(page)).toBe('BookPage.PageNavigator.Play');

    // Started from a selection's "Listen from here": the panel gave the focus to the page as it went.
    await selectSentenceByTouch(frame);
    await page.getByRole('button', { name: 'Listen from here' }).click({ timeout: 10000 });
    await button(page, 'Play').waitFor({ timeout: 15000 });
    await closeByKeyboard();
    await expect.poll(() => focusedId(page), { timeout: 5000 }).toBe('BookPage.PageRenderer.WebView.Frame');

    // The starting control gone meanwhile (a narrower window lays the navigator out anew): the header's menu button.
    expect(await tabToControl(page, 'BookPage.PageNavigator.Play')).toBe(true);
    await page.keyboard.press('Enter');
    await button(page, 'Play').waitFor({ timeout: 15000 });
    await page.setViewportSize(PHONE);
    await closeByKeyboard();
    await expect.poll(focusedName, { timeout: 5000 }).toBe('Book Home');
    expect(await focusedId(page)).toBe('BookPage.PageHeader.Menu');
    await page.setViewportSize(TABLET);
    expect(device.errors).toEqual([]);
  });
});

describe('on a phone at 200 % browser zoom', () => {
  it('shows every control of the pill in the narrow window, none over another, each usable', { timeout: 120000 }, async () => {
    const window = { width: 195, height: 422 };
    const { page, errors } = await openDevice(window, undefined, 2);
    await startReading(page);
    const names = ['Settings', 'Prev', 'Play', 'Next', 'Close'];
    const boxes = await Promise.all(names.map(async (name) => ({ name, box: (await button(page, name).boundingBox())! })));
    for (const { name, box } of boxes) {
      expect({ name, inWindow: box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height }).toEqual({ name, inWindow: true });
      // The whole touch area, not a squeezed one.
      expect([name, Math.round(box.width), Math.round(box.height)]).toEqual([name, 44, 44]);
    }
    const overlapping = boxes.flatMap((one, at) =>
      boxes
        .slice(at + 1)
        .filter((other) => one.box.x < other.box.x + other.box.width && other.box.x < one.box.x + one.box.width && one.box.y < other.box.y + other.box.height && other.box.y < one.box.y + one.box.height)
        .map((other) => `${one.name}/${other.name}`),
    );
    expect(overlapping).toEqual([]);
    // The screen reader meets the same group in the same order.
    expect(await page.getByRole('group', { name: 'Read Aloud' }).getByRole('button').evaluateAll((buttons) => buttons.map((node) => node.getAttribute('aria-label')))).toEqual([
      'Settings',
      'Previous Fragment, disabled',
      'Pause',
      'Next Fragment',
      'Close',
    ]);
    expect(await graveFindings(page, `[data-testid="${PILL}"]`)).toEqual([]);
    await screenshot(page, 'readAloudPanel-phone-zoom-200');

    await tapAlone(button(page, 'Next'));
    await expect.poll(() => index(page)).toBe(1);
    await tapAlone(button(page, 'Close'));
    await button(page, 'Pill').waitFor({ state: 'detached', timeout: 10000 });
    expect(errors).toEqual([]);
  });
});
