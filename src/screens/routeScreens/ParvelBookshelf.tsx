import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteFocused } from '../../features/navigation';
import { readerScreen } from './readerScreens';
import { useRouteBackHandler } from './useRouteBackHandler';

const NAME = 'ParvelBookshelf';
// Not consumed: on the shelf the platform's own back behaviour follows.
const leaveToPlatform = (): boolean => false;

/** The shelf route: the reader's bookshelf, told whether its route has the focus. */
export const ParvelBookshelf = () => {
  const focused = useRouteFocused();
  useRouteBackHandler(NAME, focused, leaveToPlatform);
  const Bookshelf = readerScreen('Bookshelf');
  return (
    <View style={styles.screen} testID={NAME}>
      <Bookshelf focused={focused} />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', height: '100%' },
});
