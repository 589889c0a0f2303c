import { Text } from 'react-native';
import featherGlyphs from '@react-native-vector-icons/feather/glyphmaps/Feather.json';
import featherFont from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import ionGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import ionFont from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import communityGlyphs from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
import communityFont from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import materialGlyphs from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import materialFont from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import { getLogger } from '../packageInfo';
import { iconFontOf, type IconFontType, type IconGlyphProps } from './iconFont.port';

const logger = getLogger('platform.iconFont');

/*
 * The fonts travel with the app's build (the bundler copies each file into the build and gives
 * its address); no icon is ever fetched from a public network. A build keeps of each font only
 * the icons the app's code names (web/iconFontSubset.ts), so a name that is not in its map is
 * reported: it would draw nothing.
 */
const FONTS: Record<IconFontType, { family: string; url: string; glyphs: Record<string, number> }> = {
  community: { family: 'MaterialDesignIcons', url: communityFont, glyphs: communityGlyphs as Record<string, number> },
  material: { family: 'MaterialIcons', url: materialFont, glyphs: materialGlyphs as Record<string, number> },
  feather: { family: 'Feather', url: featherFont, glyphs: featherGlyphs as Record<string, number> },
  ion: { family: 'Ionicons', url: ionFont, glyphs: ionGlyphs as Record<string, number> },
};

let registered = false;
const registerFonts = () => {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const style = document.createElement('style');
  style.setAttribute('data-icon-fonts', '');
  style.textContent = Object.values(FONTS)
    .map(({ family, url }) => `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block;}`)
    .join('\n');
  document.head.appendChild(style);
};

/** An icon of one of the bundled fonts; decoration only, so the screen reader passes over it. */
export const IconGlyph = ({ name, type, size = 24, color = '#000000', style, testID }: IconGlyphProps) => {
  registerFonts();
  const font = FONTS[iconFontOf(type)];
  const code = font.glyphs[name];
  if (code === undefined) logger.error(`no icon "${name}" in the ${font.family} font`);
  return (
    <Text
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[{ fontSize: size, color, lineHeight: size }, style, { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
};
