/** The stack's routes, in order; the first is where the app starts. */
export const ROUTES = ['AppLoading', 'ParvelBookshelf', 'ParvelBookPage', 'ParvelBookSearch', 'ParvelSettings'] as const;

export type RouteName = (typeof ROUTES)[number];
