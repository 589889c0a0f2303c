import Svg, { Circle, G, Path } from 'react-native-svg';

const LIGHT = '#e4e6e9';
const GREY = '#b4b8bd';
const DARK = '#8d9298';

/** The empty bookmarks list: tilted page shapes with a few small details on a light blob. */
export const BookmarksPicture = () => (
  <Svg width={250} height={150} viewBox="0 0 253 150" aria-hidden>
    <G>
      <Path d="M36 104c-14-38 20-76 72-82 48-6 100 8 118 40 16 30-4 66-48 76-44 11-128 6-142-34z" fill={LIGHT} />
      <Path d="M66 40l62-13 18 84-62 13z" fill={GREY} />
      <Path d="M114 30l12-3 6 29-8-4-4 9z" fill={DARK} />
      <Path d="M134 38l58 10-14 79-58-10z" fill={DARK} />
      <Path d="M144 58l36 6-1 4-36-6zM142 70l30 5-1 4-30-5z" fill={LIGHT} />
      <Circle cx={204} cy={40} r={5} fill={GREY} />
      <Circle cx={54} cy={60} r={4} fill={DARK} />
    </G>
  </Svg>
);
