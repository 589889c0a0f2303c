import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, sampleAccounts, TEXTBOOK_ID } from 'corvane-sandbox';
import { webDist } from './support/app';
import { findChromium, screenshot } from './support/browser';
import { goToChapter, PHONE, readerState, signIn } from './support/readingJourney';
import { openSpeakingDevice, pageItems, readAloudStatus, waitPlaying } from './support/readAloudJourney';
import { testHandle } from './support/testHandle';

/*
 * Read aloud with real voices: Chromium speaking through the Linux speech server (the machine's
 * speech-dispatcher with espeak-ng into a PulseAudio null sink, which the CI script installs and
 * starts). Utterances start and end in the page's order, a change of speed reaches the engine,
 * and the app adds little to the platform's own gap between two utterances; another voice and 2x
 * chosen in the read-aloud menu reach the next utterance. Both journeys share one browser and run
 * one after the other: two browsers speaking through one speech server hold each other up. Where
 * the browser finds no voice they are skipped, with the reason printed.
 */

interface Heard {
  text: string;
  rate: number;
  voice: string;
  start: number;
  end: number;
}

type HeardWindow = { __heard: Heard[] };

let browser: Browser | undefined;
let sandbox: Awaited<ReturnType<typeof createSandbox>> | undefined;
let voices = 0;
let speaks = false;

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
  // Voices come from the speech server a second or two after the page asks; a server without a
  // sound sink lists them but never ends an utterance, so one short word is tried too.
  [voices, speaks] = await probe.evaluate(
    () =>
      new Promise<[number, boolean]>((resolve) => {
        const started = performance.now();
        const tryWord = (count: number) => {
          const word = new SpeechSynthesisUtterance('ready');
          const timer = setTimeout(() => (speechSynthesis.cancel(), resolve([count, false])), 8000);
          word.onend = () => (clearTimeout(timer), resolve([count, true]));
          word.onerror = () => (clearTimeout(timer), resolve([count, false]));
          speechSynthesis.speak(word);
        };
        const poll = () => {
          const count = speechSynthesis.getVoices().length;
          if (count > 0) tryWord(count);
          else if (performance.now() - started > 6000) resolve([0, false]);
          else setTimeout(poll, 100);
        };
        poll();
      }),
  );
  await probe.close();
});
afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

/** Every utterance the page gives the browser, with its rate and the times it started and ended. */
const recordUtterances = (page: Page) =>
  page.addInitScript(() => {
    const heard: Heard[] = [];
    (window as unknown as HeardWindow).__heard = heard;
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      const entry: Heard = { text: utterance.text, rate: utterance.rate, voice: utterance.voice?.voiceURI ?? '', start: -1, end: -1 };
      heard.push(entry);
      utterance.addEventListener('start', () => void (entry.start = performance.now()));
      utterance.addEventListener('end', () => void (entry.end = performance.now()));
      speak(utterance);
    };
  });

const heard = (page: Page) => page.evaluate(() => (window as unknown as HeardWindow).__heard.map((entry) => ({ ...entry })));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * The platform's own gap: from the end of one utterance to the start of the next spoken in its end
 * handler; null when the speech server does not get through four short lines in 30 s.
 */
const platformGaps = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[] | null>((resolve) => {
        setTimeout(() => (speechSynthesis.cancel(), resolve(null)), 30000);
        const texts = ['One short line.', 'Another short line.', 'A third one.', 'And the last.'];
        const gaps: number[] = [];
        let ended = 0;
        const say = (index: number) => {
          const utterance = new SpeechSynthesisUtterance(texts[index]);
          utterance.onstart = () => {
            if (index > 0) gaps.push(performance.now() - ended);
          };
          utterance.onend = () => {
            ended = performance.now();
            if (index + 1 < texts.length) say(index + 1);
            else resolve(gaps);
          };
          speechSynthesis.speak(utterance);
        };
        say(0);
      }),
  );

/** Skips the journey, with its reason printed, where the browser has no voice or none is heard. */
const skippedWithoutSpeech = (context: { skip: (note?: string) => void }, journey: string): boolean => {
  if (voices > 0 && speaks) return false;
  const reason =
    voices === 0
      ? `no speech voice in this browser (the speech server and espeak-ng are not running): ${journey} skipped`
      : `${voices} voices listed but nothing is heard (no sound server): ${journey} skipped`;
  console.warn(reason);
  context.skip(reason);
  return true;
};

