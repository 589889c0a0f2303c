import { createNavigationContainerRef, useIsFocused, type ParamListBase } from '@react-navigation/native';

/** The app's one navigation container reference; the app shell's container takes it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Whether the named route is the one the navigator shows now. */
export const isRouteFocused = (name: string): boolean =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === name;

/** A screen's own focus flag, true while its route is the focused one. */
export const useRouteFocused = (): boolean => useIsFocused();

/**
 * Settles once the app's navigation container can take actions, at once when it can or when no
 * container is mounted (a store without screens). An action dispatched before the container is
 * ready moves the stack, but the container then starts from the moved state and reports no
 * change of route, so the route's view never starts.
 */
export const navigatorReady = (): Promise<void> => {
  if (!navigationRef.current || navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const remove = navigationRef.addListener('ready', () => {
      remove();
      resolve();
    });
  });
};
