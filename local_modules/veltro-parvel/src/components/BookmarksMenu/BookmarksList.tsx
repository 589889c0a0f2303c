/*
 * Shows the bookmarks as sectioned cards, or a picture with a text when there are none, with the
 * sort footer below either. The store supplies the sections, the refresh state and the sort
 * choices; sorting and pulling to refresh go back as actions. Two things flow between the parts:
 * the footer reports its height, which becomes free space at the end of the content, and the list
 * reports lost keyboard focus, which the empty page then takes over.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { List, rowFocus } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { messages } from '../../messages';
import { selectors, type StoreState } from '../../selectors';
import type { Bookmark } from '../../utils/annotations/types';
import { MenuListFooter, type SortSection } from '../MenuListFooter';
import { currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { BookmarkCard } from './BookmarkCard';
import { BookmarksPicture } from './bookmarksSvg';

export const BOOKMARKS_LIST_TEST_ID = 'BookmarksList';

interface BookmarksSection {
  title: string;
  key: string;
  data: Bookmark[];
}

export interface BookmarksListOwnProps {
  accessible?: boolean;
}

/**
 * accessible comes from the owner here and reaches only the footer; the cards set their own.
 */
interface BookmarksListProps extends BookmarksListOwnProps {
  themeVersion?: string;
  bookmarksListData: readonly BookmarksSection[];
  refreshing: boolean;
  sortListData: readonly SortSection[];
  onSortPress: (options: { sort: string }) => void;
  synchronizeBook: () => void;
}

/**
 * The section titles and the empty page's text share one colour, made readable on the window
 * background that the section rows are also painted with.
 */
const buildStyles = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const color = readableColor(themeKey(theme, 'window.color', '#000000'), background);
  return StyleSheet.create({
    container: { flex: 1 },
    empty: { flexGrow: 1, alignItems: 'center', paddingTop: 100 },
    emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center', color },
    section: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 4, backgroundColor: background },
    sectionTitle: { fontSize: 14, fontWeight: 'bold', color },
  });
});

/**
 * Keyed by id rather than position, so a card keeps its identity when the sort order changes or a
 * neighbour is deleted.
 */
const keyOf = (item: Record<string, unknown>) => String(item['id']);
/**
 * Looks at the first section only. An empty array or a first section without data counts as no
 * cards.
 */
const hasCards = (data: readonly BookmarksSection[]): boolean => (data[0]?.data?.length ?? 0) > 0;

/** The cards of the bookmarks list, grouped under their files' labels in the order by chapter, above the sort footer. */
export const BookmarksListView = memo(function BookmarksListView(props: BookmarksListProps) {
  const { bookmarksListData, refreshing, sortListData, accessible, onSortPress, synchronizeBook, themeVersion } = props;
  const styles = buildStyles(currentTheme());
  // Zero until the footer has been measured. With a reported height of 56 the list ends in a
  // spacer of 56 + 12 = 68, and the empty page gets 56 of bottom padding, so the last content can
  // scroll clear of the footer.
  const [footerHeight, setFooterHeight] = useState(0);
  const onFooterHeight = useCallback((height: number) => setFooterHeight(height), []);
  const cards = hasCards(bookmarksListData);
  // The last card removed while it held the keyboard's focus hands it to the empty page's text.
  const focusEmpty = useRef(false);
  const emptyText = useRef<HostInstance | null>(null);
  // A ref rather than state: noting the lost focus must not cause a draw of its own.
  const onFocusLeft = useCallback(() => void (focusEmpty.current = true), []);
  // Runs after the commit in which the cards gave way to the empty page, so the text is mounted
  // and its ref filled by the time it is focused. While cards remain, the note is left as it is.
  useEffect(() => {
    if (cards || !focusEmpty.current) return;
    // Cleared before focusing, so one loss of focus moves it once and a later emptying without
    // such a loss leaves the focus alone.
    focusEmpty.current = false;
    rowFocus.focusView(emptyText.current);
  }, [cards]);
  // A section without a title draws no header. The callback is rebuilt only when the themed styles
  // change.
  const renderSection = useCallback(
    (section: { title?: string }) =>
      section.title ? (
        <View style={styles.section} accessible={false}>
          <Text style={styles.sectionTitle} role="heading" aria-level={3} testID={`${BOOKMARKS_LIST_TEST_ID}.Section`}>
            {section.title}
          </Text>
        </View>
      ) : null,
    [styles],
  );
  // The footer stands outside the branch, so it stays mounted, with its measured height, when the
  // last card goes or the first one arrives.
  return (
    <View style={styles.container} accessible={false}>
      {cards ? (
        <List
          items={bookmarksListData as unknown as Record<string, unknown>[]}
          itemWrapper={{ key: keyOf, render: ({ item }) => <BookmarkCard bookmark={item as unknown as Bookmark} /> }}
          sectionWrapper={{ render: renderSection }}
          enableStickyHeaders={false}
          onRefresh={synchronizeBook}
          refreshing={refreshing}
          extraData={themeVersion}
          updatedStyles={{ listFooter: { height: footerHeight + 12 } }}
          keepRowFocus
          onFocusLeft={onFocusLeft}
        />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.empty, { paddingBottom: footerHeight }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={synchronizeBook} />}
          testID={`${BOOKMARKS_LIST_TEST_ID}.Empty`}
        >
          <BookmarksPicture />
          <Text ref={emptyText} style={styles.emptyText}>
            {messages.bookmarksNoData}
          </Text>
        </ScrollView>
      )}
      <MenuListFooter listData={sortListData} onSortPress={onSortPress} onHeight={onFooterHeight} accessible={accessible} themeVersion={themeVersion} />
    </View>
  );
}, dequal);

/**
 * themeVersion makes a theme change redraw the memoized view, and is handed on as extraData so
 * that the list notices it too.
 */
const mapState = (state: StoreState) => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  bookmarksListData: selectors.getBookmarksListData(state),
  refreshing: selectors.isBookRefreshing(state, selectors.getBookId(state) ?? ''),
  sortListData: selectors.getBookmarksSortData(state),
});

const mapDispatch = (dispatch: Dispatch) => ({
  onSortPress: (options: { sort: string }) => void dispatch(actions.setBookmarksOptions(options)),
  // Serves the pull gesture of both the list and the empty page, so a reader without bookmarks can
  // still fetch them.
  synchronizeBook: () => void dispatch(actions.synchronizeBook(undefined, 'Bookmarks')),
});

export const BookmarksList = connect(mapState, mapDispatch)(BookmarksListView);
