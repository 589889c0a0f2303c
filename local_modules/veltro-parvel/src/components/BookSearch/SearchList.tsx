/*
 * Turns the stored search into one of four views: a blank area while there is no list data, a
 * notice with a reload control, a one-line message, or the sectioned rows. The choice is made from
 * the store's record and from the connection status, which lives outside the store and is
 * therefore read on each render. A counter in local state forces a render when that status
 * changes. The same decisions feed the spoken announcement, so it follows what is shown.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { dequal } from 'dequal';
import { List } from 'veltro-components-parvel';
import { connectionStatus } from 'veltro-net';
import { keyboardController } from 'veltro-utils';
import { actions } from '../../actions';
import { messages } from '../../messages';
import {
  areSearchFiltersEnabled,
  getSearch,
  getSearchCurrentItem,
  getSearchResultsCount,
  getSearchResultsListData,
  getSearchTerm,
  isSearchLoading,
  type StoreState,
} from '../../selectors';
import { NoInternetNotice } from '../NoInternetNotice';
import { currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { KeyboardRoom } from './KeyboardRoom';
import { useOutcomeAnnouncement } from './outcomeAnnouncement';
import { SearchResultItem, type ResultRow } from './SearchResultItem';
import { SearchSectionHeader } from './SearchSectionHeader';
import { searchFailedSubtitle, searchFailedTitle } from './texts';
import { resultsSpeech, sentences } from './voiceOver';

export const LIST_TEST_ID = 'Search.SearchList';

export interface SearchListProps {
  accessible?: boolean;
}

/**
 * The background is returned beside the text colour because the colour is matched to it, and each
 * view that uses the colour paints that background.
 */
const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'text.backgroundColor', '#ffffff');
  return { background, color: readableColor(themeKey(theme, 'text.color', '#000000'), background) };
});

interface ListState {
  listData: ReturnType<typeof getSearchResultsListData>;
  count: number | undefined;
  term: string;
  loading: boolean;
  filtersEnabled: boolean;
  /** The stored search did not reach the reader service; see the search run. */
  failed: boolean;
  current: unknown;
}

/**
 * Builds a new record on every call, so it needs the dequal comparison at its use; by identity,
 * each store change would redraw the list.
 */
const listState = (state: StoreState): ListState => ({
  listData: getSearchResultsListData(state),
  count: getSearchResultsCount(state),
  term: getSearchTerm(state),
  loading: isSearchLoading(state),
  filtersEnabled: areSearchFiltersEnabled(state),
  failed: (getSearch(state)?.results as { failed?: unknown } | undefined)?.failed === true,
  current: getSearchCurrentItem(state),
});

/** What the area below the header says once a search has an outcome: the texts it shows; nothing while it waits. */
const outcomeSpeech = (
  listData: ListState['listData'],
  shown: { notice: boolean; online: boolean; empty: boolean; message: string },
): string => {
  // The checks follow the order of the render below: waiting, then the notice, then the message or
  // the rows. Changing one order without the other would make the speech differ from the screen.
  if (!listData) return '';
  if (shown.notice && shown.online) return sentences(searchFailedTitle, searchFailedSubtitle);
  if (shown.notice) return sentences(messages.noInternetTitle, messages.noInternetSubtitle);
  return shown.empty ? shown.message : resultsSpeech(listData);
};

/**
 * The id wins, then the title; an id of 0 is kept as "0", since only null and undefined fall
 * through. Rows with neither share the empty key.
 */
const rowKey = (row: Record<string, unknown>): string => String(row['id'] ?? row['title'] ?? '');

/**
 * The results of the term in sections. A list with nothing to show says why: no results, every
 * filter off, no connection, or a search that did not reach the reader service, whose notice
 * searches again on its reload control and when the connection returns.
 */
