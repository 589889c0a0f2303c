/*
 * Builds the starting data of a theme store in two variants, the app's and the kit's. Both take
 * the same theme tables, and the kit's variant then deletes keys and overwrites values in its own
 * copy. A change to the app's tables therefore reaches the kit's data too, unless the kit's edits
 * replace that value.
 */
import { themedGroups, sharedGroups } from './appThemes';
import { appPalette, kitPalette, type Palette } from './palette';

export type ThemeName = 'base' | 'dark' | 'sepia';
export const THEME_NAMES: readonly ThemeName[] = ['base', 'dark', 'sepia'];

type Groups = typeof themedGroups.base;
export type ThemeGroups = { [K in keyof Groups]?: Record<string, unknown> };
export type SharedGroups = ReturnType<typeof sharedGroups>;

/** What one theme store is built from. */
export interface ThemeDataSet {
  palette: Palette;
  themes: Record<ThemeName, ThemeGroups>;
  shared: Record<string, Record<string, unknown>>;
}

/**
 * The JSON round trip keeps plain data only: functions and undefined values are lost. kitThemeData
 * needs the copy because it edits the themes in place, and without it those edits would reach the
 * app's tables.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const appThemeData = (): ThemeDataSet => ({
  palette: { ...appPalette },
  themes: copy(themedGroups),
  shared: sharedGroups(),
});

/**
 * Deletes in place, so the caller must own the group. An absent group is skipped.
 */
const without = (group: Record<string, unknown> | undefined, ...keys: string[]) => {
  if (!group) return;
  for (const key of keys) delete group[key];
};

/** The kit's own data set: the app's, as it was before the app's later additions. */
export const kitThemeData = (): ThemeDataSet => {
  const themes = copy(themedGroups) as Record<ThemeName, ThemeGroups>;
  for (const name of THEME_NAMES) {
    const theme = themes[name];
    delete theme.tree;
    without(theme.text, 'greyBackgroundColor', 'borderColor');
    without(theme.icon, 'selectedBackgroundColor');
    without(theme.progressBar, 'blurSize', 'sliderBlurColor');
    // When a group is absent, the assignment lands in a throwaway object and no half-filled group
    // appears.
    Object.assign(theme.progressBar ?? {}, { sliderSize: 20, barHeight: 4 });
    if (theme.window) theme.window.veil = String(theme.window.veil).replace('0.15)', '0.05)');
  }
  Object.assign(themes.base.popup ?? {}, { backgroundColor: appPalette.black30 });
  Object.assign(themes.dark.popup ?? {}, { backgroundColor: 'rgba(252, 252, 252, 0.95)' });
  Object.assign(themes.dark.buttonA ?? {}, { backgroundColor: appPalette.blue });
  Object.assign(themes.sepia.buttonA ?? {}, { backgroundColor: appPalette.black10 });
  Object.assign(themes.dark.progressBar ?? {}, { selectedDotBackgroundColor: 'white', readedDotColor: appPalette.blue });
  Object.assign(themes.sepia.progressBar ?? {}, {
    canvasColor: '#93a3a7',
    scaleColor: appPalette.blue,
    sliderColor: appPalette.blue,
    unreadedDotColor: appPalette.blue,
    selectedDotBackgroundColor: 'white',
    readedDotColor: '#D9DCF0',
  });

  const shared = sharedGroups() as unknown as Record<string, Record<string, unknown>>;
  const tablet = { top: 40, bottom: 24, horizontal: 12 };
  const padding = shared.padding as Record<string, Record<string, unknown>>;
  // Portrait and landscape each get their own spread, so a later edit to one cannot change the
  // other.
  padding.$tablet = { ...tablet };
  delete (padding.$notch as Record<string, unknown>).$disland;
  const landscape = padding.$landscape as Record<string, Record<string, unknown>>;
  landscape.$tablet = { ...tablet };
  delete (landscape.$notch as Record<string, unknown>).$disland;
  // Replaces the whole bar group instead of merging, so nothing of the app's bar is carried over.
  shared.bar = { top: { height: 48, $landscape: {} }, bottom: { height: 48 } };
  return { palette: { ...kitPalette }, themes, shared };
};
