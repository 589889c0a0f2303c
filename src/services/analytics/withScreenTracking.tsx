import React, { useRef, type ComponentType } from 'react';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { analyticsClient } from 'veltro-analytics';

export const SCREEN_VIEW_EVENT = 'screen_view';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The name of the route that shows, down through nested navigators. */
export const focusedRouteName = (state: AnyState): string | undefined => {
  const route = state?.routes?.[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return focusedRouteName(route.state as AnyState) ?? route.name;
};

interface TrackedProps {
  onStateChange?: (rootState: NavigationState | undefined) => void;
}

/**
 * The analytics service follows the screens through the navigator's root state: each time the
 * route that shows changes name, it hears the new name once.
 */
export const withScreenTracking = <P extends TrackedProps>(Navigator: ComponentType<P>): ComponentType<P> => {
  const Tracked = (props: P) => {
    const last = useRef<string | undefined>(undefined);
    const onStateChange = (rootState: NavigationState | undefined) => {
      const name = focusedRouteName(rootState);
      if (name && name !== last.current) {
        last.current = name;
        try {
          analyticsClient.track(SCREEN_VIEW_EVENT, { screen: name });
        } catch {
          // Analytics never stops navigation.
        }
      }
      props.onStateChange?.(rootState);
    };
    return <Navigator {...props} onStateChange={onStateChange} />;
  };
  Tracked.displayName = `withScreenTracking(${Navigator.displayName ?? Navigator.name ?? 'Navigator'})`;
  return Tracked;
};
