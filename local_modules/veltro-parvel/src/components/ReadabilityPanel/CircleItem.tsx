import Svg, { Circle } from 'react-native-svg';

export interface CircleItemProps {
  color: string;
  /** The ring of the chosen theme; "transparent" for the others. */
  strokeColor: string;
  size?: number;
}

/** A theme's filled circle in a 65 by 65 drawing, with a ring 5 wide. */
export const CircleItem = ({ color, strokeColor, size = 48 }: CircleItemProps) => (
  <Svg width={size} height={size} viewBox="0 0 65 65" aria-hidden pointerEvents="none">
    <Circle cx={32.5} cy={32.5} r={29.5} fill={color} stroke={strokeColor} strokeWidth={5} />
  </Svg>
);
