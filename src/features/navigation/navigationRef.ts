import { createNavigationContainerRef, useIsFocused, type ParamListBase } from '@react-navigation/native';

/** The app's one navigation container reference; the app shell's container takes it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Whether the named route is the one the navigator shows now. */
export const isRouteFocused = (name: string): boolean =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === name;

/** A screen's own focus flag, true while its route is the focused one. */
export const useRouteFocused = (): boolean => useIsFocused();
