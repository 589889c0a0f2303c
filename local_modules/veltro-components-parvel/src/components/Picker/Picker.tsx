/*
 * Lists items as pressable rows in an absolutely placed box and marks the chosen value. A press
 * goes through `choose`, which updates the picker's own selection and then tells the caller. The
 * selection is compared by value with `===`, so items that share a value are all marked together.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Theme } from '../../theme/themeTypes';
import { ThemeIcon } from '../ThemeIcon';

export interface PickerItem<V = unknown> {
  label: string;
  value: V;
}

export interface PickerProps<V = unknown> {
  items: readonly PickerItem<V>[];
  /**
   * Read only at mount as the starting selection; a later change of this prop does not move the
   * check mark.
   */
  value?: V;
  /**
   * `index` is that of the first item with the same value, which may not be the row pressed: for
   * the values open, remove, open, the third row reports 0.
   */
  setValue?: (value: V, index: number) => void;
  position?: { left?: number; top?: number; width?: number };
  updatedStyles?: { text?: StyleProp<TextStyle>; container?: StyleProp<ViewStyle>; itemContainer?: StyleProp<ViewStyle> };
  /**
   * Passed only to the check mark's icon; the box and labels take their look from the style props.
   */
  theme?: Theme;
  shadow?: StyleProp<ViewStyle>;
  /** No check mark. */
  simple?: boolean;
  /** The caller's accessibility properties of an item's row. */
  v8props?: (item: PickerItem<V>) => Record<string, unknown> | undefined;
  testID?: string;
}

// The check mark is a picture inside the row, which takes the keys and carries the name.
const HIDDEN_MARK = { accessible: false, focusable: false, tabIndex: -1, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' };

/** A small drop-down list at a given position. */
export const Picker = <V,>({ items, value, setValue, position, updatedStyles = {}, theme, shadow, simple, v8props, testID = 'Picker' }: PickerProps<V>) => {
  // Local state lets the mark move at once, even when the caller does not pass a new `value` back.
  const [selected, setSelected] = useState(value);
  const choose = (item: PickerItem<V>) => {
    setSelected(item.value);
    setValue?.(item.value, items.findIndex((entry) => entry.value === item.value));
  };
  // The caller's `v8props` are spread last on each row, so they can replace its test ID, style or
  // press handler. The check mark calls `choose` as well, so a press that lands on it still
  // selects the item.
  return (
    <View testID={testID} style={[styles.box, { left: position?.left, top: position?.top, width: position?.width }, updatedStyles.container, shadow]}>
      {items.map((item, index) => (
        <Pressable
          // Items may share a value, and React needs each key once.
          key={`${String(item.value)}:${index}`}
          testID={`${testID}.${index}`}
          style={[styles.row, updatedStyles.itemContainer]}
          onPress={() => choose(item)}
          {...v8props?.(item)}
        >
          <Text style={[styles.label, updatedStyles.text]} accessible={false}>
            {item.label}
          </Text>
          {item.value === selected && !simple ? (
            <ThemeIcon name="check" theme={theme} size={18} area={18} onPress={() => choose(item)} containerProps={HIDDEN_MARK} testID={`${testID}.${index}.Check`} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    zIndex: 10,
    padding: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'grey',
    margin: 5,
    backgroundColor: 'transparent',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
