import React from 'react';
import { IconGlyph } from '../../platform/iconFont';
import type { IconGlyphProps } from '../../platform/iconFont.port';

/** "material", "feather" and "ion" pick those fonts; any other value the community material one. */
export type IconFontType = string;
export type GlyphProps = IconGlyphProps;

/** One icon of the kit's bundled fonts, by the font's own name for it; hidden from the screen reader. */
export const Glyph = (props: GlyphProps) => <IconGlyph {...props} />;
