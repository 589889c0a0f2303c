/*
 * Draws a fixed 250 by 118 picture from vector shapes, with no props, no state and no theme
 * lookup, so its colours are the same under every theme; aria-hidden keeps it from being announced
 * as content.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * The four blues run from lightest to darkest, and shapes later in the markup paint over earlier
 * ones.
 */
const PALE = '#d6e4f5';
const LIGHT = '#9fbfe6';
const MID = '#4f86c6';
const DEEP = '#2d5a9a';

/** An open book under a magnifying glass, in shades of blue: the recents area with no recent search. */
export const EmptySearchTab = () => (
  <Svg width={250} height={118} viewBox="0 0 250 118" aria-hidden>
    <G>
      <Rect x={20} y={100} width={210} height={6} rx={3} fill={PALE} />
      <Path d="M52 34c20-8 40-8 62 2v62c-22-10-42-10-62-2z" fill={LIGHT} />
      <Path d="M114 36c22-10 42-10 62-2v62c-20-8-40-8-62 2z" fill={PALE} />
      <Path d="M114 36v62" stroke={MID} strokeWidth={2} />
      <Path d="M62 48h40M62 58h40M62 68h34M126 48h40M126 58h40M126 68h30" stroke={MID} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={168} cy={54} r={22} fill="none" stroke={DEEP} strokeWidth={6} />
      <Circle cx={168} cy={54} r={16} fill="#ffffff" opacity={0.5} />
      <Path d="M184 70l22 22" stroke={DEEP} strokeWidth={8} strokeLinecap="round" />
    </G>
  </Svg>
);
