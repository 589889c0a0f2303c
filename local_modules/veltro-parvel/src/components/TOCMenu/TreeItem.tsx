import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { dequal } from 'dequal';
import { HtmlText, IconGlyph, replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import type { TreeRow } from './tocRows';
import { useTreeColumnStyles } from './treeColumns';
import { getTreeItemVoiceOverProps } from './voiceOver';

export const TREE_ITEM_TEST_ID = 'BookMenu.TOCTree.Item';

export interface TreeItemProps {
  item: TreeRow;
  selected: boolean;
  selectedPath: boolean;
  expanded: boolean;
  bookName: string;
  themeVersion?: string;
  onPress: (row: TreeRow) => void;
  onIconPress: (row: TreeRow) => void;
}

interface RowColors {
  color: string;
  backgroundColor: string;
}

const rowColors = (theme: Theme, selected: boolean, selectedPath: boolean): RowColors => {
  const backgroundColor = selected
    ? themeKey(theme, 'tree.selectedBackgroundColor', '#ffffff')
    : selectedPath
      ? themeKey(theme, 'tree.pathBackgroundColor', '#ffffff')
      : themeKey(theme, 'tree.backgroundColor', '#ffffff');
  const color = selected ? themeKey(theme, 'tree.color', '#ffffff') : themeKey(theme, 'tree.unselectedColor', '#ffffff');
  return { color: readableColor(color, backgroundColor), backgroundColor };
};

const buildStyles = themedStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'stretch' },
    touchable: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
    // The side columns' widths follow the window (see treeColumns).
    toggle: { alignItems: 'center', justifyContent: 'center' },
    titleCell: { flex: 1, minHeight: 40, justifyContent: 'center' },
    parentTitle: { paddingVertical: 12 },
    leafTitle: { paddingVertical: 6 },
    pageCell: { alignItems: 'center', justifyContent: 'center' },
    bookName: { flex: 1, padding: 16, fontSize: 18 },
  }),
);

// One style record per colour and size, shared by every row drawn in it.
const textStyles = new Map<string, TextStyle>();
const textStyle = (color: string, fontSize: number): TextStyle => {
  const key = `${color}/${fontSize}`;
  let style = textStyles.get(key);
  if (!style) {
    style = { color, fontSize };
    textStyles.set(key, style);
  }
  return style;
};

/** The entry's lines (label, title) as the small HTML the row's text view draws. */
const htmlOf = (text: string | undefined): string => (text ?? '').split('\n').join('<br/>');

/** One row of the table of contents: the book's name for the first entry, else a title and its page number. */
export const TreeItem = memo(function TreeItem({ item, selected, selectedPath, expanded, bookName: rawName, onPress, onIconPress }: TreeItemProps) {
  const bookName = useMemo(() => replaceHtmlSpecialChars(rawName), [rawName]);
  const theme = currentTheme();
  const styles = buildStyles(theme);
  const columns = useTreeColumnStyles();
  const colors = rowColors(theme, selected, selectedPath);
  const labels = getTreeItemVoiceOverProps({ ...item, selected, selectedPath, expanded }, bookName);
  const press = useCallback(() => onPress(item), [onPress, item]);
  const toggle = useCallback(() => onIconPress(item), [onIconPress, item]);
  const titleHtml = useMemo(() => htmlOf(item.itemRef.title), [item.itemRef.title]);
  const pageHtml = useMemo(() => htmlOf(item.itemRef.pageNumber), [item.itemRef.pageNumber]);
  const testID = `${TREE_ITEM_TEST_ID}.${item.id}`;
  const background = { backgroundColor: colors.backgroundColor };

  const toggleCell = item.hasChildren ? (
    <Pressable style={[styles.toggle, columns.toggle]} onPress={toggle} accessibilityRole="button" accessibilityLabel="button" testID={`${testID}.Toggle`} {...labels.toggle}>
      <IconGlyph name={expanded ? 'chevron-up' : 'chevron-down'} size={28} color={colors.color} />
    </Pressable>
  ) : null;

  // The entry that opens the book shows the book's name; with children it keeps its toggle, so its branch can be opened.
  if (item.itemRef.playOrder === 1) {
    return (
      <View style={[styles.row, background]} accessible={false} testID={testID}>
        {toggleCell}
        <Pressable style={styles.touchable} onPress={press} accessibilityRole="button" accessibilityLabel={bookName} testID={`${testID}.Entry`} {...labels.bookTitle}>
          <Text style={[styles.bookName, textStyle(colors.color, 18)]}>{bookName.toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }

  const pageCell = (
    // Outside the entry's button, so that the button's name holds all it shows; the name speaks
    // the page number already (a roman one as its number), so the cell is no stop of its own.
    <Pressable style={[styles.pageCell, columns.pageCell]} onPress={press} accessible={false} aria-hidden tabIndex={-1} testID={`${testID}.Page`}>
      <HtmlText html={pageHtml} baseStyle={textStyle(colors.color, 14)} />
    </Pressable>
  );

  // Without children the toggle's place is an empty cell that takes no press: only the rest of the row opens the entry.
  return (
    <View style={[styles.row, background]} accessible={false} testID={testID}>
      {toggleCell ?? <View style={columns.emptyCell} testID={`${testID}.Empty`} {...labels.emptyCell} />}
      <Pressable style={styles.touchable} onPress={press} accessibilityRole="button" accessibilityLabel={item.itemRef.title} testID={`${testID}.Entry`} {...labels.entry}>
        <View style={[styles.titleCell, columns.titleCell, item.hasChildren ? styles.parentTitle : styles.leafTitle]} accessible={false}>
          <HtmlText html={titleHtml} baseStyle={textStyle(colors.color, 16)} />
        </View>
      </Pressable>
      {pageCell}
    </View>
  );
}, dequal);
