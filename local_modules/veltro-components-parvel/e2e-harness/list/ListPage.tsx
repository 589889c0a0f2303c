/*
 * Shows a list of 2000 rows of mixed heights and lets a script on the page scroll to a row by its
 * key. The handle is published on the window once the page has mounted, and its calls reach the
 * list through a ref.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { List } from '../../src/components/List/List';

/** What the journey calls on the page (`window.__list`). */
export interface ListHarness {
  scrollToItem: (key: string, viewPosition: number) => void;
}

declare global {
  interface Window {
    __list?: ListHarness;
  }
}

/**
 * Row 75 divides by both 25 and 3; the chapter test comes first, so it is "Chapter 4" and 72 high,
 * not 56.
 */
export const ROWS = 2000;

// Rows of three heights, as a table of contents mixes chapters, sections and long titles.
const rows = Array.from({ length: ROWS }, (_, index) => ({
  key: `row-${index}`,
  title: index % 25 === 0 ? `Chapter ${index / 25 + 1}` : `Section ${index}`,
  height: index % 25 === 0 ? 72 : index % 3 === 0 ? 56 : 40,
}));

export const ListPage = () => {
  const list = useRef<List | null>(null);
  useEffect(() => {
    window.__list = {
      // Jumps without animation; before the list has handed over its ref, the call does nothing.
      scrollToItem: (key, viewPosition) => list.current?.scrollToItem(key, { animated: false, viewPosition }),
    };
  }, []);
  return (
    <View style={styles.page}>
      <Text role="heading" style={styles.heading}>
        Kit list
      </Text>
      <List
        testID="LongList"
        items={rows}
        listRef={(ref) => (list.current = ref)}
        itemWrapper={{
          // These are the keys scrollToItem takes, such as 'row-50'.
          key: (item) => String(item.key),
          render: ({ item }) => (
            <View testID={String(item.key)} style={[styles.row, { height: Number(item.height) }]}>
              <Text>{String(item.title)}</Text>
            </View>
          ),
        }}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  heading: { fontSize: 20, padding: 12 },
  row: { justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: '#ccc' },
});
