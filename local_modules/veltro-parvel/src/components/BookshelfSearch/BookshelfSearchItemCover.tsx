import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { CoverPicture, type CoverPictureProps } from '../BookItem/coverPicture';

const SPINNER = { size: 8, indicatorSize: 'small' } as const;

/** A result row's cover, 60 wide: a small spinner until the cover worker stores a path. */
export const BookshelfSearchItemCover = memo(function BookshelfSearchItemCover({ fileUri, scale, testID }: CoverPictureProps) {
  return <CoverPicture fileUri={fileUri} scale={scale} testID={testID} box={layout.box} picture={layout.picture} spinner={SPINNER} />;
});

const layout = StyleSheet.create({
  box: { width: 60, height: '100%', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '90%' },
});
