/*
 * Turns the theme and the interface configuration into one look object: plain colours and sizes,
 * and a style sheet built from the same values. The theme's background, shadow colour and bottom
 * padding are read before the sheet is built, because they go into it. Sizes taken from settings
 * pass a number check before they reach a style.
 */
import { StyleSheet } from 'react-native';
import { themedStyles, themeKey, type Theme } from '../screenElement';
import { getConfig } from '../../config';
import type { ShadowStyle } from '../../config';
import { SELECTION_PANEL_GEOMETRY as GEOMETRY } from './constants';

export interface PanelLook {
  background: string;
  titleColor: string;
  iconColor: string;
  fills: string[];
  colors: Array<{ name?: string; rgb: string }>;
  paddingBottom: number;
  cornerArea: number;
  iconSize: number;
  styles: ReturnType<typeof buildStyles>;
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * One radius serves three places: the sheet's top corners, the floating panel's four corners and
 * the height of the bottom strip. Padding counts inside a minimum height, so a paddingBottom of 10
 * leaves 42 of the button row's 52 for its content before the row grows.
 */
const buildStyles = (background: string, shadow: ShadowStyle, cornerArea: number, paddingBottom: number) =>
  StyleSheet.create({
    container: { ...FILL, flexDirection: 'column' },
    screenAreaSheet: { flex: 1 },
    screenAreaFloating: { ...FILL },
    body: { backgroundColor: background, ...shadow },
    // A sheet taller than the room below the header shrinks to it, and its controls scroll.
    sheet: { alignSelf: 'center', borderTopLeftRadius: cornerArea, borderTopRightRadius: cornerArea, flexShrink: 1 },
    floating: { position: 'absolute', borderRadius: cornerArea },
    controls: { flexGrow: 0, flexShrink: 1 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 64, paddingHorizontal: 12, paddingVertical: 7 },
    colorRow: { flex: 1, maxWidth: GEOMETRY.colorRowMaxWidth },
    buttonRow: { minHeight: GEOMETRY.buttonRowMinHeight, paddingBottom },
    shortRow: { flexDirection: 'row', maxHeight: GEOMETRY.buttonRowMinHeight },
    bottomStrip: { height: cornerArea },
  });

/**
 * Finite numbers pass, zero and negatives included; the string '16', NaN and Infinity give the
 * fallback.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The panel's colours and styles, worked out once per theme version. */
export const panelLook = themedStyles((theme: Theme): PanelLook => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const titleColor = themeKey(theme, 'buttonA.unselectedColor', '#000000');
  const shadowColor = themeKey(theme, 'window.shadow', '#000000');
  const cornerArea = numberOr(getConfig('gui.cornerArea', 12), 12);
  const paddingBottom = numberOr(themeKey<unknown>(theme, 'padding.bottom', 10), 10);
  // The cast checks nothing: what the configuration returns is spread into the body style as it
  // is, and undefined would add no shadow.
  const shadow = getConfig('gui.shadow', undefined, shadowColor, true) as ShadowStyle;
  return {
    background,
    titleColor,
    iconColor: themeKey(theme, 'icon.color', titleColor),
    fills: [...themeKey<readonly string[]>(theme, 'text.highlightBackgroundColors', [])],
    colors: [...themeKey<ReadonlyArray<{ name?: string; rgb: string }>>(theme, 'text.highlightColors', [])],
    paddingBottom,
    cornerArea,
    iconSize: numberOr(getConfig('gui.iconSize', 24), 24),
    styles: buildStyles(background, shadow, cornerArea, paddingBottom),
  };
});
