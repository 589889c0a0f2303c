import { memo } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance } from 'react-native';
import type { LabelSet } from '../screenElement';

export interface BookNameProps {
  title: string;
  color?: string;
  backgroundColor?: string;
  onPress?: () => void;
  /** The title's label set, on the touchable that takes the press. */
  containerProps?: LabelSet;
  /** The touchable as it is drawn (null once it goes), for the cell's focus moves. */
  onRef?: (control: HostInstance | null) => void;
  testID?: string;
}

export const BookName = memo(function BookName({ title, color, backgroundColor, onPress, containerProps, onRef, testID }: BookNameProps) {
  return (
    <Pressable ref={onRef} style={[styles.box, { backgroundColor }]} onPress={onPress} testID={testID} {...containerProps}>
      <Text testID="BookName" numberOfLines={3} style={[styles.text, { color }]} accessible={false}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center' },
  text: { fontSize: 16, lineHeight: 18 },
});
