export { ThemeIcon } from './ThemeIcon';
export type { ThemeIconProps } from './ThemeIcon';
export { Glyph } from './iconFonts';
export type { GlyphProps, IconFontType } from './iconFonts';
export { createPressGuard } from './pressGuard';
export type { PressGuard } from './pressGuard';
