/*
 * Reads the theme version from the store and hands it to the shell as a prop, so a new version
 * renders the shell again; the shell's two callbacks go back as dispatched actions.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { getThemeVersion, initAppRequest, onNavigationStateChange } from '../features/app';
import { AppShell } from './AppShell';
import type { AppNavigatorProps } from './AppNavigator';

/** Connects the shell to the store: the theme's version and the two app actions. */
export const AppContainer = () => {
  const dispatch = useDispatch();
  const themeVersion = useSelector(getThemeVersion);
  // With dispatch as its only dependency, the callback keeps its identity across theme changes.
  const requestInit = useCallback((navigator: unknown) => void dispatch(initAppRequest(navigator)), [dispatch]);
  const reportRoute = useCallback<AppNavigatorProps['onNavigationStateChange']>(
    (currRoute, prevRoute) => void dispatch(onNavigationStateChange(currRoute, prevRoute)),
    [dispatch],
  );
  return <AppShell themeVersion={themeVersion} initAppRequest={requestInit} onNavigationStateChange={reportRoute} />;
};
