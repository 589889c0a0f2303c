/** Anything that takes the stack navigator's actions: a route's navigation object or the container ref. */
export interface RootNavigator {
  dispatch(action: object): void;
}

export type RouteParams = Record<string, unknown>;

export interface NavigationParams {
  name?: string;
  params?: RouteParams;
}

/** A navigator state to reset to, as in {index: 0, routes: [{name}]}. */
export interface NavigatorResetState {
  index: number;
  routes: Array<{ name: string; params?: RouteParams; key?: string }>;
}
