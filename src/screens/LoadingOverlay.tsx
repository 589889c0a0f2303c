import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the screen while the stored state is restored. */
export const LoadingOverlay = () => (
  <View style={styles.overlay} testID="LoadingOverlay" accessibilityLabel="Loading">
    <ActivityIndicator size="large" />
  </View>
);

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
