/*
 * Builds the styles of the page number entry from the theme: a full-screen veil, a bar at the
 * bottom edge, and in it a row made of a clear strip and a coloured panel. Each colour has a
 * fallback for a theme that lacks the key.
 */
import { StyleSheet } from 'react-native';
import { getConfig, type ShadowStyle } from '../../config';
import { themedStyles, themeKey, type Theme } from '../screenElement';

/**
 * Shared by the row, the strip and the panel, which must agree. The 42 high field box is centred
 * in it, leaving (52 - 42) / 2 = 5 above and below.
 */
export const ROW_HEIGHT = 52;
/** The width of the field's panel when the reading screen has not reported its content pane yet. */
export const DEFAULT_PANE_WIDTH = 540;

/** The entry's styles, built once per theme version. */
export const pageNumberLook = themedStyles((theme: Theme) => {
  const window = themeKey(theme, 'window.backgroundColor', '#ffffff');
  // May come back undefined; the look then carries an empty shadow, so the view can list it among
  // its styles unconditionally.
  const shadow = getConfig('gui.shadow', undefined, themeKey(theme, 'window.shadow', '#000000'), true) as ShadowStyle | undefined;
  return {
    ...StyleSheet.create({
      backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: themeKey(theme, 'window.veil', 'rgba(0, 0, 0, 0.15)') },
      bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
      row: { height: ROW_HEIGHT, flexDirection: 'row' },
      strip: { height: ROW_HEIGHT, backgroundColor: 'transparent' },
      panel: { flex: 1, height: ROW_HEIGHT, backgroundColor: window, paddingHorizontal: themeKey(theme, 'padding.horizontal', 0) },
      controls: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 23, paddingRight: 3 },
      fieldBox: {
        height: 42,
        minWidth: 80,
        borderWidth: 3,
        borderColor: themeKey(theme, 'text.borderColor', '#808080'),
        borderRadius: 6,
        backgroundColor: window,
        justifyContent: 'center',
        paddingTop: 0,
      },
      fieldText: { width: 80, height: 30, minHeight: 30, flex: 0, margin: 0, padding: 0, textAlign: 'center', fontSize: 16, color: themeKey(theme, 'window.color', '#000000') },
    }),
    // Cast upwards, over the page above the bar.
    shadow: shadow ?? {},
    iconColor: themeKey(theme, 'icon.color', '#646464'),
  };
});
