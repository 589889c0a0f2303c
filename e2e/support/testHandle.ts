import type { Page } from 'playwright-core';

/** An action as the development test handle dispatches it. */
export type Action = { type: string; [field: string]: unknown };

/** The development-only test handle the app puts on `window` (absent from production builds). */
export type HandleWindow = {
  __corvaneTest: { getState(): Record<string, any>; dispatch(action: Action): void; getRoute(): string | undefined; subscribe(listener: () => void): () => void };
};

/** The store and route of the app in a page, through its test handle. */
export const testHandle = (page: Page) => ({
  dispatch: (action: Action) => page.evaluate((sent) => (window as unknown as HandleWindow).__corvaneTest.dispatch(sent), action),
  route: () => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getRoute()),
  reader: () => page.evaluate(() => (window as unknown as HandleWindow).__corvaneTest.getState()['veltro-parvel'] as Record<string, any> | undefined),
});
