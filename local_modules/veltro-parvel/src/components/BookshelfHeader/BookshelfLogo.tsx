import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface BookshelfLogoProps {
  color?: string;
  accessible?: boolean;
  /** The product name beside the mark; a narrow window shows the mark alone. */
  showName?: boolean;
}

// An open book under a rising arc, drawn as one shape in a 40 × 40 space.
const MARK =
  'M20 4a14 14 0 0 1 14 14h-3a11 11 0 0 0-22 0H6A14 14 0 0 1 20 4zM4 20c6 0 11 1.5 14.5 4.5V36C15 33 10 31.5 4 31.5zM36 20v11.5c-6 0-11 1.5-14.5 4.5V24.5C25 21.5 30 20 36 20z';

/** The shelf's logo: the mark and the product name, one element for the screen reader at most. */
export const BookshelfLogo = memo(function BookshelfLogo({ color = '#003271', accessible = false, showName = true }: BookshelfLogoProps) {
  return (
    <View style={styles.row} accessible={accessible} testID="Bookshelf.Logo">
      <Svg width={40} height={40} viewBox="0 0 40 40" aria-hidden>
        <Path d={MARK} fill={color} />
      </Svg>
      {showName ? (
        <Text style={[styles.name, { color }]} aria-hidden>
          Corvane Reader
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', fontSize: 15, lineHeight: 24, marginLeft: 6, flexShrink: 1 },
});
