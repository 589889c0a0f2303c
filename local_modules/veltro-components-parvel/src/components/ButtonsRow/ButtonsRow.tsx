import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonsRowProps {
  buttons: readonly ReactNode[];
  containerStyle?: StyleProp<ViewStyle>;
  /** Placed at the bottom (true) or at the top (false). */
  bottom?: boolean;
  testID?: string;
}

/** A full-width row of buttons: one at the end, more spread apart. */
export const ButtonsRow = ({ buttons, containerStyle, bottom, testID }: ButtonsRowProps) => (
  <View
    testID={testID}
    style={[
      styles.row,
      { justifyContent: buttons.length > 1 ? 'space-between' : 'flex-end' },
      containerStyle,
      bottom ? styles.bottom : styles.top,
    ]}
  >
    {buttons}
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', maxHeight: 54 },
  top: { position: 'absolute', top: 0 },
  bottom: { position: 'absolute', bottom: 0 },
});
