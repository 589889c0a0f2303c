import { getTheme, type Theme } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';

/** The theme the app module prepares, or the kit's own one without it. */
export const currentTheme = (): Theme => (engineBridge.methods.getTheme() as Theme | undefined) ?? getTheme();

/**
 * A view's own copy of the theme, taken again only when the store's theme version changes (the
 * version that redraws the view): every `getTheme` call deep-copies the whole theme, and icons
 * handed a fresh copy at each render compare it key by key before they can skip their redraw.
 * With no version known, every call reads the theme afresh.
 */
export const themeCopyPerVersion = (read: () => Theme = currentTheme): ((themeVersion: unknown) => Theme) => {
  let held: { version: unknown; theme: Theme } | null = null;
  return (themeVersion) => {
    if (themeVersion === undefined || themeVersion === null) return read();
    if (held === null || held.version !== themeVersion) held = { version: themeVersion, theme: read() };
    return held.theme;
  };
};
