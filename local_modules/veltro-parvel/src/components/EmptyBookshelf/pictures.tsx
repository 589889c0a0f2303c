import Svg, { G, Path, Rect } from 'react-native-svg';

const GREY = '#b4b8bd';
const DARK = '#8d9298';

/** Books standing on a shelf, for the empty "ALL" tab. */
export const AllPicture = () => (
  <Svg width={183} height={140} viewBox="0 0 188 118" aria-hidden>
    <G>
      <Rect x={22} y={30} width={18} height={72} rx={2} fill={GREY} />
      <Rect x={44} y={18} width={22} height={84} rx={2} fill={DARK} />
      <Rect x={70} y={38} width={16} height={64} rx={2} fill={GREY} />
      <Path d="M92 40l14-4 18 62-14 4z" fill={DARK} />
      <Rect x={128} y={26} width={20} height={76} rx={2} fill={GREY} />
      <Rect x={152} y={46} width={14} height={56} rx={2} fill={DARK} />
      <Rect x={8} y={102} width={172} height={8} rx={2} fill={DARK} />
    </G>
  </Svg>
);

/** A download arrow above a stack of books, for the empty "DOWNLOADED" tab. */
export const DownloadedPicture = () => (
  <Svg width={145} height={166} viewBox="0 0 150 150" aria-hidden>
    <G>
      <Path d="M67 10h16v40h18L75 78 49 50h18z" fill={DARK} />
      <Rect x={30} y={92} width={90} height={14} rx={3} fill={GREY} />
      <Rect x={24} y={108} width={102} height={14} rx={3} fill={DARK} />
      <Rect x={34} y={124} width={84} height={14} rx={3} fill={GREY} />
    </G>
  </Svg>
);