/**
 * A phone that speaks through the browser's voices, signed in with the textbook open at chapter
 * 1, its utterances recorded; with the paths of the page's items, for short lines of a test's own.
 */
const openChapterOneSpeaking = async () => {
  const device = await openSpeakingDevice({ url: sandbox!.url, browser: browser! }, PHONE, { mobile: true, engine: 'browser' });
  const { page } = device;
  try {
    await recordUtterances(page);
    await page.reload();
    await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
    await signIn(page, sampleAccounts[0]!);
    await page.getByTestId(`Bookshelf.Book.${TEXTBOOK_ID}.Cover`).filter({ visible: true }).click({ timeout: 30000 });
    await expect.poll(async () => (await readerState(page))?.currentFile?.file, { timeout: 30000 }).toBeTruthy();
    await goToChapter(page, 'ch01', 'ch01.xhtml');
    const paths = (await pageItems(page)).map((item) => item.xpath);
    return { device, page, paths };
  } catch (error) {
    await device.context.close();
    throw error;
  }
};

describe('read aloud with real voices', () => {
  it('speaks the items in order, follows a speed change, and keeps the gap between items near the platform own', { timeout: 180000 }, async (context) => {
    if (skippedWithoutSpeech(context, 'real-speech journey')) return;
    const { device, page, paths } = await openChapterOneSpeaking();
    try {
      // The page's own items take minutes to say: short sentences on the page's first elements instead.
      const items = ['The tide comes in.', 'The tide goes out.', 'Boats rest on the mud.', 'Then they float again.', 'Gulls wait on the posts.', 'The day goes on.'].map(
        (text, index) => ({ text, xpath: paths[index] ?? '' }),
      );
      await testHandle(page).dispatch({ type: 'veltro-read-aloud/DOCUMENT_INIT', documentName: 'ch01.xhtml', documentProps: { data: items } });
      await expect.poll(async () => (await readAloudStatus(page)).length, { timeout: 10000 }).toBe(items.reduce((sum, item) => sum + item.text.length, 0));
      const gaps = await platformGaps(page);
      if (!gaps) {
        // The browser itself could not speak here (a speech server shared with other runs, or stalled).
        const reason = 'the speech server did not finish four short lines of the browser own in 30 s: real-speech journey skipped';
        console.warn(reason);
        context.skip(reason);
        return;
      }

      await testHandle(page).dispatch({ type: 'veltro-parvel/UPDATE_READ_ALOUD_SETTINGS', updateProps: { speed: '1' } });
      await testHandle(page).dispatch({ type: 'veltro-parvel/READ_ALOUD_PLAY_REQUEST', index: 0 });
      await waitPlaying(page);
      await expect.poll(async () => (await heard(page)).filter((entry) => entry.end > 0 && items.some((item) => item.text === entry.text)).length, { timeout: 60000, interval: 200 }).toBeGreaterThanOrEqual(3);
      await testHandle(page).dispatch({ type: 'veltro-parvel/UPDATE_READ_ALOUD_SETTINGS', updateProps: { speed: '2' } });
      const before = (await heard(page)).length;
      await expect.poll(async () => (await heard(page)).slice(before).filter((entry) => entry.end > 0).length, { timeout: 60000, interval: 200 }).toBeGreaterThanOrEqual(2);
      await testHandle(page).dispatch({ type: 'veltro-parvel/READ_ALOUD_STOP_REQUEST' });
      await waitPlaying(page, false);

      const spoken = (await heard(page)).filter((entry) => entry.start > 0 && items.some((item) => item.text.includes(entry.text.trim()) || item.text === entry.text));
      const whole = spoken.filter((entry) => items.some((item) => item.text === entry.text) && entry.end > 0);
      // In the page's order, each one starting after the one before ended.
      const order = whole.map((entry) => items.findIndex((item) => item.text === entry.text));
      expect(order.slice(0, 3)).toEqual([0, 1, 2]);
      for (let i = 1; i < spoken.length; i += 1) expect(spoken[i]!.start).toBeGreaterThanOrEqual(spoken[i - 1]!.end > 0 ? spoken[i - 1]!.end : spoken[i - 1]!.start);
      // Speed "1" is normal speech on the web's scale; speed "2" reaches the engine as its faster rate.
      expect(spoken[0]!.rate).toBeCloseTo(1.06, 2);
      expect(spoken.at(-1)!.rate).toBeCloseTo(1.34, 2);

      // Gaps between an item that ended and the next item of the page, which the app spoke on its own.
      const itemOf = (entry: Heard) => items.findIndex((item) => item.text === entry.text);
      const appGaps = spoken.slice(1).flatMap((entry, index) => {
        const before = spoken[index]!;
        const follows = itemOf(before) >= 0 && itemOf(entry) === itemOf(before) + 1 && before.end > 0;
        return follows ? [entry.start - before.end] : [];
      });
      expect(appGaps.length).toBeGreaterThanOrEqual(2);
      console.info('read aloud gaps (ms): platform', gaps.map(Math.round), 'app', appGaps.map(Math.round));
      expect(median(appGaps)).toBeLessThanOrEqual(median(gaps) + 30);
      expect(device.errors).toEqual([]);
    } finally {
      await device.context.close();
    }
  });
});

