/*
 * Lays out the panel's title and CLEAR button in one row and keeps no state: the parent decides
 * whether CLEAR is disabled and supplies the handler, colours and labels. While it is disabled,
 * the press handler is withheld as well as the flag being set.
 */
import { Pressable, StyleSheet, Text, View, type TextProps } from 'react-native';
import type { LabelSet } from '../screenElement';

export interface ReadabilityPanelHeaderProps {
  disabled: boolean;
  onClearSettings: () => void;
  /**
   * Colours CLEAR while it can be pressed; textColorDisabled takes over otherwise, and
   * textColorInactive is the title's colour in both cases.
   */
  selectedColor: string;
  textColorInactive: string;
  textColorDisabled: string;
  /**
   * Spread after the role and label written in the markup, so a key present in both takes its
   * value from here.
   */
  v8props: { title: LabelSet; clear: LabelSet };
}

/** The title and "CLEAR", which restores the defaults and is disabled while they are in force. */
export const ReadabilityPanelHeader = ({ disabled, onClearSettings, selectedColor, textColorInactive, textColorDisabled, v8props }: ReadabilityPanelHeaderProps) => (
  <View style={styles.header} accessible={false}>
    <Text style={[styles.title, { color: textColorInactive }]} accessibilityRole="header" {...(v8props.title as TextProps)}>
      Display Settings
    </Text>
    <Pressable
      style={styles.clear}
      onPress={disabled ? undefined : onClearSettings}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Clear"
      {...v8props.clear}
    >
      <Text style={[styles.clearText, { color: disabled ? textColorDisabled : selectedColor }]} accessible={false}>
        CLEAR
      </Text>
    </Pressable>
  </View>
);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 48 },
  title: { fontSize: 18, fontWeight: 'bold' },
  clear: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 16, fontWeight: 'bold' },
});
