import { CommonActions, StackActions } from '@react-navigation/native';
import { getLogger } from './logger';
import type { NavigationParams, NavigatorResetState, RootNavigator, RouteParams } from './types';

const logger = getLogger('services');

// Until the start-up sequence hands over the real navigator, navigation goes nowhere, quietly.
const placeholder: RootNavigator = { dispatch: () => {} };

let rootNavigator: RootNavigator = placeholder;

const dispatch = (action: object) => rootNavigator.dispatch(action);

/** Turns navigation requests into the stack navigator's own actions, on the one root navigator. */
export const NavigationService = {
  setRootNavigator(navigator: RootNavigator): RootNavigator {
    rootNavigator = navigator;
    return navigator;
  },
  getRootNavigator: (): RootNavigator => rootNavigator,
  /**
   * Goes to the named route: back to it when the stack already holds it (the routes above it
   * are removed), else a new one on top. React Navigation 7's plain navigate would push a second
   * copy, leaving the one below mounted with everything it holds.
   */
  navigate(navigationParams?: NavigationParams): void {
    logger.log('navigate', { ...(navigationParams ?? {}) });
    if (!navigationParams?.name) return;
    dispatch(CommonActions.navigate(navigationParams.name, navigationParams.params, { pop: true }));
  },
  back(): void {
    logger.log('back');
    dispatch(CommonActions.goBack());
  },
  /** With a source (a route key) the params go to that route, else to the focused one. */
  setParams(params: RouteParams = {}, source?: string): void {
    dispatch(source ? { ...CommonActions.setParams(params), source } : CommonActions.setParams(params));
  },
  reset(state: NavigatorResetState): void {
    dispatch(CommonActions.reset(state));
  },
  replace(name: string, params?: RouteParams): void {
    dispatch(StackActions.replace(name, params));
  },
  push(name: string, params?: RouteParams): void {
    dispatch(StackActions.push(name, params));
  },
  pop(count = 1): void {
    dispatch(StackActions.pop(count));
  },
  popToTop(): void {
    dispatch(StackActions.popToTop());
  },
  /** Forgets the navigator; for tests only. */
  resetForTests(): void {
    rootNavigator = placeholder;
  },
};
