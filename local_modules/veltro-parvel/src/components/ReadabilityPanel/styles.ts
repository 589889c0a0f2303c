/*
 * Works out the panel's colours, width and style sheet from the theme and the configuration. Each
 * colour is looked up by key with a fallback, and the background, shadow and corner then feed
 * buildStyles. Because the result is kept per theme version, configuration values are also read
 * only when a look is built.
 */
import { StyleSheet } from 'react-native';
import { getConfig, type ShadowStyle } from '../../config';
import { themedStyles, themeKey, type Theme } from '../screenElement';

export const PANEL_WIDTH = 480;

export interface PanelLook {
  background: string;
  lineColor: string;
  selectedBackground: string;
  selectedText: string;
  selectedLines: string;
  unselected: string;
  clearEnabled: string;
  clearDisabled: string;
  /** The column's width before the window's own width caps it. */
  width: number;
  /**
   * Derived from buildStyles, so a style added or renamed there reaches this type by itself.
   */
  styles: ReturnType<typeof buildStyles>;
}

/**
 * The shadow is spread last into the sheet, so a key it shares with the sheet's own style takes
 * the shadow's value.
 */
const buildStyles = (background: string, shadow: ShadowStyle, corner: number) =>
  StyleSheet.create({
    column: { alignSelf: 'center', height: '100%', justifyContent: 'flex-end' },
    freeArea: { flex: 1 },
    // A sheet taller than the column shrinks to it, from the window's top, and its settings scroll.
    sheet: { backgroundColor: background, borderTopLeftRadius: corner, borderTopRightRadius: corner, flexShrink: 1, ...shadow },
    settings: { flexGrow: 0, flexShrink: 1 },
    settingsContent: { paddingBottom: 16 },
    closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4, paddingTop: 4 },
    faces: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
    spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 16, paddingVertical: 8 },
    themeCell: { height: 48, width: 48, alignItems: 'center', justifyContent: 'center' },
    divider: { paddingHorizontal: 16 },
  });

/**
 * Yields a finite positive width whatever the theme returns: 600 stays 600, while 0, a negative
 * number, NaN or a theme without scaleSize gives 480.
 */
const scaled = (theme: Theme): number => {
  const size = typeof theme?.scaleSize === 'function' ? theme.scaleSize(PANEL_WIDTH) : PANEL_WIDTH;
  return Number.isFinite(size) && size > 0 ? size : PANEL_WIDTH;
};

/** The panel's colours and styles, worked out once per theme version. */
export const panelLook = themedStyles((theme: Theme): PanelLook => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  // The theme's window colour is passed along as an argument of the shadow lookup.
  const shadow = getConfig('gui.shadow', undefined, themeKey(theme, 'window.color', '#000000'), true) as ShadowStyle;
  // Numeric text such as '8' becomes 8; a value that converts to NaN or 0 gives 12.
  const corner = Number(getConfig('gui.cornerArea', 12)) || 12;
  return {
    background,
    lineColor: themeKey(theme, 'window.lineColor', '#cccccc'),
    selectedBackground: themeKey(theme, 'buttonA.selectedBackgroundColor', '#ffffff'),
    selectedText: themeKey(theme, 'buttonA.color', '#ffffff'),
    selectedLines: themeKey(theme, 'buttonA.selectedColor', '#53b4f5'),
    unselected: themeKey(theme, 'buttonA.unselectedColor', '#4c4c4c'),
    clearEnabled: themeKey(theme, 'progressBar.sliderColor', '#2D5A9A'),
    clearDisabled: themeKey(theme, 'buttonA.disabledColor', '#a0a0a0'),
    width: scaled(theme),
    styles: buildStyles(background, shadow, corner),
  };
});
