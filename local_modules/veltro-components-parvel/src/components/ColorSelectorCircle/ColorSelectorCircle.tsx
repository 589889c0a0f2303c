import React, { forwardRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { ColorCircle } from '../ColorCircle';

export interface HighlightColor {
  name?: string;
  rgb: string;
}

export interface VoiceOverWrapperForColors {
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

/** The row of highlight colour circles, one per fill colour. */
export const ColorSelectorCircle = forwardRef<HostInstance, ColorSelectorCircleProps>(function ColorSelectorCircle(
  { backgroundColors, colors, selectedColorIndex = -1, onPress, voiceOverWrapper, accessible, containerProps, registerFocus, testID = 'ColorSelectorCircle' },
  ref,
) {
  const focusIndex = selectedColorIndex >= 0 ? selectedColorIndex : 0;
  return (
    <View ref={ref} style={styles.row} testID={testID} {...containerProps}>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%', justifyContent: 'flex-start', alignItems: 'center' },
  cell: { flex: 1, marginRight: 5, alignItems: 'center' },
});
