import type { TextStyle } from 'react-native';
import { themedStyles, themeKey, type Theme } from '../screenElement';

/** The developer panels write in the theme's bold font and text colour. */
export const panelText = themedStyles(
  (theme: Theme) => ({ ...themeKey(theme, 'font.bold', {}), color: themeKey(theme, 'text.color', '#000000') }) as TextStyle,
);
