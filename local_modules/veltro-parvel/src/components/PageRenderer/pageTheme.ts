import { engineBridge } from '../../bridges';

export type ThemeRecord = { subscribe?(handler: () => void): void; unsubscribe?(handler: () => void): void; [key: string]: unknown };

/** The engine's current theme record (frozen; the same record until the theme changes). */
export const themeOf = (): ThemeRecord | undefined => engineBridge.methods.getTheme() as ThemeRecord | undefined;

const readThemeValue = (path: string): unknown => {
  let value: unknown = themeOf();
  for (const key of path.split('.')) value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return value;
};

/** The theme's text at a dotted path, or the fallback when it is missing or empty. */
export const themeText = (path: string, fallback: string): string => {
  const value = readThemeValue(path);
  return typeof value === 'string' && value !== '' ? value : fallback;
};
