/*
 * Checks in Chromium, at a phone and a tablet size, that a long list can jump to rows it has not
 * drawn yet. The test calls scrollToItem on the list handle the harness page puts on window, then
 * polls rowInList until the row stands where it was asked to.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, watchPageErrors } from './support/browser';
import { useHarness } from './support/harness';

const harnessRoot = fileURLToPath(new URL('../local_modules/veltro-components-parvel/e2e-harness/list/', import.meta.url));

const harness = useHarness(harnessRoot);

/** The row's top and height against the list's visible box, or null while it is not drawn. */
const rowInList = (page: Page, key: string) =>
  page.evaluate((rowKey) => {
    const list = document.querySelector('[data-testid="LongList"]');
    const row = document.querySelector(`[data-testid="${rowKey}"]`);
    if (!list || !row) return null;
    const box = list.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    // Both boxes are measured from the viewport, hence the subtraction: a row at 412.3 in a list
    // starting at 100 has top 312.
    return { top: Math.round(rect.top - box.top), height: Math.round(rect.height), visible: Math.round(box.height) };
  }, key);

describe('the kit list in Chromium', () => {
  it.each([
    { size: 'phone', viewport: { width: 390, height: 844 } },
    { size: 'tablet', viewport: { width: 1024, height: 768 } },
  ])('scrolls a list of 2,000 rows to rows never drawn, at the top and in the middle ($size)', async ({ size, viewport }) => {
    const context = await harness.browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      const errors = watchPageErrors(page);
      await page.goto(harness.url);
      await page.getByRole('heading', { name: 'Kit list' }).waitFor();
      await page.locator('[data-testid="row-0"]').waitFor();
      // Proves the row is not drawn beforehand, so the scroll itself must bring it in.
      expect(await rowInList(page, 'row-1500')).toBeNull();

      await page.evaluate(() => window.__list!.scrollToItem('row-1500', 0));
      await expect.poll(() => rowInList(page, 'row-1500'), { timeout: 10_000 }).toMatchObject({ top: 0 });

      await page.evaluate(() => window.__list!.scrollToItem('row-1999', 0));
      // The last row cannot come to the top: the list ends below it.
      await expect.poll(async () => {
        const row = await rowInList(page, 'row-1999');
        // With 700 pixels visible, the row's bottom must lie above 660 and at most at 700. An
        // undrawn row gives null, and polling goes on.
        return row && row.top + row.height <= row.visible && row.top + row.height > row.visible - 40;
      }, { timeout: 10_000 }).toBe(true);

      await page.evaluate(() => window.__list!.scrollToItem('row-640', 0.5));
      await expect.poll(async () => {
        const row = await rowInList(page, 'row-640');
        // Centred, a row 60 high in 700 visible pixels has its top at 320; one pixel is allowed
        // for rounding.
        return row && Math.abs(row.top - (row.visible - row.height) / 2) <= 1;
      }, { timeout: 10_000 }).toBe(true);
      await screenshot(page, `kit-list-${size}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