export const SearchList = memo(function SearchList({ accessible }: SearchListProps) {
  const { listData, count, term, filtersEnabled, failed } = useSelector(listState, dequal);
  const dispatch = useDispatch();
  const styles = sheet(currentTheme());
  // The value has no meaning of its own; a change of it causes a render and, passed as extraData,
  // tells the list to draw its rows again.
  const [redraws, setRedraws] = useState(0);
  // Held for the screen, not acted on.
  const list = useRef<List | null>(null);
  const holdList = useCallback((handle: List) => {
    list.current = handle;
  }, []);

  const redraw = useCallback(() => setRedraws((count) => count + 1), []);
  // Unsubscribing needs the very function that was subscribed, which the stable redraw provides.
  useEffect(() => {
    const status = connectionStatus();
    status.subscribe(redraw);
    return () => status.unsubscribe(redraw);
  }, [redraw]);

  // The same term again: the search worker asks anew only while the stored search is a failed one.
  const reload = useCallback(() => {
    // Comes first and without a condition: when the search did not fail but the list was empty
    // offline, this alone reads the connection again and can replace the notice with the message.
    redraw();
    if (failed) dispatch(actions.searchChangeTerm(term));
  }, [redraw, failed, dispatch, term]);
  const open = useCallback((item: ResultRow) => void dispatch(actions.searchNavigateRequest(item)), [dispatch]);
  // Called as the results scroll, so the keyboard gives its space back to the rows.
  const dismissKeyboard = useCallback(() => keyboardController.dismiss(), []);

  const online = connectionStatus().isConnected();
  // Filters that are all off count as empty even with 12 hits. An undefined count is not 0, so by
  // itself it does not.
  const empty = !filtersEnabled || count === 0;
  // A failed search shows the notice online or offline; an empty result does so only offline, and
  // online it gets the message.
  const notice = failed || (empty && !online);
  // With 12 hits and the filters off the text blames the filters; with 0 hits it says there are no
  // results for the term, whatever the filters.
  const message = (count ?? 0) > 0 && !filtersEnabled ? messages.filtersAreOff : messages.msgNoSearchResults(term);
  // Must stay above the returns below: React needs the same hooks in the same order on every
  // render.
  useOutcomeAnnouncement(outcomeSpeech(listData, { notice, online, empty, message }));

  if (!listData) return <View style={[layout.fill, { backgroundColor: styles.background }]} testID={`${LIST_TEST_ID}.Waiting`} />;

  if (failed || empty) {
    if (notice) {
      // Offline no texts are passed, which leaves the wording to the notice itself.
      const texts = online ? { title: searchFailedTitle, subtitle: searchFailedSubtitle } : {};
      return (
        <KeyboardRoom>
          <NoInternetNotice {...texts} onPress={reload} accessible={accessible === true} containerStyle={layout.fill} />
        </KeyboardRoom>
      );
    }
    // Reached only online, with a search that did not fail but has nothing to show.
    return (
      <KeyboardRoom>
        <View style={[layout.fill, { backgroundColor: styles.background }]}>
          <Text style={[layout.message, { color: styles.color }]} accessible={accessible === true} testID={`${LIST_TEST_ID}.Message`}>
            {message}
          </Text>
        </View>
      </KeyboardRoom>
    );
  }

  // From here on the search has list data, did not fail, and has filters enabled.
  return (
    <KeyboardRoom>
      <List
        listRef={holdList}
        items={listData as unknown as Array<{ title: string; data: Array<Record<string, unknown>> }>}
        testID={LIST_TEST_ID}
        enableStickyHeaders={false}
        extraData={redraws}
        onScroll={dismissKeyboard}
        updatedStyles={{ container: { backgroundColor: styles.background } }}
        sectionWrapper={{ render: (section) => <SearchSectionHeader title={section.title || 'RESULTS'} accessible={accessible} /> }}
        itemWrapper={{
          key: rowKey,
          // The list may call this without an item; an empty view stands in for the row.
          render: ({ item }) => (item ? <SearchResultItem item={item as ResultRow} term={term} onPress={open} accessible={accessible} /> : <View />),
        }}
      />
    </KeyboardRoom>
  );
});

const layout = StyleSheet.create({
  fill: { flex: 1 },
  message: { fontSize: 16, height: 100, textAlign: 'center', textAlignVertical: 'center', paddingHorizontal: 16, paddingTop: 40 },
});
