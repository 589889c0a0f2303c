import { StyleSheet } from 'react-native';
import { DeviceInfo } from 'veltro-device';
import { BACKGROUND_COLOR } from '../../messages';

export const FOCUSED_BLUE = '#4da3ff';
export const IDLE_GREY = '#9aa5b8';

/**
 * On a tablet the column keeps to 640 wide; a phone's spans the window, which is narrower than
 * that in portrait, the only way a phone shows the forms. A wide browser window keeps to 640 too.
 */
export const columnWidth = (): { maxWidth?: number; width: '100%' } =>
  DeviceInfo.isTablet() || DeviceInfo.width() > 640 ? { maxWidth: 640, width: '100%' } : { width: '100%' };

export const formStyles = StyleSheet.create({
  // The modal host centres its content; a form fills the whole screen.
  screen: { flex: 1, alignSelf: 'stretch', width: '100%', backgroundColor: BACKGROUND_COLOR },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  column: { paddingHorizontal: 24, alignSelf: 'center' },
  title: { color: '#ffffff', fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: '#d6def0', fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  fieldLabel: { color: IDLE_GREY },
  fieldLabelFocused: { color: FOCUSED_BLUE },
  field: { borderBottomWidth: 1, borderBottomColor: IDLE_GREY, marginTop: 12 },
  fieldFocused: { borderBottomColor: FOCUSED_BLUE, borderBottomWidth: 2 },
  input: { color: '#ffffff', fontSize: 16 },
  link: { color: '#ffffff', textDecorationLine: 'underline', fontSize: 15, paddingVertical: 12, alignSelf: 'flex-start' },
  button: { marginTop: 16, backgroundColor: '#ffffff', borderRadius: 4, paddingVertical: 14, alignItems: 'center' },
  buttonDisabled: { backgroundColor: '#7d8597' },
  buttonText: { color: BACKGROUND_COLOR, fontWeight: 'bold', fontSize: 16, letterSpacing: 1 },
  buttonTextDisabled: { color: '#d0d4dc' },
});

/** The styles a form hands to one of its text fields, lit while the field has the focus. */
export const fieldStyles = (focused: boolean) => ({
  container: [formStyles.field, focused && formStyles.fieldFocused],
  label: focused ? formStyles.fieldLabelFocused : formStyles.fieldLabel,
  textInput: formStyles.input,
});
