/*
 * Draws a logo as a title alone, an image alone, or both in a row, as `logoLayout` decides from
 * the mode and sizes. Rendering can take several passes: the first has no measured widths, the
 * layout events then store them in state, and the next pass may have room for the title. Only a
 * wide image in 'imageAndText' mode goes through this measuring.
 */
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { logoLayout, type LogoDisplayMode } from './logoLayout';

export interface LogoProps {
  title?: string;
  localPath?: ImageSourcePropType;
  /**
   * Without a non-zero width the layout is text only, even when `localPath` is set.
   */
  imageStyles?: { width?: number; height?: number };
  titleStyles?: StyleProp<TextStyle>;
  /**
   * Spread after the title's own props, so a `style` here replaces `titleStyles`; passing any
   * object also drops the default limit of three lines.
   */
  titleProps?: TextProps;
  containerStyles?: StyleProp<ViewStyle>;
  displayMode?: LogoDisplayMode;
  /** 0 means 72. */
  maxHeight?: number;
  centered?: boolean;
  /**
   * The space left beside a wide image must exceed this. With a 200 by 72 image in a 400 wide
   * block, 200 is left, which is more than 160, so the title joins the image.
   */
  minSpaceForText?: number;
  testID?: string;
}

/** An image and title block whose title shows as the mode and the space allow. */
export const Logo = ({
  title,
  localPath,
  imageStyles = { width: 0, height: 0 },
  titleStyles = {},
  titleProps = { numberOfLines: 3 },
  containerStyles,
  displayMode = 'squareImageAndText',
  maxHeight = 0,
  centered = false,
  minSpaceForText = 160,
  testID = 'Logo',
}: LogoProps) => {
  const [measured, setMeasured] = useState<{ block?: number; image?: number }>({});
  const layout = logoLayout({
    hasImage: Boolean(localPath),
    displayMode,
    imageWidth: imageStyles.width,
    imageHeight: imageStyles.height,
    maxHeight,
    minSpaceForText,
    blockWidth: measured.block,
    measuredImageWidth: measured.image,
  });
  const titleView = (
    <Text testID={`${testID}.Title`} style={[styles.title, titleStyles]} {...titleProps}>
      {title}
    </Text>
  );
  if (layout.textOnly) {
    return (
      <View testID={testID} style={[styles.block, centered && styles.centered, containerStyles]}>
        {titleView}
      </View>
    );
  }
  // Measuring is only needed where a later drawing may add the title when space allows.
  const measure = displayMode === 'imageAndText' && !layout.inline;
  // Attached only until a width is stored, so the first measurement stays and layout events cannot
  // cause endless redraws.
  const onBlockLayout = measure && measured.block === undefined ? (event: LayoutChangeEvent) => {
    const block = event.nativeEvent.layout.width;
    setMeasured((was) => ({ ...was, block }));
  } : undefined;
  const onImageLayout = measure && measured.image === undefined ? (event: LayoutChangeEvent) => {
    const image = event.nativeEvent.layout.width;
    // The updater form keeps the block width when both layout events arrive before the next
    // render.
    setMeasured((was) => ({ ...was, image }));
  } : undefined;
  const image = (
    <Image
      testID={`${testID}.Image`}
      source={localPath as ImageSourcePropType}
      resizeMode="contain"
      accessibilityLabel={layout.showTitle ? undefined : title}
      accessibilityIgnoresInvertColors
      onLayout={onImageLayout}
      style={{ width: layout.box.width, height: layout.box.height, minWidth: layout.box.height }}
    />
  );
  // Both flags are checked because a squarish image in 'imageOrText' mode is inline yet has no
  // title; the image then carries the title as its accessible name.
  return (
    <View testID={testID} style={[styles.block, styles.row, centered && styles.centered, containerStyles]} onLayout={onBlockLayout}>
      {image}
      {layout.inline && layout.showTitle ? <View style={styles.titleSpace}>{titleView}</View> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  block: { flexDirection: 'column' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#005274', fontSize: 16, textAlign: 'center' },
  titleSpace: { paddingLeft: 8, flexShrink: 1 },
});
