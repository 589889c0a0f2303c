/*
 * Loads the app in a browser and checks two things about its start: that it reaches the bookshelf
 * without page errors or console warnings, and that the page itself names the app's own chunk.
 * Both tests open a new page and attach their listeners before going to the app's address, because
 * whatever happened during loading would otherwise be missed.
 */
import { expect, it } from 'vitest';
import { screenshot, watchPageErrors } from './support/browser';
import { useApp } from './support/app';

const app = useApp();

it('opens the app on its shell once restored, with no page error and no warning', async () => {
  const page = await app.browser.newPage();
  const errors = watchPageErrors(page);
  // The development build warns of misuse (React's and the navigator's checks) in the console.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(app.url);
  await page.getByTestId('AppContainer').waitFor();
  await expect(page.getByTestId('LoadingOverlay').count()).resolves.toBe(0);
  await page.getByTestId('ParvelBookshelf').waitFor();
  await screenshot(page, 'app-start');
  expect(errors).toEqual([]);
  expect(warnings).toEqual([]);
});

it('names the app code the entry loads in the page itself, so that it is fetched beside the entry and not after it has run', async () => {
  const page = await app.browser.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    // The pathname drops origin and query, so these compare directly with the paths read from the
    // page's elements.
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor();
  const named = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type="module"][src], link[rel="modulepreload"]')].map(
      (element) => new URL(element instanceof HTMLScriptElement ? element.src : element.href).pathname,
    ),
  );
  // querySelectorAll answers in document order, so the first match, script or preload, is taken as
  // the entry.
  const entry = named[0]!;
  // The app's own chunk: the one the entry imports when the tab runs the app.
  const appChunk = scripts.find((path) => /\/runApp-[\w-]+\.js$/.test(path));
  expect(appChunk, scripts.join(', ')).toBeDefined();
  expect(entry).not.toBe(appChunk);
  expect(named).toContain(appChunk);
});
