import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot, watchPageErrors } from './support/browser';
import { serveApp } from './support/app';
import type { StaticServer } from './support/staticServer';

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveApp()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('opens the app: the loading overlay gives way to the shell, with no page error', async () => {
  const page = await browser.newPage();
  const errors = watchPageErrors(page);
  // Record whether the overlay was ever in the page: restoring can be quicker than any poll.
  await page.addInitScript(() => {
    const seen = { overlay: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="LoadingOverlay"]')) seen.overlay = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.url);
  await page.getByTestId('AppContainer').waitFor();
  await expect(page.getByTestId('LoadingOverlay').count()).resolves.toBe(0);
  await expect(page.evaluate(() => (window as unknown as { __seen: { overlay: boolean } }).__seen.overlay)).resolves.toBe(true);
  await expect(page.getByRole('heading', { name: 'Corvane Reader' }).isVisible()).resolves.toBe(true);
  await screenshot(page, 'app-start');
  expect(errors).toEqual([]);
});
