import { StyleSheet } from 'react-native';
import { getConfig, type ShadowStyle } from '../../config';
import { getHtmlFontSize } from '../../utils/guiUtils';
import { themedStyles, themeKey, type Theme } from '../screenElement';

export interface EditorLook {
  background: string;
  color: string;
  textColor: string;
  disabledColor: string;
  placeholder: string;
  iconColor: string;
  fills: string[];
  colors: Array<{ name?: string; rgb: string }>;
  fontSize: number;
  iconArea: number;
  barHeight: number;
  paddingTop: number;
  styles: ReturnType<typeof buildStyles>;
}

const positive = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

const FIELD_FONT_SIZE = 16;
const FIELD_PADDING = 12;
const FIELD_LINES = 3;
/** Three lines of the field's text and its padding. */
export const FIELD_MIN_HEIGHT = Math.ceil(FIELD_LINES * FIELD_FONT_SIZE * 1.25) + 2 * FIELD_PADDING;

const buildStyles = (background: string, color: string, shadow: ShadowStyle, barHeight: number, paddingTop: number) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: background },
    header: { height: barHeight + paddingTop, paddingTop, backgroundColor: background, justifyContent: 'center' },
    headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', maxHeight: barHeight, height: barHeight, paddingHorizontal: 4 },
    title: { flex: 1, fontSize: 16, textAlign: 'center', color },
    save: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
    saveText: { fontSize: 18 },
    block: { backgroundColor: background, ...shadow, zIndex: 1 },
    preview: { minHeight: 40, maxHeight: 120, backgroundColor: background },
    // At least one line of circles high; a narrow screen (a large zoom) wraps them onto more lines, which the row grows to hold instead of laying them over the field.
    colorRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
    circles: { flex: 1, maxWidth: 280, alignSelf: 'stretch' },
    // The preview, the colours and the field scroll as one when the window is short (a large zoom with the keyboard up), and the field keeps a few lines.
    body: { flex: 1 },
    bodyContent: { flexGrow: 1 },
    field: { flex: 1, minHeight: FIELD_MIN_HEIGHT, fontSize: FIELD_FONT_SIZE, color, padding: FIELD_PADDING, textAlignVertical: 'top' },
  });

/** The editor's colours and styles, worked out once per theme version. */
export const editorLook = themedStyles((theme: Theme): EditorLook => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const color = themeKey(theme, 'window.color', '#000000');
  const barHeight = positive(themeKey<unknown>(theme, 'bar.top.height', 52), 52);
  const paddingTop = Number(themeKey<unknown>(theme, 'padding.top', 0)) || 0;
  const shadow = getConfig('gui.shadow', undefined, themeKey(theme, 'window.shadow', '#000000'), false) as ShadowStyle;
  return {
    background,
    color,
    textColor: themeKey(theme, 'text.color', '#000000'),
    disabledColor: themeKey(theme, 'text.disabledColor', '#a0a0a0'),
    placeholder: themeKey(theme, 'placeholder.color', '#a0a0a0'),
    iconColor: themeKey(theme, 'icon.color', color),
    fills: [...themeKey<readonly string[]>(theme, 'text.highlightBackgroundColors', [])],
    colors: [...themeKey<ReadonlyArray<{ name?: string; rgb: string }>>(theme, 'text.highlightColors', [])],
    fontSize: getHtmlFontSize('normal', { ...theme }),
    iconArea: positive(getConfig('gui.iconArea', 44), 44),
    barHeight,
    paddingTop,
    styles: buildStyles(background, color, shadow, barHeight, paddingTop),
  };
});
