import type { Page } from 'playwright-core';

type RouteMarks = Partial<Record<'AppLoading' | 'ParvelBookshelf', number>>;

// Runs in the page before its scripts: notes when each route first appears, on the page's own clock.
const markRoutes = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __routeMarks: Record<string, number> }).__routeMarks = marks;
  new MutationObserver(() => {
    for (const id of ['AppLoading', 'ParvelBookshelf']) {
      if (marks[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) marks[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
};

/** Notes, from the next navigation on, when the loading route and the shelf first appear. */
export const watchRouteMarks = async (page: Page): Promise<void> => {
  await page.addInitScript(markRoutes);
};

/** Waits for the shelf to have appeared, and gives both marks on the page's clock. */
export const routeMarks = async (page: Page): Promise<RouteMarks> => {
  await page.waitForFunction(() => (window as unknown as { __routeMarks?: Record<string, number> }).__routeMarks?.ParvelBookshelf !== undefined);
  return page.evaluate(() => (window as unknown as { __routeMarks: Record<string, number> }).__routeMarks);
};
