import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { IconGlyph, Loading, StatusBar } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import { formStyles } from './formLook';
import { BACKGROUND_COLOR } from '../../messages';
import type { AuthError } from '../../model/types';

/** Light text on the forms' background: set again whenever a form asks, after `delay` ms. */
export const reapplyStatusBar = (delay: number): ReturnType<typeof setTimeout> =>
  setTimeout(() => StatusBar.setBarStyle('light-content', BACKGROUND_COLOR), delay);

/*
 * On the web a click in a text field also presses the pressable around the form, whose press
 * dismisses the keyboard and so would blur the field the click has just focused. A press on the
 * form's background has already moved the focus off any field by the time it ends, so a field
 * still focused then means the press was in it.
 */
export const focusInTextField = (): boolean => {
  const active = (globalThis as { document?: { activeElement?: { tagName?: string } | null } }).document?.activeElement;
  return active?.tagName === 'INPUT' || active?.tagName === 'TEXTAREA';
};

export const hasMessage = (error: AuthError | undefined): boolean => Boolean(error?.message);

/** An error shown without `relogin` holds the form's button until the input changes. */
export const blocksSubmit = (error: AuthError | undefined): boolean => hasMessage(error) && !error?.relogin;

export interface ErrorLineProps {
  error: AuthError | undefined;
  testID?: string;
  labels?: ViewProps;
  band?: boolean;
}

/** The form's error line; the screen reader hears it as soon as it appears. */
export const ErrorLine = memo(function ErrorLine({ error, testID, labels, band = true }: ErrorLineProps) {
  const message = error?.message ?? '';
  return (
    <View testID={testID} aria-live="polite" accessibilityLiveRegion="polite" style={message ? [styles.line, band && styles.band] : styles.empty}>
      {message ? (
        <View style={styles.row} {...labels}>
          <IconGlyph type="community" name="alert-circle" size={24} color={band ? '#b0245a' : '#ffb3c8'} />
          <Text numberOfLines={2} style={[styles.text, band ? styles.bandText : styles.plainText]}>
            {message}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

export interface FormButtonProps {
  testID: string;
  title: string;
  disabled: boolean;
  onPress: () => void;
  labels?: ViewProps;
}

/** A form's main button: its label and press on one element, greyed while disabled. */
export const FormButton = memo(function FormButton({ testID, title, disabled, onPress, labels }: FormButtonProps) {
  return (
    <Pressable testID={testID} disabled={disabled} onPress={onPress} style={[formStyles.button, disabled && formStyles.buttonDisabled]} {...labels}>
      <Text style={[formStyles.buttonText, disabled && formStyles.buttonTextDisabled]} accessible={false}>
        {title}
      </Text>
    </Pressable>
  );
});

/** The busy overlay of a form while the sign-in package is refreshing, at the theme's scale. */
export const FormLoading = ({ loading }: { loading: boolean }) =>
  loading ? <Loading scale={Number((engineBridge.methods.getTheme() as { scale?: number } | undefined)?.scale) || 1} /> : null;

const styles = StyleSheet.create({
  empty: { minHeight: 0 },
  line: { marginVertical: 8, borderRadius: 4, padding: 8 },
  band: { backgroundColor: '#fde4ec' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 8, fontSize: 14, flexShrink: 1 },
  bandText: { color: '#7a0f35' },
  plainText: { color: '#ffffff' },
});
