import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { CoverPicture, type CoverPictureProps } from '../BookItem/coverPicture';

const SPINNER = { size: 16 } as const;

/** The card's cover: a loading indicator until a path is known, the default cover for an empty one, else the file. */
export const BookshelfSearchCardCover = memo(function BookshelfSearchCardCover(props: CoverPictureProps) {
  return <CoverPicture {...props} box={layout.fill} picture={layout.picture} spinner={SPINNER} />;
});

const layout = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
