import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type HostInstance, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { dequal } from 'dequal';
import { Loading, replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import { getBookData, isSearchActive, isSearchLoading, type StoreState } from '../../selectors';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { SearchLeaving, useLeavingSteps } from './leaving';
import { useRouteFocused } from './routeFocus';
import { SearchFilterTabs } from './SearchFilterTabs';
import { SearchHeader } from './SearchHeader';
import { SearchList } from './SearchList';
import { SearchRecents } from './SearchRecents';
import { searchStacking } from './stacking';

export const BOOK_SEARCH_TEST_ID = 'Search';
/** The screen's scroller on a short window, holding what no longer stays fixed. */
export const SCROLLER_TEST_ID = `${BOOK_SEARCH_TEST_ID}.Scroller`;
/** The loading box's share of the screen's height below the header. */
const SEARCHING_AREA = 0.8;

export interface BookSearchProps {
  /** The route's navigation record. */
  navigation?: unknown;
}

interface ScreenState {
  searchActive: boolean;
  loading: boolean;
  bookName: string;
  themeVersion: string | undefined;
}

const screenState = (state: StoreState): ScreenState => {
  const name = getBookData(state)?.name;
  return {
    searchActive: isSearchActive(state),
    loading: isSearchLoading(state),
    bookName: typeof name === 'string' ? replaceHtmlSpecialChars(name) : '',
    themeVersion: engineBridge.selectors.getThemeVersion(state),
  };
};

/** The measured heights with a part's new one; the same record when it has not changed, so nothing redraws. */
const withHeight =
  (part: 'header' | 'chips', event: LayoutChangeEvent) =>
  (was: { header: number; chips: number }) => {
    const height = event.nativeEvent.layout.height;
    return was[part] === height ? was : { ...was, [part]: height };
  };

const sheet = themedStyles((theme: Theme) => ({
  screen: { flex: 1, width: '100%', backgroundColor: themeKey(theme, 'text.backgroundColor', '#ffffff') } as ViewStyle,
  scale: theme.scale || 1,
  loadingColor: themeKey(theme, 'text.color', '#000000'),
}));

/**
 * The in-book search: the header with the field, the filter chips, and below them the recent
 * searches (no term) or the results of the term. Everything shown comes from the store; the
 * search workers do the work.
 */
export const BookSearch = memo(function BookSearch({ navigation }: BookSearchProps) {
  const { searchActive, loading, bookName } = useSelector(screenState, dequal);
  const focused = useRouteFocused(navigation);
  const afterLeaving = useLeavingSteps(navigation);
  const styles = sheet(currentTheme());
  // On the web the navigator lets a card grow with its content for the document to scroll; the
  // screen stays as tall as the window instead, so that its header stays and its lists scroll.
  const { height: windowHeight } = useWindowDimensions();
  const accessible = true;
  // Held for the screen reader's first stop; the screen moves no focus when it shows.
  const title = useRef<HostInstance | null>(null);
  const registerFocus = useCallback((view: HostInstance | null) => {
    title.current = view;
  }, []);

  // What stays fixed follows the heights the header and the chips are laid out with.
  const [heights, setHeights] = useState({ header: 0, chips: 0 });
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeights(withHeight('header', event)), []);
  const onChipsLayout = useCallback((event: LayoutChangeEvent) => setHeights(withHeight('chips', event)), []);
  const stacking = searchStacking({ window: windowHeight, ...heights });

  const header = <SearchHeader bookName={bookName} accessible={accessible} registerFocus={registerFocus} focused={focused} onLayout={onHeaderLayout} />;
  // Scrolled with the chips, the area is given its height: a scroller's content has none to share out.
  const area = (content: ReactNode) => (stacking.scrolls === 'none' ? content : <View style={{ height: stacking.areaHeight }}>{content}</View>);
  const below = loading ? (
    <>
      <View style={[layout.searching, { height: windowHeight * SEARCHING_AREA }]}>
        <Loading title="Searching" scale={styles.scale} color={styles.loadingColor} backgroundColor="transparent" testID="Search.Loading" />
      </View>
      <SearchFilterTabs onLayout={onChipsLayout} />
    </>
  ) : (
    <>
      <SearchFilterTabs accessible={accessible} onLayout={onChipsLayout} />
      {area(searchActive ? <SearchList accessible={accessible} /> : <SearchRecents accessible={accessible} />)}
    </>
  );
  const scroller = (content: ReactNode) => (
    <ScrollView style={layout.scroller} keyboardShouldPersistTaps="handled" testID={SCROLLER_TEST_ID}>
      {content}
    </ScrollView>
  );

  return (
    <SearchLeaving.Provider value={afterLeaving}>
      <View style={[styles.screen, { maxHeight: windowHeight }]} role="main" testID={BOOK_SEARCH_TEST_ID}>
        {stacking.scrolls === 'all' ? (
          scroller(
            <>
              {header}
              {below}
            </>,
          )
        ) : (
          <>
            {header}
            {stacking.scrolls === 'chips' ? scroller(below) : below}
          </>
        )}
      </View>
    </SearchLeaving.Provider>
  );
});

const layout = StyleSheet.create({ searching: { width: '100%' }, scroller: { flex: 1 } });
