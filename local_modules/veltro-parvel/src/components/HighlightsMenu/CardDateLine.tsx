import { StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../../utils/generalUtils/dates';
import { currentTheme, themedStyles, type LabelSet, type Theme } from '../screenElement';
import { cardDate } from './cardLook';

const buildStyles = themedStyles((theme: Theme) => StyleSheet.create({ date: cardDate(theme) }));

export interface CardDateLineProps {
  created?: number;
  labels: LabelSet;
  /** The card's id: the line is `<testID>.Date`. */
  testID: string;
}

/** A card's creation time in small print ("3/5/2024 at 9:07am"); the current time for a record without one. */
export const CardDateLine = ({ created, labels, testID }: CardDateLineProps) => (
  <View testID={`${testID}.Date`} {...labels}>
    <Text style={buildStyles(currentTheme()).date}>{formatDate(created)}</Text>
  </View>
);
