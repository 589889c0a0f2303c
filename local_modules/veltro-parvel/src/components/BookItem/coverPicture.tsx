import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Loading } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';

export type CoverSource = { uri: string } | number;

/** The file, or the app's default cover for an empty address (a book whose cover fetch failed, or that has none). */
export const coverSource = (fileUri: string): CoverSource | undefined => {
  if (fileUri) return { uri: fileUri };
  const fallback = engineBridge.values.getDefaultBookCover();
  if (typeof fallback === 'number') return fallback;
  if (typeof fallback === 'string' && fallback) return { uri: fallback };
  if (fallback && typeof fallback === 'object' && typeof (fallback as { uri?: unknown }).uri === 'string') return fallback as { uri: string };
  return undefined;
};

// A cover is a picture of what the title next to it already says: neither it nor its spinner is read.
export const COVER_HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

interface CoverLoadingProps {
  style: StyleProp<ViewStyle>;
  size: number;
  indicatorSize?: 'small' | 'large';
  scale: number;
  /** The cover's id: the spinner is `<testID>.Loading`. */
  testID?: string;
}

/** The spinner a cover shows, without a title, until the cover worker stores a path. */
export function CoverLoading({ style, size, indicatorSize, scale, testID }: CoverLoadingProps) {
  return (
    <View style={style} testID={testID ? `${testID}.Loading` : undefined} {...COVER_HIDDEN}>
      <Loading size={size} indicatorSize={indicatorSize} backgroundColor="transparent" borderWidth={0} color="#808080" scale={scale} title="" />
    </View>
  );
}

export interface CoverPictureProps {
  /** Missing while no cover path is known; empty for a book whose cover fetch failed (the default cover). */
  fileUri?: string | null;
  scale?: number;
  backgroundColor?: string;
  testID?: string;
}

/** A still cover in a box: the spinner until a path is known, then the file or the default cover, fitted whole. */
export function CoverPicture({ fileUri, scale = 1, backgroundColor, testID, box, picture, spinner }: CoverPictureProps & {
  box: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  spinner: Pick<CoverLoadingProps, 'size' | 'indicatorSize'>;
}) {
  if (fileUri === undefined || fileUri === null) return <CoverLoading style={box} scale={scale} testID={testID} {...spinner} />;
  const source = coverSource(fileUri);
  return (
    <View style={[box, backgroundColor ? { backgroundColor } : undefined]} {...COVER_HIDDEN}>
      {source ? <Image source={source} style={picture} resizeMode="contain" accessible={false} testID={testID} /> : null}
    </View>
  );
}
