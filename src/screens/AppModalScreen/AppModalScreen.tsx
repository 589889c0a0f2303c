import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface AppModalScreenProps {
  route?: unknown;
}

/** A transparent screen-sized view; exported by the registry, shown by no route. */
export const AppModalScreen = (_props: AppModalScreenProps) => <View style={styles.screen} testID="AppModalScreen" />;

const styles = StyleSheet.create({
  screen: { position: 'absolute', width: '100%', height: '100%', backgroundColor: 'transparent' },
});
