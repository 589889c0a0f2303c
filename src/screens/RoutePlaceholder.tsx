import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import type { RouteName } from './routeNames';

/** Holds a route's place until the reader's screen for it mounts here; it shows the route's name. */
export const routePlaceholder = (name: RouteName) => {
  const Placeholder = () => (
    <View style={styles.screen} testID={name}>
      <Text style={styles.label} accessibilityRole="header" maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
        {name}
      </Text>
    </View>
  );
  Placeholder.displayName = name;
  return Placeholder;
};

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  label: { fontSize: 18, color: '#1d2a3a' },
});
