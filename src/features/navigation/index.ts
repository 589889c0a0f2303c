/*
 * Gathers the navigation module's public parts in one place, both as single exports and as one
 * descriptor.
 */
import { constants, NAME } from './constants';
import { actions } from './actions';
import { reducer } from './reducer';
import { rootWorker } from './sagas';

export * from './constants';
export * from './actions';
export { reducer } from './reducer';
export type { NavigationSlice } from './reducer';
export { rootWorker } from './sagas';
export { NavigationService } from './NavigationService';
export { getLogger } from './logger';
export { navigationRef, isRouteFocused, navigatorReady, useRouteFocused } from './navigationRef';
export type { RootNavigator, NavigationParams, NavigatorResetState, RouteParams } from './types';

/** The navigation module has no selectors. */
export const selectors = {};

/**
 * Holds the grouped constants and actions objects, while the star exports above offer the same
 * members one by one.
 */
export const packageDescriptor = { $name: NAME, constants, actions, reducer, rootWorker, selectors };
