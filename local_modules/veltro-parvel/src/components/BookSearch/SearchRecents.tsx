/*
 * Draws the list shown before a search: the recent searches from the store, or a picture with a
 * hint when there are none. Each history row is turned into the result it stands for, drawn by the
 * same row component the results use, and a press dispatches that result as a navigation request.
 * Both branches sit inside the keyboard wrapper and share one themed background.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { dequal } from 'dequal';
import { List } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { getSearchRecentListData, type StoreState } from '../../selectors';
import type { HistoryItem } from '../../utils/historyUtils';
import { currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { EmptySearchTab } from './EmptySearchTab';
import { KeyboardRoom } from './KeyboardRoom';
import { SearchResultItem, type ResultRow } from './SearchResultItem';
import { SearchSectionHeader } from './SearchSectionHeader';

export const RECENTS_TEST_ID = 'Search.Recents';
export const EMPTY_RECENTS_TEXT = 'Search for chapters, sections, pages, or key terms';

export interface SearchRecentsProps {
  accessible?: boolean;
}

/**
 * The background is read first because the text colour is chosen against it, so both must come
 * from the same theme.
 */
const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'text.backgroundColor', '#ffffff');
  return { background, color: readableColor(themeKey(theme, 'text.color', '#000000'), background) };
});

/** The row a recent search shows and opens: the result stored with it, else the history item itself. */
const shownItem = (row: HistoryItem): ResultRow => (row.sourceItem && typeof row.sourceItem === 'object' ? (row.sourceItem as ResultRow) : (row as ResultRow));

const rowKey = (row: Record<string, unknown>): string => `${String(row['file'] ?? '')}#${String(row['scrollId'] ?? '@top')}`;

/** The recent searches of the open book, newest first; with none, a picture and a hint. */
export const SearchRecents = memo(function SearchRecents({ accessible }: SearchRecentsProps) {
  // Compared by value, so a rebuilt list with equal contents causes no redraw.
  const listData = useSelector((state: StoreState) => getSearchRecentListData(state), dequal);
  const dispatch = useDispatch();
  // Kept stable because the rows are memoized with dequal, which compares functions by reference:
  // a new function on each draw would redraw every row.
  const open = useCallback((item: ResultRow) => void dispatch(actions.searchRecentNavigateRequest(item)), [dispatch]);
  const styles = sheet(currentTheme());
  // Only the first section decides; no section at all counts as zero rows and leads to the hint.
  const hasRecents = (listData[0]?.data.length ?? 0) > 0;
  return (
    <KeyboardRoom>
      {hasRecents ? (
        <List
          items={listData as unknown as Array<{ title: string; data: Array<Record<string, unknown>> }>}
          enableStickyHeaders={false}
          testID={RECENTS_TEST_ID}
          updatedStyles={{ container: { backgroundColor: styles.background } }}
          sectionWrapper={{ render: (section) => <SearchSectionHeader title={section.title || 'RECENTS'} accessible={accessible} /> }}
          itemWrapper={{
            key: rowKey,
            render: ({ item }) => {
              // The term is taken from the unwrapped row, so the marked words belong to the result
              // that is shown and opened.
              const shown = shownItem(item as unknown as HistoryItem);
              return <SearchResultItem item={shown} term={shown.term} onPress={open} accessible={accessible} />;
            },
          }}
        />
      ) : (
        <ScrollView style={{ backgroundColor: styles.background }} contentContainerStyle={layout.empty} testID={`${RECENTS_TEST_ID}.Empty`}>
          <View style={layout.picture}>
            <EmptySearchTab />
          </View>
          <Text style={[layout.hint, { color: styles.color }]} accessible={accessible === true}>
            {EMPTY_RECENTS_TEXT}
          </Text>
        </ScrollView>
      )}
    </KeyboardRoom>
  );
});

const layout = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  picture: { width: 250, height: 118, marginBottom: 16 },
  hint: { fontSize: 16, textAlign: 'center' },
});
