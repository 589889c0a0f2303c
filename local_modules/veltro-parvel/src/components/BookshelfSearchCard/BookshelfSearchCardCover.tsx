import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Loading } from 'veltro-components-parvel';
import { coverSource, type CoverPictureProps } from '../BookshelfSearch/BookshelfSearchItemCover';

const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/** The card's cover: a loading indicator until a path is known, the default cover for an empty one, else the file. */
export const BookshelfSearchCardCover = memo(function BookshelfSearchCardCover({ fileUri, scale = 1, backgroundColor, testID }: CoverPictureProps) {
  if (fileUri === undefined || fileUri === null) {
    return (
      <View style={layout.fill} testID={testID ? `${testID}.Loading` : undefined} {...HIDDEN}>
        <Loading size={16} backgroundColor="transparent" borderWidth={0} color="#808080" scale={scale} title="" />
      </View>
    );
  }
  const source = coverSource(fileUri);
  return (
    <View style={[layout.fill, backgroundColor ? { backgroundColor } : undefined]} {...HIDDEN}>
      {source ? <Image source={source} style={layout.picture} resizeMode="contain" accessible={false} testID={testID} /> : null}
    </View>
  );
});

const layout = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
