import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import Ionicons from '@react-native-vector-icons/ionicons';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons';
import MaterialIcons from '@react-native-vector-icons/material-icons';

/** "material", "feather" and "ion" pick those fonts; any other value the community material one. */
export type IconFontType = 'material' | 'feather' | 'ion' | string;

type GlyphComponent = React.ComponentType<{ name: never; size?: number; color?: string; style?: StyleProp<TextStyle> }>;

const FONTS: Readonly<Record<string, GlyphComponent>> = {
  material: MaterialIcons as unknown as GlyphComponent,
  feather: Feather as unknown as GlyphComponent,
  ion: Ionicons as unknown as GlyphComponent,
};

export interface GlyphProps {
  name: string;
  type?: IconFontType;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One icon of a font, by the font's own name for it. A glyph is a picture to the screen reader's
 * eye: the control around it carries the name.
 */
export const Glyph = ({ name, type, size, color, style, testID }: GlyphProps) => {
  const Font = (type && FONTS[type]) || (MaterialDesignIcons as unknown as GlyphComponent);
  const hidden = { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', testID } as object;
  return <Font name={name as never} size={size} color={color} style={style} {...hidden} />;
};
