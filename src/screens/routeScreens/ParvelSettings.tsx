import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteFocused } from '../../features/navigation';
import { readerScreen } from './readerScreens';
import { useRouteBackHandler } from './useRouteBackHandler';

const NAME = 'ParvelSettings';
// Consumed, with nothing else: the settings screen leaves only through its own controls.
const swallow = (): boolean => true;

/** The settings route: the reader's settings screen. */
export const ParvelSettings = () => {
  const focused = useRouteFocused();
  useRouteBackHandler(NAME, focused, swallow);
  const Settings = readerScreen('Settings');
  return (
    <View style={styles.screen} testID={NAME}>
      <Settings />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', height: '100%' },
});
