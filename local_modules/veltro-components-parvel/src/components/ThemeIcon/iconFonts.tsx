import React, { memo } from 'react';
import { IconGlyph } from '../../platform/iconFont';
import type { IconGlyphProps } from '../../platform/iconFont.port';

/** "material", "feather" and "ion" pick those fonts; any other value the community material one. */
export type IconFontType = string;
export type GlyphProps = IconGlyphProps;

/**
 * One icon of the kit's bundled fonts, by the font's own name for it; hidden from the screen
 * reader. It draws nothing but its properties, so it is drawn again only when one of them changed
 * (a button drawn again for its labels or handlers keeps its icon).
 */
export const Glyph = memo((props: GlyphProps) => <IconGlyph {...props} />);
Glyph.displayName = 'Glyph';
