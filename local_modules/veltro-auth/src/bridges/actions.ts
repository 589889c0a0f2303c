/*
 * Lets this package use actions registered under its namespace without importing the package that
 * owns them. The creator is looked up at call time, so it may be registered after this module has
 * loaded.
 */
import type { UnknownAction } from 'redux';
import { engine } from 'veltro-engine';
import { qualifiedName } from './qualifiedName';

/** What a member gives when its creator is not registered: nothing takes it. */
export const UNREGISTERED: Readonly<UnknownAction> = Object.freeze({ type: 'UNREGISTERED' });

export interface NavigationParams {
  name: string;
  params?: Record<string, unknown>;
}

export const bridgeActions = {
  navigationRequest: (params: NavigationParams): UnknownAction => {
    const creator = engine.getAction(qualifiedName('navigationRequest'));
    const action = creator ? (creator(params) as UnknownAction | undefined) : undefined;
    // A result without a string type is no valid Redux action, so it is replaced too; the copy
    // keeps the shared frozen constant out of the caller's hands.
    return action && typeof action.type === 'string' ? action : { ...UNREGISTERED };
  },
  // Unlike navigationRequest this dispatches at once, and it gives undefined when no creator is
  // registered.
  dispatch: (key: string, ...args: unknown[]): UnknownAction | undefined => engine.dispatchAction(qualifiedName(key), ...args),
};
