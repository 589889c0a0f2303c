import { themeValue, type Theme, type ThemeKey } from 'veltro-components-parvel';

export type { Theme, ThemeKey };

/** Reads a theme key with its default at the place of use; a misspelt key fails the type-check. */
export const themeKey = <T>(theme: Partial<Theme> | null | undefined, key: ThemeKey, fallback: T): T => themeValue(theme, key, fallback);

// A window resized by hand makes a new version at every step; older sheets beyond these are rebuilt.
const KEPT_VERSIONS = 8;

/**
 * A style sheet built from the theme once per theme version. Sheets of earlier versions stay
 * cached, so rotating back reuses the sheet of the way the screen was before.
 */
export const themedStyles = <S>(build: (theme: Theme) => S): ((theme: Theme) => S) => {
  const sheets = new Map<string, S>();
  return (theme) => {
    const version = String(theme?.version ?? '');
    const known = sheets.get(version);
    if (known !== undefined) return known;
    const sheet = build(theme);
    sheets.set(version, sheet);
    if (sheets.size > KEPT_VERSIONS) sheets.delete(sheets.keys().next().value as string);
    return sheet;
  };
};
