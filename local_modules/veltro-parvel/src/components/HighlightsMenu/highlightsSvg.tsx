import Svg, { G, Path } from 'react-native-svg';

const LIGHT = '#e4e6e9';
const GREY = '#b4b8bd';
const DARK = '#8d9298';

/** The empty notes list: a highlighter pen over a light blob crossed by diagonal strokes. */
export const HighlightsPicture = () => (
  <Svg width={232} height={149} viewBox="0 0 233 149" aria-hidden>
    <G>
      <Path d="M30 96c-10-34 18-66 60-72 40-6 88 4 108 30 20 26 8 62-28 76-38 15-124 8-140-34z" fill={LIGHT} />
      <Path d="M52 112l70-70M76 118l64-64M104 120l52-52" stroke={GREY} strokeWidth={6} strokeLinecap="round" />
      <Path d="M98 104l70-49 14 20-70 49z" fill={DARK} />
      <Path d="M168 55l9-6 14 20-9 6z" fill={GREY} />
      <Path d="M98 104l-18 17 4 3 28-0z" fill={GREY} />
    </G>
  </Svg>
);
