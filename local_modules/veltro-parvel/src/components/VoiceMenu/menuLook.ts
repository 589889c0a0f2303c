/*
 * Turns a theme and the `gui.*` configuration into the sizes, colours and style sheet the menu's
 * hosts and panels draw with. The icon sizes are read from the configuration at each call, while
 * the look is built by a function handed to themedStyles. That function first reads colours and
 * measures, with fallbacks for absent values, then returns plain values beside the finished
 * styles. The plain values serve inline styles, such as the overlay host's veil.
 */
import { StyleSheet } from 'react-native';
import { getConfig } from '../../config';
import type { ShadowStyle } from '../../config';
import { themedStyles, themeKey, type Theme } from '../screenElement';
import { GEOMETRY } from './constants';

/**
 * Lets only finite numbers through: NaN, Infinity, null and a numeric string such as '24' give the
 * fallback, while 0 and negative numbers pass.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The menu's icons: the configured size in the configured touch area (52 when it is not configured). */
export const menuIconSize = (): number => numberOr(getConfig('gui.iconSize', 24), 24);
export const menuIconArea = (): number => numberOr(getConfig('gui.iconArea', 52), 52);

/** The theme's size scaling, or sizes as given. */
export const scaleSizeOf = (theme: Theme): ((size: number) => number) => {
  const scale = (theme as { scaleSize?: unknown }).scaleSize;
  // A scaled result of 0 or NaN falls back to the size itself: a factor of 1.5 turns 40 into 60,
  // while a scaler returning NaN leaves 40.
  return typeof scale === 'function' ? (size: number) => Number((scale as (size: number) => number)(size)) || size : (size: number) => size;
};

/** Colours and styles of the hosts, panels, header and list, worked out once per theme version. */
export const menuLook = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const color = themeKey(theme, 'window.color', '#000000');
  const shadowColor = themeKey(theme, 'window.shadow', '#000000');
  // The shadow is cast by the host, which is wider than the menu by its margin; the edge that
  // forced colours draw instead (the shadow's outline) belongs on the menu's body.
  const { outlineColor, outlineStyle, outlineWidth, ...shadow } = getConfig('gui.shadow', undefined, shadowColor, true) as ShadowStyle;
  // Without an outline width this is an empty object, so spreading it adds no outline keys to the
  // two body styles.
  const edge = outlineWidth === undefined ? {} : { outlineColor, outlineStyle, outlineWidth };
  // One value is both the floating container's padding and the bodies' corner radius, so changing
  // it alters both.
  const cornerArea = numberOr(getConfig('gui.cornerArea', 12), 12);
  const horizontal = numberOr(themeKey<unknown>(theme, 'padding.horizontal', 0), 0);
  // Comes from the theme with 44 as its fallback, unlike menuIconArea, which reads the
  // configuration and falls back to 52. The check column adds 4, making it 48 wide by default.
  const iconArea = numberOr(themeKey<unknown>(theme, 'icon.area', 44), 44);
  // Only the row height goes through the theme's scaling; the font sizes, indent and header height
  // below use GEOMETRY unscaled.
  const rowHeight = scaleSizeOf(theme)(GEOMETRY.rowHeight);
  // Caps the header's row, not the header: at 52 the row sits centred in a header at least 60
  // high.
  const barHeight = numberOr(themeKey<unknown>(theme, 'bar.top.height', 52), 52);
  return {
    background,
    color,
    veil: themeKey(theme, 'window.veil', 'rgba(0, 0, 0, 0.3)'),
    selectedColor: themeKey(theme, 'tree.color', color),
    selectedBackground: themeKey(theme, 'tree.selectedBackgroundColor', '#e0e0e0'),
    unselectedColor: themeKey(theme, 'tree.unselectedColor', color),
    iconColor: themeKey(theme, 'icon.color', color),
    rowHeight,
    styles: StyleSheet.create({
      fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
      closeArea: { flex: 1, width: '100%' },
      sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, ...shadow },
      modalColumn: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'column' },
      floating: {
        position: 'absolute',
        padding: cornerArea,
        zIndex: 1000,
        ...shadow,
      },
      floatingBody: { borderRadius: cornerArea, padding: GEOMETRY.innerMargin, backgroundColor: background, overflow: 'hidden', ...edge },
      sheetBody: { backgroundColor: background, borderTopLeftRadius: cornerArea, borderTopRightRadius: cornerArea, overflow: 'hidden', ...edge },
      panel: { backgroundColor: background },
      header: { minHeight: GEOMETRY.headerMinHeight, justifyContent: 'center', backgroundColor: background },
      headerRow: { flexDirection: 'row', alignItems: 'center', maxHeight: barHeight },
      spacer: { width: GEOMETRY.backSpacer },
      titleBox: { flex: 1, justifyContent: 'center' },
      title: { fontSize: GEOMETRY.titleSize, color, textAlign: 'left' },
      list: { flex: 1 },
      fixedList: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
      topGap: { height: GEOMETRY.topGap },
      listInset: { paddingLeft: horizontal },
      row: { height: rowHeight, flexDirection: 'row', alignItems: 'center', width: '100%' },
      checkColumn: { width: iconArea + 4, alignItems: 'center', justifyContent: 'center' },
      indent: { width: GEOMETRY.indent },
      rowText: { fontSize: GEOMETRY.titleSize },
      textWithIcon: { width: '85%' },
      textAlone: { flex: 1 },
      trailing: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
    }),
  };
});
