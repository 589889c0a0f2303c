import Svg, { Line } from 'react-native-svg';

export interface DivideLineProps {
  divideLineColor: string;
}

/** A thin line across the sheet between its rows. */
export const DivideLine = ({ divideLineColor }: DivideLineProps) => (
  <Svg width="100%" height={2} viewBox="0 0 360 2" preserveAspectRatio="none" aria-hidden pointerEvents="none">
    <Line x1={1} y1={1} x2={359} y2={1} stroke={divideLineColor} strokeOpacity={0.3} strokeWidth={1.25} strokeLinecap="round" />
  </Svg>
);
