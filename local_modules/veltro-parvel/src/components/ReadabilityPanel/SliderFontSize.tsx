/*
 * Puts a stepped slider between two letter buttons and reports a new font size to the parent. The
 * letters store nothing themselves: they call moveBy through a ref, and onSelected is the one
 * place that sends a size out. The stored size comes back as a prop and is turned into the
 * slider's step index.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReadabilityData } from '../../model/book';
import { SmartSlider, type SmartSliderItem, type SmartSliderProps } from '../SmartSlider';
import { FONT_SIZE_STEPS, fontSizeStep } from './readabilityTables';
import { fontSizeSliderVoiceOver, type PanelLabels } from './voiceOver';

export const FONT_SIZE_SLIDER_TEST_ID = 'ReadabilityPanel.FontSize';

/** The stepped slider as the screen reader meets it: one adjustable element, "Font Size". */
export const FontSizeSmartSlider = (props: Omit<SmartSliderProps, 'accessible' | 'voiceOverWrapper'>) => (
  <SmartSlider {...props} accessible voiceOverWrapper={fontSizeSliderVoiceOver} />
);

export interface SliderFontSizeProps {
  updateReadabilityData: (change: Partial<ReadabilityData>) => void;
  themeVersion?: string;
  color: string;
  /**
   * Typed unknown because fontSizeStep accepts anything: 1.45 gives step 3, while undefined or an
   * unlisted 1.2 gives step 0.
   */
  initialFontSize: unknown;
  readabilityData: Partial<ReadabilityData> | undefined;
  v8props: PanelLabels;
}

/** The small "A", the font-size slider and the large "A"; the letters step the slider by one. */
export const SliderFontSize = ({ updateReadabilityData, themeVersion, color, initialFontSize, readabilityData, v8props }: SliderFontSizeProps) => {
  // A ref rather than state, since registering the slider needs no new render.
  const slider = useRef<SmartSlider | null>(null);
  const stored = readabilityData?.fontSize;
  const onRef = useCallback((ref: SmartSlider | null) => {
    slider.current = ref;
  }, []);
  // Only a step to another size is stored; the knob then follows the stored size.
  const onSelected = useCallback(
    (item: SmartSliderItem | null) => {
      // The item can be null and its value is loosely typed, so the typeof check must come before
      // the size is used.
      const value = item?.['value'];
      // With 1 stored, a report of 1 is dropped and 1.45 is sent on. With nothing stored, any
      // numeric step is sent.
      if (typeof value === 'number' && value !== stored) updateReadabilityData({ fontSize: value });
    },
    [stored, updateReadabilityData],
  );
  // Reads the ref at press time, so the callback needs no dependencies; a press before the slider
  // has registered does nothing.
  const smaller = useCallback(() => slider.current?.moveBy(-1), []);
  const larger = useCallback(() => slider.current?.moveBy(1), []);
  return (
    <View style={styles.row} accessible={false}>
      <Pressable style={styles.step} onPress={smaller} accessibilityRole="button" accessibilityLabel="decrease font size" {...v8props.control('decrease')}>
        <Text style={[styles.smallA, { color }]} accessible={false}>
          A
        </Text>
      </Pressable>
      <FontSizeSmartSlider
        items={FONT_SIZE_STEPS}
        initialIndex={fontSizeStep(initialFontSize)}
        themeVersion={themeVersion}
        onSelectedItemChange={onSelected}
        onRef={onRef}
        testID={FONT_SIZE_SLIDER_TEST_ID}
      />
      <Pressable style={styles.step} onPress={larger} accessibilityRole="button" accessibilityLabel="increase font size" {...v8props.control('increase')}>
        <Text style={[styles.largeA, { color }]} accessible={false}>
          A
        </Text>
      </Pressable>
    </View>
  );
};

/**
 * Both letters get a press area of at least 44 by 44, although their glyphs differ in size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 64 },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  smallA: { fontSize: 20 },
  largeA: { fontSize: 28 },
});
