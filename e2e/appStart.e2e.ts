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
