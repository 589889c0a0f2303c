import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

const LIGHT = '#e4e6e9';
const GREY = '#b4b8bd';
const DARK = '#8d9298';

/** The empty bookmarks list: tilted page shapes with a few small details on a light blob. */
export const BookmarksPicture = () => (
  <Svg width={250} height={150} viewBox="0 0 253 150" aria-hidden>
    <G>
      <Path d="M36 104c-14-38 20-76 72-82 48-6 100 8 118 40 16 30-4 66-48 76-44 11-128 6-142-34z" fill={LIGHT} />
      <G rotation={-12} origin="110, 76">
        <Rect x={72} y={30} width={64} height={86} rx={4} fill={GREY} />
        <Path d="M118 30h12v30l-6-6-6 6z" fill={DARK} />
      </G>
      <G rotation={10} origin="150, 76">
        <Rect x={124} y={36} width={60} height={80} rx={4} fill={DARK} />
        <Rect x={134} y={54} width={38} height={4} rx={2} fill={LIGHT} />
        <Rect x={134} y={66} width={30} height={4} rx={2} fill={LIGHT} />
      </G>
      <Circle cx={204} cy={40} r={5} fill={GREY} />
      <Circle cx={54} cy={60} r={4} fill={DARK} />
    </G>
  </Svg>
);
