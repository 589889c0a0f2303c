import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackgroundImage, LoadingProgressBox } from 'veltro-components-parvel';
import { fsn } from 'veltro-fs';
import { hideSplash } from './hideSplash';

export const SPLASH_ASSET = 'images/corvaneLogo/splashParvel.jpg';
const RING_COLORS = ['#9fd8cf', '#ffffff'] as const;
// The ring's track shows before the first step is done, so the box is never empty.
const RING_STYLE = { canvasColor: 'rgba(255, 255, 255, 0.25)' };

export interface AppLoadingProps {
  /** The start-up progress; before the first report it may be missing, and the box shows it so. */
  progress?: number;
  message?: string;
  initAppRequest: (navigation: unknown) => void;
  /** The route's navigation object: it becomes the start-up sequence's root navigator. */
  navigation?: unknown;
}

/** The first route: the splash picture with the start-up's progress, and the start-up itself. */
export const AppLoading = ({ progress, message, initAppRequest, navigation }: AppLoadingProps) => {
  const [callToHideSplash, setCallToHideSplash] = useState(true);
  // Once per mount, with the first render's navigator: from here the start-up sequence owns it.
  const start = useRef({ initAppRequest, navigation });
  useEffect(() => {
    start.current.initAppRequest(start.current.navigation);
  }, []);
  // The timers outlive the render that set them; only an unmount drops them.
  const pendingHides = useRef<Array<() => void>>([]);
  useEffect(() => {
    if (callToHideSplash) pendingHides.current.push(hideSplash(() => setCallToHideSplash(false)));
  });
  useEffect(() => () => pendingHides.current.forEach((drop) => drop()), []);
  return (
    <View style={styles.screen} testID="AppLoading">
      <BackgroundImage source={{ uri: fsn.getNativeAssetsFile(SPLASH_ASSET) }} resizeMode="cover" imageStyle={styles.picture} testID="AppLoading.Splash" />
      {renderProgress(progress, message)}
    </View>
  );
};

const renderProgress = (progress: number | undefined, message: string | undefined) => (
  <LoadingProgressBox
    testID="AppLoading.Progress"
    text={message}
    percentage={progress as number}
    colors={RING_COLORS}
    loadingStyle={RING_STYLE}
    size={90}
    boxStyle={styles.box}
    textStyle={styles.text}
  />
);

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', justifyContent: 'flex-end', backgroundColor: '#14202e' },
  picture: { resizeMode: 'cover' },
  box: { width: 140, height: 100, borderRadius: 10, borderWidth: 0, backgroundColor: 'transparent' },
  text: { fontSize: 14, color: '#ffffff' },
});
