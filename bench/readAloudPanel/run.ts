/*
 * Drives the built app in a browser and times the Voice panel as a user would open it. measure
 * starts the browser and the local services, signs in, opens a chapter and starts reading, then
 * opens and closes the settings menu round after round. The page's state is read and changed
 * through a test handle on its window, while the times themselves are taken inside the page. Each
 * step waits for the state or element the next one depends on, and the medians of the rounds
 * become the figures.
 */
import type { Browser, Page } from 'playwright-core';
import { createSandbox, sampleAccounts, TEXTBOOK_ID } from '../../sandbox/src/index.ts';
import { launchBrowser, watchPageErrors } from '../../e2e/support/browser.ts';
import { armClickTimer, benchContext, clickTimes, signInToShelf } from '../benchPage.ts';
import { buildReleaseApp } from '../harnessBuild.ts';
import { median } from '../stats.ts';

/*
 * The read-aloud settings menu in the built app in Chromium against the local services, with the
 * browser's speech synthesis standing in for a desktop speech server that lists 13,000 voices
 * (the first en-US one, which a new user gets, half-way down the list). While the page is read,
 * the press of the root panel's Voice row to the Voice panel's first rows painted, and to the
 * chosen voice standing in the middle of the list (after the list's 500 ms wait and its animated
 * scroll); and an unrelated store change to the next frame, while the panel shows and with the
 * menu closed.
 */

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

/**
 * The handle is used only inside functions that run in the page, so the app must have set it
 * before dispatch, reader or storeChange is called.
 */
type HandleWindow = { __corvaneTest: { getState(): Record<string, any>; dispatch(action: Record<string, unknown>): void; getRoute(): string | undefined } };

const VOICES = 13000;
/**
 * A position counted from 0; it also makes up the voice's id, so the fake list and the checks in
 * measure must share it.
 */
const CHOSEN_AT = 6500;
const ROUNDS = 5;
const ada = sampleAccounts[0]!;
const LIST = 'VoiceMenu.VoiceMenuList';

/**
 * The function runs in the page and can't see this module's variables, so the action is passed as
 * an argument and has to be serialisable.
 */
const dispatch = (page: Page, action: Record<string, unknown>) => page.evaluate((sent) => (window as unknown as HandleWindow).__corvaneTest.dispatch(sent), action);
const reader = (page: Page) => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel'] as Record<string, any>);

/** The browser's speech synthesis with 13,000 voices; each utterance lasts a minute, so reading goes on. */
const fakeSpeech = ({ count, chosenAt }: { count: number; chosenAt: number }) => {
  // The whole function is sent to the page as source, so its numbers come in as arguments. One
  // voice alone is en-US; the others take five languages in turn: voice 0 is de-DE, voice 1 fr-FR,
  // voice 5 de-DE again, but voice 6500, which would be de-DE, is the en-US one.
  const voices = Array.from({ length: count }, (_, index) => ({
    voiceURI: `espeak-ng voice ${index}`,
    name: `Voice${index} espeak`,
    lang: index === chosenAt ? 'en-US' : ['de-DE', 'fr-FR', 'es-ES', 'it-IT', 'nl-NL'][index % 5],
    localService: true,
    default: false,
  }));
  class Utterance extends EventTarget {
    text: string;
    rate = 1;
    lang = '';
    voice: unknown = null;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onboundary: (() => void) | null = null;
    constructor(text: string) {
      super();
      this.text = text;
    }
  }
  // Holds the start and end timers of each utterance, so that cancel can stop both and no callback
  // comes after it. Timers that have already fired stay until then; clearing them does nothing.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const synthesis = Object.assign(new EventTarget(), {
    getVoices: () => voices,
    // Reports through the on… properties alone; no events are dispatched. Both delays count from
    // this call, and pause does not hold them up.
    speak: (utterance: Utterance) => {
      timers.add(setTimeout(() => utterance.onstart?.(), 5));
      timers.add(setTimeout(() => utterance.onend?.(), 60000));
    },
    cancel: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    pause: () => undefined,
    resume: () => undefined,
  });
  // The browser's own property has no setter, so a plain assignment would not replace it.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
};

const signedInPage = async (browser: Browser, url: string): Promise<{ page: Page; errors: string[] }> => {
  const context = await benchContext(browser, { viewport: { width: 390, height: 844 }, hasTouch: true });
  // Has to be registered before goto: init scripts run in a new document ahead of the page's own
  // scripts, so the app never meets the real speech synthesis.
  await context.addInitScript(fakeSpeech, { count: VOICES, chosenAt: CHOSEN_AT });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  await page.goto(url);
  await signInToShelf(page, ada, TEXTBOOK_ID);
  return { page, errors };
};

/**
 * The body of a function for the page, as text. True once more than three rows exist and the first
 * three have a height and start above the window's lower edge: at a height of 844, a row at 800
 * counts and one at 850 doesn't.
 */
const FIRST_ROWS = `const rows = [...document.querySelectorAll('[data-testid^="${LIST}.Row."]')];
  return rows.length > 3 && rows.slice(0, 3).every((row) => { const box = row.getBoundingClientRect(); return box.height > 0 && box.top < innerHeight; });`;
/**
 * Compares the middles of row and list and allows less than one row's height between them. A list
 * at 200 of height 400 has its middle at 400; a row at 390 of height 48 has its middle at 414, so
 * 14 < 48 passes. While the row is not in the document the answer is false.
 */
