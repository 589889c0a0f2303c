import { useEffect, useRef } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { getConfig } from '../../config';
import type { ShadowStyle } from '../../config/readerConfig';
import { createOpenGuard, readableColor, themeKey, type OpenGuard, type Theme } from '../screenElement';

/** The configured card shadow in the theme's shadow colour. */
export const cardShadow = (theme: Theme): ViewStyle => {
  const shadow = getConfig('gui.shadow', undefined, themeKey(theme, 'window.shadow', '#000000')) as ShadowStyle | undefined;
  if (!shadow) return {};
  const { shadowColor, shadowOffset, shadowOpacity, shadowRadius, elevation } = shadow;
  return { shadowColor, shadowOffset, shadowOpacity, shadowRadius, ...(elevation === undefined ? {} : { elevation }) };
};

/** The frame of a card in the notes and bookmarks lists, without its padding. */
export const cardFrame = (theme: Theme): ViewStyle => ({
  marginHorizontal: 12,
  marginTop: 12,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: themeKey(theme, 'menu.borderColor', '#dddddd'),
  borderRadius: 4,
  backgroundColor: themeKey(theme, 'menu.backgroundColor', '#ffffff'),
  ...cardShadow(theme),
});

/** A card's creation time in small print, readable on the card. */
export const cardDate = (theme: Theme): TextStyle => ({
  ...themeKey(theme, 'font.tiny', { fontSize: 12 }),
  fontSize: 12,
  color: readableColor(themeKey(theme, 'menu.textColor', '#606060'), themeKey(theme, 'menu.backgroundColor', '#ffffff')),
  marginBottom: 8,
});

/**
 * A card's tap guard: a tap that navigates sets it for 2000 ms, and further taps meanwhile are
 * ignored. It lives as long as the card; a clear due after the card has gone changes nothing.
 */
export const useTapGuard = (): OpenGuard => {
  const guard = useRef<OpenGuard | null>(null);
  guard.current ??= createOpenGuard();
  const current = guard.current;
  useEffect(() => () => current.release(), [current]);
  return current;
};
