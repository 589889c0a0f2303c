/*
 * Stretches a picture over its parent's full area and draws the children on top of it. The
 * caller's image props come after the two accessibility defaults and can override them, while a
 * given `style` or `imageStyle` replaces the default one whole.
 */
import React, { type ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageBackgroundProps, type StyleProp, type ViewStyle, type ImageStyle } from 'react-native';

export interface BackgroundImageProps extends Omit<ImageBackgroundProps, 'style' | 'imageStyle'> {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** A full-size picture behind other content; decorative, so screen readers pass over it. */
export const BackgroundImage = ({ style = styles.container, imageStyle = styles.image, children, ...image }: BackgroundImageProps) => (
  <ImageBackground accessibilityIgnoresInvertColors alt="" {...image} style={style} imageStyle={imageStyle}>
    {children}
  </ImageBackground>
);

const styles = StyleSheet.create({
  container: { flex: 1, position: 'absolute', width: '100%', height: '100%', backgroundColor: 'transparent' },
  image: { resizeMode: 'stretch' },
});
