/*
 * Starts one Chromium and one sandbox server for the whole suite, counts the voices the browser
 * offers, and runs a single phone-sized journey when there is at least one. The journey swaps the
 * page's speechSynthesis.speak for a wrapper that logs each utterance in an array on window and
 * then still speaks it. The test reads that array back to compare the first utterance with those
 * given after the menu choices. The wrapper has to be in place before the page loads, and the
 * baseline has to be read before the menu is touched.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { webDist } from './support/app';
import { findChromium, screenshot } from './support/browser';
import { goToChapter, PHONE, readerState, signIn } from './support/readingJourney';
import { openSpeakingDevice, pageItems, readAloudStatus, waitPlaying } from './support/readAloudJourney';
import { testHandle } from './support/testHandle';

/*
 * The read-aloud menu with real voices (the machine's speech server with espeak-ng, as the
 * read-aloud speech journey has it): another voice and 2x chosen in the menu while the page is
 * read, and the next utterance the browser is given carries them. Skipped, with the reason
 * printed, where the browser finds no voice.
 */

interface Heard {
  text: string;
  rate: number;
  /**
   * The utterance's voiceURI, or an empty string when no voice was set. The journey compares it
   * directly with the voiceId held in the reader's state.
   */
  voice: string;
  /**
   * Page time in milliseconds at which speech began; -1 as long as the utterance is only queued.
   */
  start: number;
}

type HeardWindow = { __heard: Heard[] };

let browser: Browser | undefined;
let sandbox: Awaited<ReturnType<typeof createSandbox>> | undefined;
let voices = 0;

beforeAll(async () => {
  const found = await findChromium();
  [browser, sandbox] = await Promise.all([
    chromium.launch({
      executablePath: found.executablePath,
      env: { ...process.env, ...(found.env ?? {}) },
      args: ['--enable-speech-dispatcher', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    }),
    createSandbox({ port: 0, webRoot: webDist }),
  ]);
  const probe = await browser.newPage();
  await probe.goto('about:blank');
  // Browsers may fill the voice list asynchronously, so a first empty answer proves nothing. The
  // list is polled every 100 ms, and after 6 seconds the count resolves as 0 instead of failing
  // the setup.
  voices = await probe.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const poll = () => {
          const count = speechSynthesis.getVoices().length;
          if (count > 0 || performance.now() - started > 6000) resolve(count);
          else setTimeout(poll, 100);
        };
        poll();
      }),
  );
  await probe.close();
});
afterAll(async () => {
  // Optional calls, because a setup that failed early leaves both variables undefined.
  await browser?.close();
  await sandbox?.close();
});

/** Every utterance the page gives the browser, with its rate and voice. */
const recordUtterances = (page: Page) =>
  page.addInitScript(() => {
    const heard: Heard[] = [];
    (window as unknown as HeardWindow).__heard = heard;
    // Bound to speechSynthesis, since the native method throws when called without its own
    // receiver.
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      const entry: Heard = { text: utterance.text, rate: utterance.rate, voice: utterance.voice?.voiceURI ?? '', start: -1 };
      // Logged before the start event, so queued utterances count too; the listener later fills in
      // start on this same object.
      heard.push(entry);
      utterance.addEventListener('start', () => void (entry.start = performance.now()));
      speak(utterance);
    };
  });

const heard = (page: Page) => page.evaluate(() => (window as unknown as HeardWindow).__heard.map((entry) => ({ ...entry })));
const menuTitle = (page: Page) => page.getByTestId('VoiceMenu.VoiceMenuHeader.Title').textContent();
const row = (page: Page, id: string) => page.getByTestId(`VoiceMenu.VoiceMenuList.Row.${id}`).getByRole('button').first();
const tapAlone = async (page: Page, target: ReturnType<Page['getByTestId']>) => {
  await target.tap();
  await page.waitForTimeout(400);
};

