import React, { useCallback, useMemo, useRef } from 'react';
import { NavigationContainer, type NavigationState, type Route } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { navigationRef } from '../features/navigation';
import { withScreenTracking } from '../services/analytics/withScreenTracking';
import { useDocumentTitleFormatter } from './documentTitle';
import { screens } from './index';
import { bookshelfGestureDirection, NO_ROUTE_NAMES, type RouteNames } from './navigatorNames';
import { ROUTES } from './routeNames';

type AnyRoute = Route<string> | undefined;

export interface AppNavigatorProps {
  onNavigationStateChange: (currRoute: AnyRoute, prevRoute: AnyRoute) => void;
  onStateChange?: (rootState: NavigationState | undefined) => void;
}

const Stack = createStackNavigator();

const SCREEN_OPTIONS = { headerShown: false, presentation: 'card' } as const;

const copyRoute = (route: AnyRoute): AnyRoute => (route ? (JSON.parse(JSON.stringify(route)) as Route<string>) : route);

/** The app's stack: it starts on the loading route and reports every change of route name. */
const StackNavigator = ({ onNavigationStateChange, onStateChange }: AppNavigatorProps) => {
  const current = useRef<AnyRoute>(undefined);
  const names = useRef<RouteNames>(NO_ROUTE_NAMES);
  const formatter = useDocumentTitleFormatter();

  /*
   * The shelf's options are read in the navigator's own drawing of each new stack, so the names
   * of the focused route and the one before it follow the stack there: a state set after the
   * change drew the whole stack, the new screen included, a second time.
   */
  const shelfOptions = useCallback(({ navigation }: { navigation: { getState(): NavigationState } }) => {
    const stack = navigation.getState();
    const focused = stack.routes[stack.index]?.name ?? '';
    if (focused !== names.current.curr) names.current = { curr: focused, prev: names.current.curr };
    return { gestureDirection: bookshelfGestureDirection(names.current), gestureEnabled: false };
  }, []);

  /*
   * The stack as one element for the navigator's whole life: a new title formatter (the current
   * book changes at a shelf tap) draws the container again for the tab's title, not the stack
   * and the shelf's card under it. The stack draws itself at each change of its own state.
   */
  const stack = useMemo(
    () => (
      <Stack.Navigator initialRouteName={ROUTES[0]} screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="AppLoading" component={screens.AppLoading as React.ComponentType} />
        <Stack.Screen name="ParvelBookshelf" component={screens.ParvelBookshelf} options={shelfOptions} />
        <Stack.Screen name="ParvelBookPage" component={screens.ParvelBookPage} />
        <Stack.Screen name="ParvelBookSearch" component={screens.ParvelBookSearch as React.ComponentType} />
        <Stack.Screen name="ParvelSettings" component={screens.ParvelSettings} />
      </Stack.Navigator>
    ),
    [shelfOptions],
  );

  const onReady = () => {
    current.current = copyRoute(navigationRef.getCurrentRoute());
    if (navigationRef.isReady()) onStateChange?.(navigationRef.getRootState());
  };

  const onChange = () => {
    const prevRoute = current.current;
    const currRoute = navigationRef.getCurrentRoute();
    current.current = currRoute;
    if (currRoute?.name !== prevRoute?.name) onNavigationStateChange(currRoute, prevRoute);
    onStateChange?.(navigationRef.getRootState());
  };

  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onChange} documentTitle={{ formatter }}>
      {stack}
    </NavigationContainer>
  );
};

export const AppNavigator = withScreenTracking(StackNavigator);
