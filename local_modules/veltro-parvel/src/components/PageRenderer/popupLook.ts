import { getConfig, getDeviceFacts, type ShadowStyle } from '../../config';
import { themedStyles, themeKey, type Theme } from '../screenElement';

/** What the glossary and note popups take from the theme, worked out once per theme version. */
export interface PopupLook {
  background: string;
  color: string;
  /** The configured shadow cast upwards, in the theme's shadow colour. */
  shadow: ShadowStyle;
  corner: number;
  iconSize: number;
}

const positive = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

export const popupLook = themedStyles(
  (theme: Theme): PopupLook => ({
    background: themeKey(theme, 'window.backgroundColor', '#ffffff'),
    color: themeKey(theme, 'icon.color', '#000000'),
    shadow: getConfig('gui.shadow', undefined, themeKey(theme, 'window.shadow', '#000000'), true) as ShadowStyle,
    corner: positive(getConfig('gui.cornerArea', 12), 12),
    iconSize: positive(getConfig('gui.iconSize', 24), 24),
  }),
);

/** iOS draws the popups as rounded sheets; Android and the web draw them square. */
export const isIos = (): boolean => getDeviceFacts().platform === 'ios';

/** Android reveals a popup 200 ms after it mounts, whether or not its document has loaded. */
export const revealsByTimer = (): boolean => getDeviceFacts().platform === 'android';

export const ANDROID_REVEAL_MS = 200;

/*
 * The web gives a labelled container no meaning of its own, and an accessible name on a plain
 * container is not allowed there: the popups' text areas are notes of the page in the browser.
 * Phones keep the roles of their label tables.
 */
export const textAreaRole = (): { role?: 'note' } => (getDeviceFacts().platform === 'web' ? { role: 'note' } : {});
