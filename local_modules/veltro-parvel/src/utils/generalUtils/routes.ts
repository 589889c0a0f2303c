export interface RouteRecord {
  name: string;
  [key: string]: unknown;
}

export interface NavigatorLike {
  getState?: () => { routes?: RouteRecord[] } | undefined;
}

export interface ParsedRoutes {
  routes?: RouteRecord[];
  parentRoute?: string | false;
}

/** The navigator's routes and the name of the route below the top one. */
export const parseRoutes = (navigator: NavigatorLike | undefined | null): ParsedRoutes => {
  if (typeof navigator?.getState !== 'function') return {};
  const routes = navigator.getState()?.routes ?? [];
  const parent = routes.length >= 2 ? routes[routes.length - 2] : undefined;
  return { routes, parentRoute: parent ? parent.name : false };
};
