import type { StyleProp, TextStyle } from 'react-native';

/** The four icon fonts; any other type is the community material font. */
export type IconFontType = 'community' | 'material' | 'feather' | 'ion';

export interface IconGlyphProps {
  name: string;
  type?: IconFontType | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const iconFontOf = (type: unknown): IconFontType =>
  type === 'material' || type === 'feather' || type === 'ion' ? type : 'community';
