/** The reader's view for a route, keyed by the route name and its `screen` or "default". */
export const viewsByRoute: Readonly<Record<string, string>> = {
  'ParvelBookshelf.default': 'parvel.bookshelf',
  'ParvelBookPage.default': 'parvel.book.page',
  'ParvelBookSearch.default': 'parvel.book.search',
  'ParvelSettings.default': 'parvel.settings',
};

export interface RouteRecord {
  name?: unknown;
  screen?: unknown;
  params?: unknown;
}

/** The route's view; a route the table does not know (such as the loading route) has none. */
export const viewOfRoute = (route: RouteRecord | undefined): string | undefined => {
  if (!route || typeof route.name !== 'string' || route.name === '') return undefined;
  const own = typeof route.screen === 'string' ? viewsByRoute[`${route.name}.${route.screen}`] : undefined;
  return own ?? viewsByRoute[`${route.name}.default`];
};
