import type { Theme, ThemeKey } from './themeTypes';

/** The value under a dotted key, or `fallback` when the theme lacks it. */
export const themeValue = <T>(theme: Partial<Theme> | null | undefined, key: ThemeKey, fallback: T): T => {
  let at: unknown = theme;
  for (const part of key.split('.')) {
    if (at === null || typeof at !== 'object') return fallback;
    at = (at as Record<string, unknown>)[part];
  }
  return at === undefined || at === null ? fallback : (at as T);
};
