/*
 * Checks the app's start in a real browser: the order in which the start-up parts appear, the
 * relay of visibility changes, and a start whose database engine arrives late. Evidence comes from
 * two sides: a record that `watchStart` keeps inside the page and `seen` reads back, and console
 * lines collected in the test. Listeners, routes and init scripts have to be in place before
 * `goto`, or the earliest events are missed. Each test opens and closes its own page or context,
 * so nothing carries over between them.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';

const app = useApp();

interface Sighting {
  /**
   * Milliseconds on the page's `performance.now()`, so two sightings compare only within one page
   * load.
   */
  at: number;
  /**
   * Frozen at the first sighting: null when the attribute was absent, undefined when there was no
   * element to read it from.
   */
  role?: string | null;
  busy?: string | null;
}

// Runs in the page before its scripts: notes the first appearance of each part of the start, on
// the page's own clock, as the nodes are added (the overlay may be gone again within one task).
const watchStart = () => {
  // Playwright sends this function to the page as source text, so its body can use nothing from
  // the module; the name here is the record, not the outer `seen`.
  const seen: Record<string, { at: number; role?: string | null; busy?: string | null }> = {};
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  const ids = ['LoadingOverlay', 'LoadingOverlay.Box', 'AppLoading', 'AppLoading.Splash', 'AppLoading.Progress', 'ParvelBookshelf'];
  const note = (root: ParentNode) => {
    for (const id of ids) {
      // The first sighting wins: a part that is removed and added again keeps its original time.
      if (seen[id]) continue;
      const found = root.querySelector(`[data-testid="${id}"]`);
      if (!found) continue;
      // The progress box is only a wrapper; its role and busy state sit on a descendant.
      const ring = id === 'AppLoading.Progress' ? found.querySelector('[role="progressbar"]') : found;
      seen[id] = { at: performance.now(), role: ring?.getAttribute('role'), busy: ring?.getAttribute('aria-busy') };
    }
  };
  new MutationObserver((records) => {
    // `querySelector` finds descendants only, so the search starts at the parent to include the
    // added node itself. A node without a parent element is searched from itself.
    for (const record of records) record.addedNodes.forEach((node) => node instanceof Element && note(node.parentElement ?? node));
  }).observe(document, { childList: true, subtree: true });
};

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Record<string, Sighting> }).__seen);

const voiceOverScreen = (page: Page) =>
  page.evaluate(() => {
    // The handle may not exist yet; the optional chaining then gives undefined, so a poll tries
    // again instead of throwing.
    const state = (window as unknown as { __corvaneTest?: { getState(): Record<string, { screen?: string } | undefined> } }).__corvaneTest?.getState();
    return state?.['veltro-voice-over']?.screen;
  });

it('shows the restoring overlay, then the splash with its progress box, then reaches the shelf, on loopback only', async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Begun before `goto`, since only responses arriving after this call count; it is awaited
  // further down.
  const splashResponse = page.waitForResponse((response) => response.url().endsWith('/nativeAssets/images/corvaneLogo/splashParvel.jpg'));

  await page.addInitScript(watchStart);
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor();

  const marks = await seen(page);
  expect(marks.LoadingOverlay).toBeDefined();
  expect(marks['AppLoading.Splash']).toBeDefined();
  expect(marks['AppLoading.Progress']).toMatchObject({ role: 'progressbar', busy: 'true' });
  // Equal times pass, because one search can note both parts within the same clock reading.
  expect(marks.LoadingOverlay!.at).toBeLessThanOrEqual(marks['AppLoading.Progress']!.at);
  expect(marks['AppLoading.Progress']!.at).toBeLessThan(marks.ParvelBookshelf!.at);
  // Restoring ended before the shell mounted, so the overlay is gone.
  await expect(page.getByTestId('LoadingOverlay').count()).resolves.toBe(0);

  const response = await splashResponse;
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('image/jpeg');

  await expect.poll(() => voiceOverScreen(page)).toBe('parvel.bookshelf');
  expect(lines.some((line) => line.startsWith('appState') && line.includes('enterApp'))).toBe(true);

  // The shelf's card has finished sliding in, and so has the sign-in form the modal host shows over it.
  await expect.poll(async () => (await page.getByTestId('ParvelBookshelf').boundingBox())?.y).toBe(0);
  // A missing box gives undefined, which is not 0, so the poll goes on until the form stands at
  // the top.
  if ((await page.getByTestId('AppModal').count()) > 0) await expect.poll(async () => (await page.getByTestId('AppModal').boundingBox())?.y).toBe(0);
  await screenshot(page, 'shell-shelf');
  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

it('relays leaving the foreground and coming back on the appState channel', async () => {
  const page = await app.browser.newPage();
  const errors = watchPageErrors(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor();

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((next) => {
      // An own property hides the browser's getter. It must be configurable, or the second call
      // would throw on redefining it. Changing it fires nothing, hence the event by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  // The whole list is compared, so an extra, missing or reordered line fails. Runs of whitespace
  // are folded to one space first.
  await expect.poll(() => lines.filter((line) => line.startsWith('appState {')).map((line) => line.replace(/\s+/g, ' '))).toEqual([
    "appState {nextState: enterApp}",
    "appState {nextState: background}",
    "appState {nextState: active}",
  ]);
  await page.close();
  expect(errors).toEqual([]);
});

it('reaches the shelf while the database engine is still being fetched, and ends the start-up once it has come', async () => {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The database engine's wasm is held until the shelf has been looked at. Held on the context:
  // the file worker fetches the build's files for the page, and only the context sees its requests.
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver before any request can wait on
  // `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = false;
  await context.route('**/*.wasm', async (route) => {
    holding = true;
    await held;
    await route.continue();
  });
  await page.addInitScript(watchStart);
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor();
  const marks = await seen(page);
  expect(marks['AppLoading.Progress']).toMatchObject({ role: 'progressbar', busy: 'true' });
  expect(marks['AppLoading.Progress']!.at).toBeLessThan(marks.ParvelBookshelf!.at);
  await expect.poll(() => voiceOverScreen(page)).toBe('parvel.bookshelf');
  // Proves the engine was really asked for, so the missing "Start-up ended" below means it is
  // waiting on the held file.
  await expect.poll(() => holding).toBe(true);
  expect(lines.some((line) => line.includes('App is ready'))).toBe(true);
  expect(lines.some((line) => line.includes('Start-up ended'))).toBe(false);

  release();
  await expect.poll(() => lines.some((line) => line.includes('Start-up ended'))).toBe(true);
  // An ended start-up alone would not rule out a failed database step.
  expect(lines.some((line) => line.includes('step database failed'))).toBe(false);
  await context.close();
  expect(errors).toEqual([]);
});
