import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themedStyles, themeValue, type Theme } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';

export interface ToastButton {
  text: string;
  onPress: () => void;
}

/** A notice record as the toast service builds it; the view reads these fields. */
export interface ToastMessageProps {
  text?: string;
  buttons?: ToastButton[] | null;
  closeIcon?: boolean;
  onClose?: (() => void) | null;
  onHide?: ((props: ToastMessageProps) => void) | null;
  testID?: string;
  [field: string]: unknown;
}

const FALLBACK_THEME = { version: 'none' } as unknown as Theme;

const stylesFor = themedStyles((theme: Theme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: 16,
      borderRadius: 4,
      backgroundColor: themeValue<string | undefined>(theme, 'floating.backgroundColor', undefined),
    },
    text: { flex: 1, paddingVertical: 12, color: themeValue<string | undefined>(theme, 'floating.color', undefined), fontSize: 14 },
    button: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: themeValue<string | undefined>(theme, 'floating.buttonColor', undefined), fontSize: 14, fontWeight: '600' },
    close: { color: themeValue<string | undefined>(theme, 'floating.color', undefined), fontSize: 18 },
  }),
);

const themeNow = (): Theme => {
  const theme = engineBridge.methods.getTheme();
  return theme && typeof theme === 'object' ? (theme as Theme) : FALLBACK_THEME;
};

/**
 * The reader's notice at the bottom of the screen: its text in up to three lines, its buttons
 * and, while the screen reader is on, a close icon. When it goes away, for whatever reason, its
 * `onHide` runs with the notice.
 */
export function ToastMessage(props: ToastMessageProps) {
  const { text, buttons, closeIcon, onClose, testID = 'Book.ToastMessage' } = props;
  const latest = useRef(props);
  latest.current = props;
  useEffect(
    () => () => {
      const shown = latest.current;
      try {
        shown.onHide?.(shown);
      } catch {
        // A notice that fails to clean up after itself must not break the screen that shows it.
      }
    },
    [],
  );
  const styles = stylesFor(themeNow());
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="alert">
      <Text style={styles.text} numberOfLines={3} testID={`${testID}.Text`}>
        {text}
      </Text>
      {(buttons ?? []).map((button) => (
        <Pressable
          key={button.text}
          onPress={button.onPress}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={button.text}
          testID={`${testID}.Button.${button.text}`}
        >
          <Text style={styles.buttonText}>{button.text}</Text>
        </Pressable>
      ))}
      {closeIcon && onClose ? (
        <Pressable onPress={() => onClose()} style={styles.button} accessibilityRole="button" accessibilityLabel="Close" testID={`${testID}.Close`}>
          <Text style={styles.close}>{'\u2715'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
