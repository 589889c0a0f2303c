/*
 * Draws a centred box with a progress ring and an optional text over whatever its parent shows.
 * Props that are not the box's own pass on to the ring, while `busy` and the ring's test ID come
 * after them and so cannot be overridden. The layer takes no touches itself, so those outside the
 * box reach what lies beneath.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LoadingProgress, type LoadingProgressProps } from '../LoadingProgress';

export interface LoadingProgressBoxProps extends LoadingProgressProps {
  boxStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Also the ring's spoken name when no `accessibilityLabel` is given; a missing or empty text is
   * spoken as 'Loading'.
   */
  text?: string;
  /**
   * Removes only the drawn text; the ring is still announced with `text`.
   */
  hideText?: boolean;
}

/** The progress ring and a text in a box over the screen, announced as busy with the text. */
export const LoadingProgressBox = ({ boxStyle, textStyle, text, hideText, testID = 'LoadingProgressBox', ...progress }: LoadingProgressBoxProps) => (
  <View style={styles.layer} testID={testID} pointerEvents="box-none">
    <View style={[styles.box, boxStyle]} testID={`${testID}.Box`}>
      <LoadingProgress {...progress} accessibilityLabel={progress.accessibilityLabel ?? (text || 'Loading')} busy testID={`${testID}.Progress`} />
      {hideText ? null : (
        // Already the ring's spoken name.
        <Text style={[styles.text, textStyle]} testID={`${testID}.Text`} aria-hidden importantForAccessibility="no-hide-descendants">
          {text}
        </Text>
      )}
    </View>
  </View>
);

const styles = StyleSheet.create({
  layer: { position: 'absolute', width: '100%', height: '100%', backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: 'lightgray',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  text: { fontSize: 16 },
});
