import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import type { SettingsRow } from '../../utils/settingsUtils';
import { themedStyles, themeKey, type Theme } from '../screenElement';
import { getVoiceOverProps } from './voiceOver';

export interface SettingsListRowProps {
  row: SettingsRow;
  /** The row's mark, asked of the row at this drawing. */
  marked: boolean;
  theme: Theme;
  onPress: (row: SettingsRow) => void;
}

export const rowStyles = themedStyles((theme: Theme) => ({
  row: { backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') } as ViewStyle,
  marked: { backgroundColor: themeKey(theme, 'window.selectedBackgroundColor', '#e0e0e0') } as ViewStyle,
  name: { ...themeKey(theme, 'font.bold', {}), color: themeKey(theme, 'window.color', '#000000') } as TextStyle,
  value: { ...themeKey(theme, 'font.normal', {}), color: themeKey(theme, 'window.color', '#000000') } as TextStyle,
}));

const linesOf = (value: unknown): string[] => String(value ?? '').split('|');

/** One row: its name, then one text per line of its value; pressable only when enabled. */
export const SettingsListRow = memo(function SettingsListRow({ row, marked, theme, onPress }: SettingsListRowProps) {
  const styles = rowStyles(theme);
  const lines = linesOf(row.value);
  // Each text ends in a blank, so the texts read as words apart where they are joined (the web
  // joins block texts without one), as the row's label has them.
  const content = (
    <>
      <Text style={styles.name} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
        {`${row.name} `}
      </Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.value} numberOfLines={row.compact ? 1 : undefined} maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
          {`${line} `}
        </Text>
      ))}
    </>
  );
  const look = [layout.row, styles.row, marked && styles.marked];
  if (row.enabled !== true) {
    // Facts to read, not a control: no press, no stop for the Tab key.
    return (
      <View style={look} testID={row.testId}>
        {content}
      </View>
    );
  }
  const { label, role, checked } = getVoiceOverProps().row(row, marked);
  return (
    <Pressable
      style={look}
      testID={row.testId}
      onPress={() => onPress(row)}
      accessibilityLabel={label}
      accessibilityRole={role}
      accessibilityState={checked === undefined ? undefined : { checked }}
    >
      {content}
    </Pressable>
  );
});

const layout = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
});
