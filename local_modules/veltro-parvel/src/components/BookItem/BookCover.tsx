import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';
import { BlurView } from 'veltro-components-parvel';
import type { LabelSet } from '../screenElement';
import { CoverLoading, coverSource } from './coverPicture';

export interface BookCoverProps {
  /** Missing while no cover path is known; empty for a book whose cover is the default one. */
  fileUri?: string | null;
  onPress?: () => void;
  /** The cover's label set: the touchable carries it, so the labelled element is the one that takes the press. */
  containerProps?: LabelSet;
  scale?: number;
  testID?: string;
}

const BLUR = Platform.OS === 'ios' ? { radius: 150, opacity: 0.7 } : { radius: 25, opacity: 0.9 };

/**
 * The cover over a blurred copy of itself; a spinner, without a title, until the cover worker
 * stores a path. The touchable stays the one element around whatever the picture shows (spinner,
 * file or default cover), so the shelf keeps the same Tab stops, names and order as covers come
 * or never do, and a cover holding the keyboard focus keeps it when its picture arrives.
 */
export const BookCover = memo(function BookCover({ fileUri, onPress, containerProps, scale = 1, testID }: BookCoverProps) {
  const known = fileUri !== undefined && fileUri !== null;
  const source = known ? coverSource(fileUri) : undefined;
  return (
    <Pressable style={({ pressed }) => [styles.fill, pressed && styles.pressed]} onPress={onPress} testID={testID} {...containerProps}>
      {!known ? (
        <CoverLoading style={StyleSheet.absoluteFill} size={16} indicatorSize="large" scale={scale} testID={testID} />
      ) : source ? (
        <>
          <Image source={source} style={[StyleSheet.absoluteFill, { opacity: BLUR.opacity }]} resizeMode="cover" accessible={false} aria-hidden />
          <BlurView style={StyleSheet.absoluteFill} blurAmount={BLUR.radius} />
          <Image source={source} style={styles.cover} resizeMode="contain" accessible={false} aria-hidden testID={testID ? `${testID}.Image` : undefined} />
        </>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  pressed: { opacity: 0.95 },
  cover: { width: '75%', height: '90%', marginTop: 3 },
});
