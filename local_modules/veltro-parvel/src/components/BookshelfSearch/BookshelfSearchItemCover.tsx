import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Loading } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';

export interface CoverPictureProps {
  /** Missing while no cover path is known; empty for a book whose cover fetch failed (the default cover). */
  fileUri?: string | null;
  scale?: number;
  backgroundColor?: string;
  testID?: string;
}

type Source = { uri: string } | number;

/** The file, or the app's default cover for an empty address. */
export const coverSource = (fileUri: string): Source | undefined => {
  if (fileUri) return { uri: fileUri };
  const fallback = engineBridge.values.getDefaultBookCover();
  if (typeof fallback === 'number') return fallback;
  if (typeof fallback === 'string' && fallback) return { uri: fallback };
  if (fallback && typeof fallback === 'object' && typeof (fallback as { uri?: unknown }).uri === 'string') return fallback as { uri: string };
  return undefined;
};

const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/** A result row's cover, 60 wide: a small spinner until the cover worker stores a path. */
export const BookshelfSearchItemCover = memo(function BookshelfSearchItemCover({ fileUri, scale = 1, testID }: CoverPictureProps) {
  if (fileUri === undefined || fileUri === null) {
    return (
      <View style={layout.box} testID={testID ? `${testID}.Loading` : undefined} {...HIDDEN}>
        <Loading size={8} indicatorSize="small" backgroundColor="transparent" borderWidth={0} color="#808080" scale={scale} title="" />
      </View>
    );
  }
  const source = coverSource(fileUri);
  return (
    <View style={layout.box} {...HIDDEN}>
      {source ? <Image source={source} style={layout.picture} resizeMode="contain" accessible={false} testID={testID} /> : null}
    </View>
  );
});

const layout = StyleSheet.create({
  box: { width: 60, height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '90%' },
});
