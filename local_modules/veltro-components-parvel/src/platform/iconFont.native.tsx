/*
 * Draws an icon on phones by choosing one of four vector-icon components and passing it the name
 * and look. The type goes through iconFontOf first, so a missing or unknown one still finds a
 * table entry.
 */
import { Feather } from '@react-native-vector-icons/feather';
import { Ionicons } from '@react-native-vector-icons/ionicons';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import type { ComponentType } from 'react';
import { iconFontOf, type IconFontType, type IconGlyphProps } from './iconFont.port';

/**
 * One loose shape for all four libraries, so a name the chosen font lacks is not caught by the
 * compiler.
 */
type GlyphComponent = ComponentType<{ name: string; size?: number; color?: string; style?: IconGlyphProps['style']; testID?: string; accessible?: boolean; importantForAccessibility?: 'no-hide-descendants' }>;

const FONTS: Record<IconFontType, GlyphComponent> = {
  community: MaterialDesignIcons as unknown as GlyphComponent,
  material: MaterialIcons as unknown as GlyphComponent,
  feather: Feather as unknown as GlyphComponent,
  ion: Ionicons as unknown as GlyphComponent,
};

export const IconGlyph = ({ name, type, size = 24, color = '#000000', style, testID }: IconGlyphProps) => {
  const Glyph = FONTS[iconFontOf(type)];
  return <Glyph name={name} size={size} color={color} style={style} testID={testID} accessible={false} importantForAccessibility="no-hide-descendants" />;
};
