import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { engine } from 'veltro-engine';
import { backController, getDispatcher } from 'veltro-utils';
import { DeviceInfo } from 'veltro-device';
import { foregroundState } from 'veltro-app-state';
import { orientationService } from 'veltro-device-orientation';
import { AppModal, AppToast, connectEscapeKey, themeValue } from 'veltro-components-parvel';
import { appThemeStore, getLogger } from '../../features/app';
import { AppNavigator, type AppNavigatorProps } from '../AppNavigator';
import { APP_STATE_CHANNEL, loadShell } from './shellLoad';
import { reapplyOrientationRule, windowUpdateOf } from './shellRules';

export const MOBILE_ANALYTICS = 'Analytics.MobileAnalytics';

loadShell();

const logger = getLogger('screens.AppShell');

export interface AppShellProps {
  /** A new version redraws the whole tree with the current theme. */
  themeVersion: string;
  initAppRequest: (navigator: unknown) => void;
  onNavigationStateChange: AppNavigatorProps['onNavigationStateChange'];
}

/**
 * Holds the navigator with the app-wide modal and toast hosts above it, relays the foreground
 * state, keeps the orientation rule, tells the device window its size and, on the web, makes
 * Escape the back button.
 */
export const AppShell = ({ onNavigationStateChange }: AppShellProps) => {
  // From here on, usage events reach the trackers.
  const analytics = useRef<unknown>(undefined);
  analytics.current ??= engine.instanceOf(MOBILE_ANALYTICS);

  useEffect(() => {
    const channel = getDispatcher(APP_STATE_CHANNEL);
    channel.dispatch('enterApp');
    const stop = foregroundState.subscribe((nextState) => {
      reapplyOrientationRule(orientationService, Platform.OS, (error) => logger.error('orientation rule', error));
      channel.dispatch(nextState);
    });
    return () => {
      channel.dispatch('leaveApp');
      stop();
    };
  }, []);

  // On the web, Escape is the hardware back: the top-most screen, form or panel that handles it closes.
  useEffect(() => connectEscapeKey(() => backController.handleBackPress()), []);

  // A new `themeVersion` re-renders the shell, which reads the colour of the theme it then has.
  const backgroundColor = themeValue(appThemeStore.getTheme(), 'window.backgroundColor', 'transparent');
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => DeviceInfo.deviceWindow.update(windowUpdateOf(nativeEvent.layout));

  return (
    <View style={[styles.shell, { backgroundColor }]} onLayout={onLayout} testID="AppContainer">
      <AppNavigator onNavigationStateChange={onNavigationStateChange} />
      <AppModal />
      <AppToast />
    </View>
  );
};

const styles = StyleSheet.create({
  shell: { flex: 1, width: '100%', height: '100%' },
});
