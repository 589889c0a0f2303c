import React, { useRef } from 'react';
import { NavigationContainer, type NavigationState, type Route } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { navigationRef } from '../features/navigation';
import { AppLoading } from './AppLoading/AppLoading';
import { routePlaceholder } from './RoutePlaceholder';
import { ROUTES, type RouteName } from './routeNames';

type AnyRoute = Route<string> | undefined;

export interface AppNavigatorProps {
  onNavigationStateChange: (currRoute: AnyRoute, prevRoute: AnyRoute) => void;
  onStateChange?: (rootState: NavigationState | undefined) => void;
}

const Stack = createStackNavigator();

const screens: Record<Exclude<RouteName, 'AppLoading'>, React.ComponentType> = {
  ParvelBookshelf: routePlaceholder('ParvelBookshelf'),
  ParvelBookPage: routePlaceholder('ParvelBookPage'),
  ParvelBookSearch: routePlaceholder('ParvelBookSearch'),
  ParvelSettings: routePlaceholder('ParvelSettings'),
};

const copyRoute = (route: AnyRoute): AnyRoute => (route ? (JSON.parse(JSON.stringify(route)) as Route<string>) : route);

/** The app's stack: it starts on the loading route and reports every change of route name. */
export const AppNavigator = ({ onNavigationStateChange, onStateChange }: AppNavigatorProps) => {
  const current = useRef<AnyRoute>(undefined);
  const names = useRef({ curr: '', prev: '' });

  const onReady = () => {
    current.current = copyRoute(navigationRef.getCurrentRoute());
    onStateChange?.(navigationRef.getRootState());
  };

  const onChange = () => {
    const prevRoute = current.current;
    const currRoute = navigationRef.getCurrentRoute();
    current.current = currRoute;
    if (currRoute?.name !== prevRoute?.name) {
      names.current = { curr: currRoute?.name ?? '', prev: prevRoute?.name ?? '' };
      onNavigationStateChange(currRoute, prevRoute);
    }
    onStateChange?.(navigationRef.getRootState());
  };

  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onChange}>
      <Stack.Navigator initialRouteName={ROUTES[0]} screenOptions={{ headerShown: false, presentation: 'card' }}>
        <Stack.Screen name="AppLoading" component={AppLoading as React.ComponentType} />
        {(Object.keys(screens) as Array<keyof typeof screens>).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
};
