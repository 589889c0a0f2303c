import React, { forwardRef, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { tabKeyProps } from '../../platform/tabKeys';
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
  /**
   * Whether an arrow key chooses the circle it moves to, as in a radio group (the default). Where a
   * choice acts at once (it closes what holds the row), the arrows only move the focus, and Space
   * or Enter chooses.
   */
  arrowsChoose?: boolean;
  testID?: string;
}

/**
 * The row of highlight colour circles, one per fill colour. The circles share the row's width; a
 * row narrower than they need wraps onto further lines rather than squeezing them, so a circle
 * never overlaps the next nor loses any of its touch area. For the keyboard the row is one Tab
 * stop, the chosen circle (else the first), and the arrow keys, Home and End move between them.
 */
export const ColorSelectorCircle = forwardRef<HostInstance, ColorSelectorCircleProps>(function ColorSelectorCircle(
  { backgroundColors, colors, selectedColorIndex = -1, onPress, voiceOverWrapper, accessible, containerProps, registerFocus, arrowsChoose = true, testID = 'ColorSelectorCircle' },
  ref,
) {
  const focusIndex = selectedColorIndex >= 0 ? selectedColorIndex : 0;
  const group = voiceOverWrapper?.getGroupProps?.({ accessible });
  const circles = useRef<Array<HostInstance | null>>([]);
  const refs = useRef<Array<(circle: HostInstance | null) => void>>([]);
  const refOf = useCallback((index: number) => {
    refs.current[index] ??= (circle) => {
      circles.current[index] = circle;
    };
    return refs.current[index];
  }, []);
  // The circle the focus should go to first, given up as another takes its place or the row goes.
  useLayoutEffect(() => {
    registerFocus?.(circles.current[focusIndex] ?? null);
    return () => registerFocus?.(null);
  }, [registerFocus, focusIndex]);
  // The circle the arrows moved to holds the Tab stop until the choice changes.
  const [moved, setMoved] = useState<{ from: number; to: number } | null>(null);
  const stop = moved && moved.from === focusIndex ? moved.to : focusIndex;
  const move = (index: number) => {
    setMoved({ from: arrowsChoose ? index : focusIndex, to: index });
    if (arrowsChoose) onPress(index);
    (circles.current[index] as { focus?: () => void } | null | undefined)?.focus?.();
  };
  return (
    <View ref={ref} style={styles.row} testID={testID} {...containerProps} {...group}>
      {backgroundColors.map((fill, index) => {
        const color = colors[index];
        const selected = index === selectedColorIndex;
        return (
          <View key={`${index}`} style={styles.cell}>
            <ColorCircle
              ref={refOf(index)}
              id={index}
              color={fill}
              borderColor={color?.rgb}
              markColor={color?.rgb}
              selected={selected}
              onPress={onPress}
              testID={`${testID}.${index}`}
              voiceOverProps={voiceOverWrapper?.getVoiceOverProps(color?.name ?? '', { accessible, selected })}
              keyProps={tabKeyProps(index, backgroundColors.length, move, { upDown: true, tabStop: index === stop })}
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
