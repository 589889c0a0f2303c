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

it('opens the app on its shell once restored, with no page error', async () => {
  const page = await browser.newPage();
  const errors = watchPageErrors(page);
  await page.goto(server.url);
  await page.getByTestId('AppContainer').waitFor();
  await expect(page.getByTestId('LoadingOverlay').count()).resolves.toBe(0);
  await expect(page.getByRole('heading', { name: 'Corvane Reader' }).isVisible()).resolves.toBe(true);
  await screenshot(page, 'app-start');
  expect(errors).toEqual([]);
});
