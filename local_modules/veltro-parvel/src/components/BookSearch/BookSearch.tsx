import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type HostInstance, type ViewStyle } from 'react-native';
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

export const BOOK_SEARCH_TEST_ID = 'Search';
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

  return (
    <SearchLeaving.Provider value={afterLeaving}>
      <View style={[styles.screen, { maxHeight: windowHeight }]} testID={BOOK_SEARCH_TEST_ID}>
        <SearchHeader bookName={bookName} accessible={accessible} registerFocus={registerFocus} focused={focused} />
        {loading ? (
          <>
            <View style={[layout.searching, { height: windowHeight * SEARCHING_AREA }]}>
              <Loading title="Searching" scale={styles.scale} color={styles.loadingColor} backgroundColor="transparent" testID="Search.Loading" />
            </View>
            <SearchFilterTabs />
          </>
        ) : (
          <>
            <SearchFilterTabs accessible={accessible} />
            {searchActive ? <SearchList accessible={accessible} /> : <SearchRecents accessible={accessible} />}
          </>
        )}
      </View>
    </SearchLeaving.Provider>
  );
});

const layout = StyleSheet.create({ searching: { width: '100%' } });
