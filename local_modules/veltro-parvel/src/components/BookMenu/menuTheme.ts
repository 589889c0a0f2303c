/*
 * Gives the menu panels their sizes and colours. Icon sizes come from the configuration, where
 * zero or a non-numeric value falls back to 24 or 44; the rest comes from the theme.
 */
import { getConfig } from '../../config';
import { themeKey, type Theme } from '../screenElement';

/** The configured size of a panel's icons and their touch area. */
export const iconSize = (): number => Number(getConfig('gui.iconSize', 24)) || 24;
export const iconArea = (): number => Number(getConfig('gui.iconArea', 44)) || 44;

export const barTopHeight = (theme: Theme): number => themeKey(theme, 'bar.top.height', 52);
export const windowBackground = (theme: Theme): string => themeKey(theme, 'window.backgroundColor', '#ffffff');
export const windowColor = (theme: Theme): string => themeKey(theme, 'window.color', '#000000');
