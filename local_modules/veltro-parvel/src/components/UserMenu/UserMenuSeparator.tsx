/*
 * Draws a faint horizontal line as an SVG, centred in a row with a little space above and below,
 * in the colour its caller passes and at three-tenths opacity.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

/** The thin rule between the menu's groups; not a screen-reader element. */
export const UserMenuSeparator = ({ color }: { color: string }) => (
  <View style={styles.row} accessible={false} aria-hidden testID="UserMenu.Separator">
    <Svg width={240} height={2} viewBox="0 0 240 2" aria-hidden>
      <Line x1={0.5} y1={0.5} x2={240.301} y2={0.5} stroke={color} strokeWidth={2} strokeLinecap="round" strokeOpacity={0.3} />
    </Svg>
  </View>
);

const styles = StyleSheet.create({ row: { alignItems: 'center', paddingVertical: 4 } });
