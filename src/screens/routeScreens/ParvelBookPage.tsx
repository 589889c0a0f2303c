import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { backController } from 'veltro-utils';
import { readerScreen } from './readerScreens';

export interface ParvelBookPageProps {
  isFocused: boolean;
  /** Consumes the hardware back press: true. */
  onBack: () => boolean;
}

const NAME = 'ParvelBookPage';
let instances = 0;

/*
 * Every instance registers under a name of its own: a page that is leaving may still be
 * mounted while the next one mounts, and the two must not share a back handler.
 */
const nextName = (): string => {
  instances += 1;
  return `${NAME}${instances}`;
};

/** The reading route's view: the reader's book page, tied to the back button under its own name. */
export const ParvelBookPage = ({ isFocused, onBack }: ParvelBookPageProps) => {
  const [name] = useState(nextName);
  const seenFocus = useRef(isFocused);
  // Registered once for the page's life: the registration calls the handler of the last render.
  const latestOnBack = useRef(onBack);
  latestOnBack.current = onBack;
  const handleBack = useCallback(() => latestOnBack.current(), []);
  useEffect(() => {
    backController.mount(name, handleBack);
    return () => backController.unmount(name);
  }, [name, handleBack]);
  useEffect(() => {
    if (seenFocus.current === isFocused) return;
    seenFocus.current = isFocused;
    backController.checkFocused(name, isFocused, handleBack);
  }, [name, isFocused, handleBack]);
  const BookPage = readerScreen('BookPage');
  return (
    <View style={styles.screen} accessible={false} testID={NAME}>
      <BookPage />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', maxHeight: '100%', backgroundColor: 'transparent' },
});
