import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, type HostInstance } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

export interface ColorCircleProps {
  id: number;
  color: string;
  borderColor?: string;
  markColor?: string;
  selected?: boolean;
  disabled?: boolean;
  onPress?: (id: number) => void;
  size?: number;
  markSize?: number;
  thickness?: number;
  viewBox?: string;
  /** Accessibility properties the caller made for this circle, put on the pressable. */
  voiceOverProps?: Record<string, unknown>;
  /** The keyboard's properties of the group the circle is in (its Tab stop and arrow keys), put on the pressable. */
  keyProps?: Record<string, unknown>;
  testID?: string;
}

/** One highlight colour: a filled circle with a check mark while selected. */
export const ColorCircle = forwardRef<HostInstance, ColorCircleProps>(function ColorCircle(
  { id, color, borderColor, markColor, selected, disabled, onPress, size = 47, markSize, thickness, viewBox, voiceOverProps, keyProps, testID },
  ref,
) {
  const mark = markSize ?? 0.2 * size;
  const width = thickness ?? 0.04 * size;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      style={styles.circle}
      disabled={disabled}
      onPress={() => onPress?.(id)}
      {...voiceOverProps}
      {...keyProps}
    >
      <Svg width={size} height={size} viewBox={viewBox ?? `${-size / 2} ${-size / 2} ${size} ${size}`} aria-hidden>
        <Circle cx={0} cy={0} r={size / 2 - 2} fill={color} stroke={borderColor} strokeWidth={width} />
        {selected && markColor ? (
          <Polyline
            testID={testID ? `${testID}.Mark` : 'ColorCircle.Mark'}
            points={`${-mark},0 ${-0.25 * mark},${0.75 * mark} ${mark},${-mark}`}
            fill="none"
            stroke={markColor}
            strokeWidth={width}
          />
        ) : null}
      </Svg>
    </Pressable>
  );
});

const styles = StyleSheet.create({ circle: { padding: 1 } });