describe('the read-aloud menu with real voices', () => {
  it('hands the voice and the speed chosen in the menu to the next utterance', { timeout: 180000 }, async (context) => {
    // Checked inside the test body: while the tests are being collected beforeAll has not run, and
    // voices is still 0.
    if (voices === 0) {
      const reason = 'no speech voice in this browser (the speech server and espeak-ng are not running): real-speech menu journey skipped';
      console.warn(reason);
      context.skip(reason);
      return;
    }
    const device = await openSpeakingDevice({ url: sandbox!.url, browser: browser! }, PHONE, { mobile: true, engine: 'browser' });
    const { page } = device;
    try {
      await recordUtterances(page);
      // An init script takes effect only on later page loads, so without this reload speak would
      // stay unwrapped.
      await page.reload();
      await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
      await signIn(page, sampleAccounts[0]!);
      await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click({ timeout: 30000 });
      await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
      await goToChapter(page, 'ch01', 'ch01.xhtml');
      // Short sentences on the page's first elements: the page's own items take minutes to say.
      const paths = (await pageItems(page)).map((item) => item.xpath);
      const items = Array.from({ length: 12 }, (_, index) => ({ text: `Line ${index + 1} of the tide.`, xpath: paths[index] ?? '' }));
      await testHandle(page).dispatch({ type: 'veltro-read-aloud/DOCUMENT_INIT', documentName: 'ch01.xhtml', documentProps: { data: items } });
      // Waits until the replaced document is the one loaded: nine lines of 19 characters and three
      // of 20 make 231. Playing earlier could read the chapter's own long items.
      await expect.poll(async () => (await readAloudStatus(page)).length, { timeout: 10000 }).toBe(items.reduce((sum, item) => sum + item.text.length, 0));
      // Fixes the starting speed, so that the first utterance is a sound baseline for the faster
      // one.
      await testHandle(page).dispatch({ type: 'veltro-parvel/UPDATE_READ_ALOUD_SETTINGS', updateProps: { speed: '1' } });
      await testHandle(page).dispatch({ type: 'veltro-parvel/READ_ALOUD_PLAY_REQUEST', index: 0 });
      await waitPlaying(page);
      await page.getByTestId('PageRenderer.ReadAloudPanel.Settings').waitFor({ timeout: 10000 });
      // Queued entries hold -1 and are filtered out; one utterance must really have begun.
      await expect.poll(async () => (await heard(page)).filter((entry) => entry.start > 0).length, { timeout: 30000, interval: 200 }).toBeGreaterThanOrEqual(1);
      const first = (await heard(page))[0]!;

      await tapAlone(page, page.getByTestId('PageRenderer.ReadAloudPanel.Settings'));
      await expect.poll(() => menuTitle(page)).toBe('Audio Settings');
      await tapAlone(page, row(page, '2'));
      await expect.poll(() => menuTitle(page)).toBe('Voice Settings');
      // The list stands at the chosen voice: the row below it is in view.
      await page.waitForTimeout(900);
      const chosenId = (await readerState(page))?.usersContext?.[sampleAccounts[0]!.id]?.readAloud?.voiceId as string;
      const rows = await page
        .locator('[data-testid^="VoiceMenu.VoiceMenuList.Row."]:not([data-testid$=".Check"])')
        .evaluateAll((found) => found.map((element) => element.getAttribute('data-testid')!.replace('VoiceMenu.VoiceMenuList.Row.', '')));
      // Takes the row after the chosen one: with rows a, b, c and b chosen, c. With c chosen there
      // is no next row, so the first differing id, a, is used.
      const other = rows[rows.indexOf(chosenId) + 1] ?? rows.find((id) => id !== chosenId)!;
      // Counted before the tap, so the slices below hold only utterances given after the voice was
      // chosen.
      const spokenBefore = (await heard(page)).length;
      await tapAlone(page, row(page, other));
      await expect.poll(async () => (await readerState(page))?.usersContext?.[sampleAccounts[0]!.id]?.readAloud?.voiceId, { timeout: 10000 }).toBe(other);
      await tapAlone(page, page.getByTestId('VoiceMenu.VoiceMenuHeader.Back'));
      await tapAlone(page, row(page, '1'));
      // Row ids belong to the panel shown: '2' opened the voices in the root panel, but here in
      // the speed panel it is the 2x choice.
      await tapAlone(page, row(page, '2'));
      await screenshot(page, 'readAloudPanelSpeech-phone-speed');
      await tapAlone(page, page.getByTestId('VoiceMenu.VoiceMenuHeader.CloseIcon'));

      // One entry must meet both conditions, as an utterance between the two choices may carry the
      // new voice at the old rate.
      await expect.poll(async () => (await heard(page)).slice(spokenBefore).some((entry) => entry.voice === other && entry.rate > first.rate), { timeout: 30000, interval: 200 }).toBe(true);
      const next = (await heard(page)).slice(spokenBefore).find((entry) => entry.voice === other && entry.rate > first.rate)!;
      // The 2x choice reaches the browser as a rate of about 1.34, not 2; two digits allow a
      // difference below 0.005.
      expect(next.rate).toBeCloseTo(1.34, 2);
      await testHandle(page).dispatch({ type: 'veltro-parvel/READ_ALOUD_STOP_REQUEST' });
      await waitPlaying(page, false);
      expect(device.errors).toEqual([]);
    } finally {
      // Closes the device even when an expectation fails; the browser itself stays open until
      // afterAll.
      await device.context.close();
    }
  });
});
