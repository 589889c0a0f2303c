/*
 * Resizes one page from 400x800 to 800x400 and back, waiting at each size until the app's store
 * holds the matching landscape flag.
 */
import { it } from 'vitest';
import { useApp } from './support/app';

const app = useApp();

it('turning the window to landscape and back follows in the orientation slice', async () => {
  const page = await app.browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.goto(app.url);
  await page.getByTestId('AppContainer').waitFor();
  // Compared strictly, a status still undefined does not count as false, so the wait for portrait
  // ends only on a stored value.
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
