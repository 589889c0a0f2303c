import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { engine } from 'veltro-engine';
import { onNavigationStateChange } from '../features/app';
import { AppNavigator } from './AppNavigator';

export const MOBILE_ANALYTICS = 'Analytics.MobileAnalytics';

/**
 * The app shell: it brings the analytics object into being (from then on usage events reach the
 * trackers) and holds the stack navigator, whose route changes it reports to the app module.
 */
export const AppContainer = () => {
  const dispatch = useDispatch();
  const analytics = useRef<unknown>(undefined);
  analytics.current ??= engine.instanceOf(MOBILE_ANALYTICS);
  return (
    <View style={styles.shell} testID="AppContainer">
      <AppNavigator onNavigationStateChange={(currRoute, prevRoute) => dispatch(onNavigationStateChange(currRoute, prevRoute))} />
    </View>
  );
};

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#ffffff' },
});
