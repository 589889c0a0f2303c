import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import type { ReadabilityData } from '../../model/book';
import type { PanelLabels } from './voiceOver';
import { LINE_SPACINGS } from './readabilityTables';

export interface LineSpacingProps {
  readabilityData: Partial<ReadabilityData> | undefined;
  updateReadabilityData: (change: Partial<ReadabilityData>) => void;
  selectedColor: string;
  textColorActive: string;
  textColorInactive: string;
  v8props: PanelLabels;
}

/** Three horizontal lines with the spacing's gap between them, in a drawing 26 units wide. */
const SpacingIcon = ({ gap, color }: { gap: number; color: string }) => (
  <Svg width={26} height={26} viewBox="0 0 26 26" aria-hidden pointerEvents="none">
    {[-gap, 0, gap].map((offset) => (
      <Line key={offset} x1={3} y1={13 + offset} x2={23} y2={13 + offset} stroke={color} strokeWidth={2} strokeLinecap="round" />
    ))}
  </Svg>
);

/**
 * The five line spacings, spread evenly; the stored one is filled and framed in the same colour,
 * so forced colours, which drop the fill, still show it by the frame.
 */
export const LineSpacing = ({ readabilityData, updateReadabilityData, selectedColor, textColorActive, textColorInactive, v8props }: LineSpacingProps) => (
  <View style={styles.row} accessible={false}>
    {LINE_SPACINGS.map(({ name, spacing, gap }) => {
      const selected = readabilityData?.spacing === spacing;
      return (
        <Pressable
          key={name}
          style={[styles.button, selected ? [styles.chosen, { backgroundColor: selectedColor, borderColor: selectedColor }] : null]}
          onPress={() => updateReadabilityData({ spacing })}
          accessibilityRole="button"
          accessibilityLabel={`${name} spacing`}
          {...v8props.spacing(name, selected)}
        >
          <SpacingIcon gap={gap} color={selected ? textColorActive : textColorInactive} />
        </Pressable>
      );
    })}
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 16, paddingVertical: 8 },
  button: { width: 48, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  // No frame on the others: forced colours would draw even a transparent one.
  chosen: { borderWidth: 2 },
});