const chosenInMiddle = (id: string) => `const list = document.querySelector('[data-testid="${LIST}"]')?.getBoundingClientRect();
  const row = document.querySelector('[data-testid="${LIST}.Row.${id}"]')?.getBoundingClientRect();
  return !!list && !!row && row.height > 0 && Math.abs(row.top + row.height / 2 - (list.top + list.height / 2)) < row.height;`;

/** From a store change to the frame after it, while the Voice panel shows. */
const storeChange = (page: Page, round: number) =>
  page.evaluate(
    (term) =>
      new Promise<number>((resolve) => {
        // Started inside the page, so the trip between the bench and the browser is not counted.
        const start = performance.now();
        (window as unknown as HandleWindow).__corvaneTest.dispatch({ type: 'veltro-parvel/SET_SEARCH_TERM', term });
        // The wait for the frame is part of the result, so even a change that costs nothing can
        // read as up to one frame, about 16.7 ms at 60 Hz.
        requestAnimationFrame(() => resolve(performance.now() - start));
      }),
    `term ${round}`,
  );

const ms = (value: number) => Math.round(value * 10) / 10;

const until = async (check: () => Promise<boolean>, what: string, timeout = 60000) => {
  const started = Date.now();
  // Checks before it waits, so a condition that already holds passes at once. The time limit is
  // looked at only after a failed check, and an error thrown by the check ends the wait.
  while (!(await check())) {
    if (Date.now() - started > timeout) throw new Error(`${what}: not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

export const measure = async (): Promise<Figure[]> => {
  const webRoot = buildReleaseApp('read-aloud-panel-bench-');
  // Port 0 lets the system pick a free port, which is why the address is taken from the sandbox
  // afterwards.
  const [browser, sandbox] = await Promise.all([launchBrowser(), createSandbox({ port: 0, webRoot })]);
  try {
    const { page, errors } = await signedInPage(browser, sandbox.url);
    // Playwright refuses to click when several elements match, so hidden ones are filtered out.
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click();
    await page.waitForFunction(() => (window as unknown as HandleWindow).__corvaneTest.getRoute() === 'ParvelBookPage', null, { timeout: 60000 });
    await until(async () => (await reader(page))?.screens?.page?.pageReady === true, 'the page ready');
    // A chapter with text to read.
    await dispatch(page, { type: 'veltro-parvel/TOC_NAVIGATE_REQUEST', tocItem: { pageId: 'ch02' } });
    // pageReady was already true for the page before, so the new file is awaited first and
    // readiness after it.
    await until(async () => (await reader(page))?.currentFile?.file === 'ch02.xhtml', 'the chapter shown');
    await until(async () => (await reader(page))?.screens?.page?.pageReady === true && ((await reader(page))?.screens?.page?.dom?.length ?? 0) > 0, 'the chapter ready');
    await page.getByTestId('BookPage.PageNavigator.Play').click();
    await page.getByTestId('PageRenderer.ReadAloudPanel.Settings').waitFor({ timeout: 30000 });
    const chosen = `espeak-ng voice ${CHOSEN_AT}`;
    // The check for the middle of the list looks for this voice's row, so the rounds can't start
    // until the voice is the user's.
    await until(async () => (await reader(page))?.usersContext?.[ada.id]?.readAloud?.voiceId === chosen, 'the first en-US voice given to the user');
    const opened: Array<Record<string, number>> = [];
    const changes: number[] = [];
    for (let round = 0; round <= ROUNDS; round++) {
      await page.waitForTimeout(350);
      await page.getByTestId('PageRenderer.ReadAloudPanel.Settings').click();
      await page.getByTestId(`${LIST}.Row.2`).waitFor();
      // Armed once the row exists but before it is pressed, so that the press itself starts the
      // times.
      await armClickTimer(page, `${LIST}.Row.2`, { firstRows: FIRST_ROWS, chosen: chosenInMiddle(chosen) });
      await page.getByTestId(`${LIST}.Row.2`).getByRole('button').first().click();
      const times = await clickTimes(page);
      // The first opening also loads what the panel needs the first time.
      if (round > 0) opened.push(times);
      // Round 0 is kept here, unlike above: this median is over six values, that of the openings
      // over five. The round is part of the search term, so each change brings a new value.
      changes.push(await storeChange(page, round));
      await page.waitForTimeout(350);
      await page.getByTestId('VoiceMenu.VoiceMenuHeader.CloseIcon').click();
      // The menu must be gone before the next round opens it anew, and after the last round before
      // the changes with the menu closed are timed.
      await page.getByTestId('VoiceMenu.Container').waitFor({ state: 'detached' });
    }
    const closedChanges: number[] = [];
    // Counted from 100 so that no term repeats one of the rounds above.
    for (let round = 0; round < ROUNDS; round++) closedChanges.push(await storeChange(page, 100 + round));
    return [
      { name: `Voice panel, ${VOICES} voices, chosen voice at ${CHOSEN_AT}: Voice row press to first rows painted`, value: ms(median(opened.map((t) => t.firstRows!))), unit: 'ms' },
      { name: '  press to the chosen voice in the middle of the list (the list\'s 500 ms wait and its animated scroll included)', value: ms(median(opened.map((t) => t.chosen!))), unit: 'ms' },
      { name: '  an unrelated store change while the panel shows, to the next frame', value: ms(median(changes)), unit: 'ms' },
      { name: '  the same with the menu closed', value: ms(median(closedChanges)), unit: 'ms' },
      { name: '  uncaught errors and error lines on the page', value: errors.length, unit: '' },
    ];
  } finally {
    // Reached after a failed step too, so neither the browser nor the services keep running.
    await browser.close();
    await sandbox.close();
  }
};
