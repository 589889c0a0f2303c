import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import { getInitialLoadingMessage, getInitialLoadingProgress, initAppRequest } from '../../features/app';

interface AppLoadingProps {
  /** The route's navigation object: it becomes the root navigator of the start-up sequence. */
  navigation: unknown;
}

/** The first route: it starts the start-up sequence when it mounts and shows its progress. */
export const AppLoading = ({ navigation }: AppLoadingProps) => {
  const dispatch = useDispatch();
  const progress = useSelector(getInitialLoadingProgress);
  const message = useSelector(getInitialLoadingMessage);
  // Once per mount: from here the start-up sequence owns the navigator.
  useEffect(() => {
    dispatch(initAppRequest(navigation));
  }, []);
  return (
    <View style={styles.screen} testID="AppLoading">
      <View style={styles.box} testID="AppLoading.Progress" accessibilityRole="progressbar" aria-valuenow={progress}>
        <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>{`${progress}%`}</Text>
        {message ? (
          <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#1d2a3a' },
  box: { width: 140, height: 100, marginBottom: 80, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#ffffff' },
});
