/*
 * Draws a column of pressable letters whose height and font come from `calcLetterHeight`. The last
 * result is kept in a ref and fed into the next calculation, which runs when the letter count or
 * the height limit changes. A press hands the letter itself to `onPress`.
 */
import { memo, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import { getLogger } from '../../packageInfo';
import { INITIAL_LETTER_STATE, LETTER_HEIGHT, calcLetterHeight, type LetterState } from './letterHeight';

const log = getLogger('List.AtoZ');

export interface AtoZProps {
  letters?: string[];
  activeLetter?: string;
  onPress?: (letter: string) => void;
  maxHeight?: number;
  hide?: boolean;
  testID?: string;
}

/** The letter index column at the list's right edge; it hides itself when the letters do not fit. */
export const AtoZ = memo(function AtoZ({ letters = [], activeLetter, onPress, maxHeight, hide, testID = 'AtoZ' }: AtoZProps) {
  // A ref rather than state, since the result is needed in the same render and storing it must not
  // cause another.
  const stateRef = useRef<LetterState>(INITIAL_LETTER_STATE);
  const state = useMemo(() => {
    // If the calculation throws, the error is logged and the previous size stays in use.
    try {
      stateRef.current = calcLetterHeight(stateRef.current, letters.length, maxHeight);
    } catch (error) {
      log.error('calcLetterHeight', error);
    }
    return stateRef.current;
    // The state follows `maxHeight`, as the column's own height does.
  }, [maxHeight, letters.length]);

  // At the smallest height of 11, 26 letters need 286, so a limit of 200 renders nothing.
  if (!letters.length || hide || !state.hasSpace) return null;
  // A blank entry draws nothing but still counts in the height worked out above. The index in the
  // key keeps repeated letters apart.
  return (
    <View style={styles.column} testID={testID} accessibilityRole="list">
      {letters.map((letter, at) =>
        letter ? (
          <Pressable
            key={`${letter}-${at}`}
            style={[styles.cell, { height: state.letterHeight }]}
            onPress={() => onPress?.(letter)}
            accessibilityRole="button"
            accessibilityLabel={letter}
            accessibilityState={{ selected: letter === activeLetter }}
            hitSlop={{ left: 10, right: 10 }}
            testID={`${testID}.${letter}`}
          >
            <Text
              maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
              style={[styles.letter, { fontSize: state.fontSize, fontWeight: letter === activeLetter ? 'bold' : 'normal' }]}
            >
              {letter}
            </Text>
          </Pressable>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    right: 0,
    top: 10,
    width: LETTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  cell: { width: LETTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  letter: { color: 'black', textAlign: 'center' },
});
