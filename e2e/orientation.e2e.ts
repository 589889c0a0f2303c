import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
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

it('turning the window to landscape and back follows in the orientation slice', async () => {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.goto(server.url);
  await page.getByTestId('AppContainer').waitFor();
  const landscape = (expected: boolean) =>
    page.waitForFunction(
      (want) =>
        (window.__corvaneTest?.getState() as Record<string, { status?: { landscape?: boolean } }>)['veltro-device-orientation']?.status
          ?.landscape === want,
      expected,
    );
  await landscape(false);
  await page.setViewportSize({ width: 800, height: 400 });
  await landscape(true);
  await page.setViewportSize({ width: 400, height: 800 });
  await landscape(false);
  await page.close();
});
