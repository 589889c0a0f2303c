/*
 * Builds the swiper's four buttons from one factory, `make`, which fixes each button's default
 * title, layout and chevron side. The components are created once when the module loads, and each
 * render supplies only the title and press handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Glyph } from '../ThemeIcon';
import { swiperButtonColor } from './swiperColors';

export interface SwiperButtonProps {
  title?: string;
  onPress?: () => void;
}

/**
 * `styles` is declared further down, so it may be read only inside `Button`, which runs after the
 * module has loaded; reading it directly in `make` would throw.
 */
const make = (defaultTitle: string, layout: ViewStyle, inner: ViewStyle, iconFirst: boolean, titleStyle?: object) => {
  // The title is also the test ID and spoken name, so a caller's title changes all three.
  const Button = ({ title = defaultTitle, onPress }: SwiperButtonProps) => {
    const color = swiperButtonColor();
    const icon = <Glyph name={iconFirst ? 'chevron-left' : 'chevron-right'} size={24} color={color} />;
    return (
      <Pressable testID={title} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={layout}>
        <View style={[styles.inner, inner]}>
          {iconFirst ? icon : null}
          <Text style={[styles.title, { color }, titleStyle]}>{title}</Text>
          {iconFirst ? null : icon}
        </View>
      </Pressable>
    );
  };
  // Without this, all four would appear as `Button` in React's developer tools.
  Button.displayName = `Button${defaultTitle}`;
  return Button;
};

export const ButtonPrev = make('Back', { flexDirection: 'row', padding: 8 }, { height: 44 }, true);
export const ButtonNext = make('Next', { padding: 8 }, { height: 44 }, false, { marginLeft: 10 });
export const ButtonSkip = make('Skip', { flexDirection: 'row', justifyContent: 'center', padding: 16 }, {}, false);
export const ButtonDone = make('Start', { flexDirection: 'row', justifyContent: 'center', paddingLeft: 8, paddingRight: 4, height: 36 }, { height: 44 }, false);

const styles = StyleSheet.create({
  inner: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
});
