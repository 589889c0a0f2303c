import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';

/** The app shell; the stack navigator and its routes mount here. */
export const AppContainer = () => (
  <View style={styles.shell} testID="AppContainer">
    <Text style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
      Corvane Reader
    </Text>
  </View>
);

const styles = StyleSheet.create({
  shell: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '600', color: '#1d2a3a' },
});