const menuTitle = (page: Page) => page.getByTestId('VoiceMenu.VoiceMenuHeader.Title').textContent();
const row = (page: Page, id: string) => page.getByTestId(`VoiceMenu.VoiceMenuList.Row.${id}`).getByRole('button').first();
const tapAlone = async (page: Page, target: ReturnType<Page['getByTestId']>) => {
  await target.tap();
  await page.waitForTimeout(400);
};

describe('the read-aloud menu with real voices', () => {
  it('hands the voice and the speed chosen in the menu to the next utterance', { timeout: 180000 }, async (context) => {
    if (skippedWithoutSpeech(context, 'real-speech menu journey')) return;
    const { device, page, paths } = await openChapterOneSpeaking();
    try {
      // Short sentences on the page's first elements: the page's own items take minutes to say.
      const items = Array.from({ length: 12 }, (_, index) => ({ text: `Line ${index + 1} of the tide.`, xpath: paths[index] ?? '' }));
      await testHandle(page).dispatch({ type: 'veltro-read-aloud/DOCUMENT_INIT', documentName: 'ch01.xhtml', documentProps: { data: items } });
      await expect.poll(async () => (await readAloudStatus(page)).length, { timeout: 10000 }).toBe(items.reduce((sum, item) => sum + item.text.length, 0));
      await testHandle(page).dispatch({ type: 'veltro-parvel/UPDATE_READ_ALOUD_SETTINGS', updateProps: { speed: '1' } });
      await testHandle(page).dispatch({ type: 'veltro-parvel/READ_ALOUD_PLAY_REQUEST', index: 0 });
      await waitPlaying(page);
      await page.getByTestId('PageRenderer.ReadAloudPanel.Settings').waitFor({ timeout: 10000 });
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
      const other = rows[rows.indexOf(chosenId) + 1] ?? rows.find((id) => id !== chosenId)!;
      const spokenBefore = (await heard(page)).length;
      await tapAlone(page, row(page, other));
      await expect.poll(async () => (await readerState(page))?.usersContext?.[sampleAccounts[0]!.id]?.readAloud?.voiceId, { timeout: 10000 }).toBe(other);
      await tapAlone(page, page.getByTestId('VoiceMenu.VoiceMenuHeader.Back'));
      await tapAlone(page, row(page, '1'));
      await tapAlone(page, row(page, '2'));
      await screenshot(page, 'readAloudPanelSpeech-phone-speed');
      await tapAlone(page, page.getByTestId('VoiceMenu.VoiceMenuHeader.CloseIcon'));

      await expect.poll(async () => (await heard(page)).slice(spokenBefore).some((entry) => entry.voice === other && entry.rate > first.rate), { timeout: 30000, interval: 200 }).toBe(true);
      const next = (await heard(page)).slice(spokenBefore).find((entry) => entry.voice === other && entry.rate > first.rate)!;
      expect(next.rate).toBeCloseTo(1.34, 2);
      await testHandle(page).dispatch({ type: 'veltro-parvel/READ_ALOUD_STOP_REQUEST' });
      await waitPlaying(page, false);
      expect(device.errors).toEqual([]);
    } finally {
      await device.context.close();
    }
  });
});
