import type { Browser, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { watchOutsideRequests, watchPageErrors } from './browser';
import { readerState, type Device } from './readingJourney';

/*
 * What the read-aloud journeys share: a device whose app speaks through the recording engine of
 * the web build (chosen before the app loads), the engine's record, the read-aloud slice, and the
 * items the page marks as read.
 */

export const READING_BACKGROUND = 'rgba(255, 213, 79, 0.35)';
/** The band on the dark page, fainter so that the page's light links stay readable over it. */
export const READING_BACKGROUND_DARK = 'rgba(255, 213, 79, 0.18)';

export interface SpokenCall {
  op: string;
  args: unknown[];
}

type SpeechWindow = {
  __corvaneSpeech?: string;
  __corvaneSpeechControl: { calls: SpokenCall[]; setMsPerChar(ms: number): void; spoken(): string[] };
  __corvaneMediaControls: { press(command: string): boolean };
};

/** A device with touch (and a phone's mobile flag when asked) whose app speaks through the recording engine. */
export const openSpeakingDevice = async (
  app: { url: string; browser: Browser },
  viewport: { width: number; height: number },
  options: { mobile?: boolean; engine?: 'recording' | 'browser' } = {},
): Promise<Device> => {
  const context = await app.browser.newContext({ viewport, hasTouch: true, isMobile: options.mobile ?? false });
  if ((options.engine ?? 'recording') === 'recording') {
    await context.addInitScript(() => void ((window as unknown as SpeechWindow).__corvaneSpeech = 'recording'));
  }
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
  const page = await context.newPage();
  const device = { context, page, errors: watchPageErrors(page), outside: watchOutsideRequests(page), opened: [] };
  await page.goto(app.url);
  await page.getByTestId('SignIn').waitFor({ timeout: 30000 });
  return device;
};

export const speech = (page: Page) => ({
  setMsPerChar: (ms: number) => page.evaluate((value) => (window as unknown as SpeechWindow).__corvaneSpeechControl.setMsPerChar(value), ms),
  spoken: () => page.evaluate(() => (window as unknown as SpeechWindow).__corvaneSpeechControl.spoken()),
  pressMedia: (command: string) => page.evaluate((name) => (window as unknown as SpeechWindow).__corvaneMediaControls.press(name), command),
});

export const readAloudStatus = async (page: Page): Promise<Record<string, any>> =>
  page.evaluate(() => ((window as unknown as { __corvaneTest: { getState(): Record<string, any> } }).__corvaneTest.getState()['veltro-read-aloud']?.documentStatus ?? {}) as Record<string, any>);

/** The text items of the shown page, as the reader stored them. */
export const pageItems = async (page: Page): Promise<Array<{ text: string; xpath: string }>> =>
  ((await readerState(page))?.screens?.page?.dom ?? []) as Array<{ text: string; xpath: string }>;

/** The marked elements of the page: their text, and whether each lies in the window. */
export const markedItems = (frame: Frame, background = READING_BACKGROUND) =>
  frame.evaluate((colour) => {
    const marked = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => element.style.backgroundColor === colour);
    return marked.map((element) => {
      const box = element.getBoundingClientRect();
      return { text: (element.textContent ?? '').replace(/\s+/g, ' ').trim(), inView: box.bottom > 0 && box.top < innerHeight };
    });
  }, background);

export const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    state: navigator.mediaSession.playbackState,
  }));

export const waitPlaying = (page: Page, playing = true) => expect.poll(async () => (await readAloudStatus(page)).playing === true, { timeout: 20000 }).toBe(playing);
