/*
 * Loads the app in a fresh browser context and checks one start from several sides: the order of
 * the routes, the console lines, the page errors and the requests that leave loopback. The
 * watchers fill arrays in the test process while the app runs. They are attached before the page
 * loads, so that the earliest output counts too, and two of the arrays are judged only after the
 * context has closed.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, watchOutsideRequests, watchPageErrors } from './support/browser';
import { useApp } from './support/app';
import { routeMarks, watchRouteMarks } from './support/routeMarks';

const app = useApp();

const STEP_LABELS = ['database', 'navigator', 'systemInfo', 'theme', 'feedService', 'deviceTracking', 'initData', 'signIn', 'reader', 'readAloud', 'voiceOver', 'ready'];

const focusedRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __corvaneTest?: { getRoute(): string | undefined } }).__corvaneTest?.getRoute());

it('runs the start-up sequence from the loading route to the shelf route, on loopback only', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const outside = watchOutsideRequests(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await watchRouteMarks(page);
  await page.goto(app.url);
  await page.getByTestId('ParvelBookshelf').waitFor();
  const marks = await routeMarks(page);
  // A missing shelf mark becomes 0, which a loading mark of 0 or more cannot be below.
  expect(marks.AppLoading).toBeLessThan(marks.ParvelBookshelf ?? 0);
  await page.waitForFunction(() => (window as unknown as { __corvaneTest?: { getRoute(): string | undefined } }).__corvaneTest?.getRoute() === 'ParvelBookshelf');
  expect(await focusedRoute(page)).toBe('ParvelBookshelf');
  await expect.poll(() => lines.some((line) => line.includes('v-p.sagas.views.onEnterBookshelf'))).toBe(true);

  expect(lines.some((line) => line.includes('App is ready'))).toBe(true);
  // The database is prepared beside the other steps: the timer is printed once it is done too, after the shelf.
  await expect.poll(() => lines.some((line) => line.includes('timer app:startup'))).toBe(true);
  const timerLine = lines.find((line) => line.includes('timer app:startup'));
  // A skipped step still needs its time: "theme: 12ms" and "theme (skipped): 0ms" both match,
  // "theme" alone does not.
  for (const label of STEP_LABELS) expect(timerLine).toMatch(new RegExp(`\\b${label}( \\(skipped\\))?: \\d+ms`));

  await screenshot(page, 'startup-shelf');
  await context.close();
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});
