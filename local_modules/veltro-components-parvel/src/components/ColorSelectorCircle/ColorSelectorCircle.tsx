import React, { forwardRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { ColorCircle } from '../ColorCircle';

export interface HighlightColor {
  name?: string;
  rgb: string;
}

export interface VoiceOverWrapperForColors {
  /** The row's properties as the group of the circles (a named radio group); none leaves the row a plain view. */
  getGroupProps?(options: { accessible?: boolean }): Record<string, unknown> | undefined;
  getVoiceOverProps(name: string, options: { accessible?: boolean; selected: boolean }): Record<string, unknown> | undefined;
}

export interface ColorSelectorCircleProps {
  backgroundColors: readonly string[];
  colors: readonly HighlightColor[];
  selectedColorIndex?: number;
  onPress: (index: number) => void;
  voiceOverWrapper?: VoiceOverWrapperForColors;
  accessible?: boolean;
  containerProps?: Record<string, unknown>;
  /** Receives the circle the screen-reader focus should go to first. */
  registerFocus?: (circle: HostInstance | null) => void;
  testID?: string;
}

/**
 * The row of highlight colour circles, one per fill colour. The circles share the row's width; a
 * row narrower than they need wraps onto further lines rather than squeezing them, so a circle
 * never overlaps the next nor loses any of its touch area.
 */
export const ColorSelectorCircle = forwardRef<HostInstance, ColorSelectorCircleProps>(function ColorSelectorCircle(
  { backgroundColors, colors, selectedColorIndex = -1, onPress, voiceOverWrapper, accessible, containerProps, registerFocus, testID = 'ColorSelectorCircle' },
  ref,
) {
  const focusIndex = selectedColorIndex >= 0 ? selectedColorIndex : 0;
  const group = voiceOverWrapper?.getGroupProps?.({ accessible });
  return (
    <View ref={ref} style={styles.row} testID={testID} {...containerProps} {...group}>
      {backgroundColors.map((fill, index) => {
        const color = colors[index];
        const selected = index === selectedColorIndex;
        return (
          <View key={`${index}`} style={styles.cell}>
            <ColorCircle
              ref={index === focusIndex ? registerFocus : undefined}
              id={index}
              color={fill}
              borderColor={color?.rgb}
              markColor={color?.rgb}
              selected={selected}
              onPress={onPress}
              testID={`${testID}.${index}`}
              voiceOverProps={voiceOverWrapper?.getVoiceOverProps(color?.name ?? '', { accessible, selected })}
            />
          </View>
        );
      })}
    </View>
  );
});

/** A circle's drawing (47) and the pressable's padding around it. */
const CIRCLE_AREA = 49;

const styles = StyleSheet.create({
  // At least the height it is given, so one line of circles stays centred in it as before.
  row: { flexDirection: 'row', flexWrap: 'wrap', minHeight: '100%', justifyContent: 'flex-start', alignItems: 'center', alignContent: 'center' },
  cell: { flexGrow: 1, flexShrink: 0, flexBasis: CIRCLE_AREA, minWidth: CIRCLE_AREA, marginRight: 2, alignItems: 'center' },
});
