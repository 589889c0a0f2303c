/*
 * Draws a filled or an empty radio glyph, in the colour the swiper's buttons use, to show whether
 * a page is the current one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Glyph } from '../ThemeIcon';
import { swiperButtonColor } from '../SwiperPage/swiperColors';

export interface RadioDotProps {
  active?: boolean;
  testID?: string;
}

/** One page dot of the swiper. */
export const RadioDot = ({ active, testID }: RadioDotProps) => (
  <Glyph name={active ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={swiperButtonColor()} style={styles.dot} testID={testID} />
);

const styles = StyleSheet.create({ dot: { marginHorizontal: 8 } });
