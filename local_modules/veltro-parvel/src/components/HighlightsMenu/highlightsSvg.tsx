import Svg, { G, Path, Rect } from 'react-native-svg';

const LIGHT = '#e4e6e9';
const GREY = '#b4b8bd';
const DARK = '#8d9298';

/** The empty notes list: a highlighter pen over a light blob crossed by diagonal strokes. */
export const HighlightsPicture = () => (
  <Svg width={232} height={149} viewBox="0 0 233 149" aria-hidden>
    <G>
      <Path d="M30 96c-10-34 18-66 60-72 40-6 88 4 108 30 20 26 8 62-28 76-38 15-124 8-140-34z" fill={LIGHT} />
      <Path d="M52 112l70-70M76 118l64-64M104 120l52-52" stroke={GREY} strokeWidth={6} strokeLinecap="round" />
      <G rotation={-35} origin="132, 70">
        <Rect x={92} y={58} width={86} height={24} rx={5} fill={DARK} />
        <Rect x={176} y={62} width={16} height={16} rx={2} fill={GREY} />
        <Path d="M92 62l-16 8 16 8z" fill={GREY} />
      </G>
    </G>
  </Svg>
);
