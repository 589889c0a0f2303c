/*
 * Lays the filters out as a horizontally scrolling row of chips. The store holds which ones are
 * selected: a press dispatches the change, and the chip changes its look once the selector returns
 * the new state.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { dequal } from 'dequal';
import { actions } from '../../actions';
import { getSearchFilters, type StoreState } from '../../selectors';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { SearchFilterButton } from './SearchFilterButton';
import { chipLabels, type VoicedFilter } from './voiceOver';

export const FILTERS_TEST_ID = 'Search.Filters';

export interface SearchFilterTabsProps {
  accessible?: boolean;
  /** Receives the row's layout: the screen decides from its height what stays fixed. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The row's inset is the theme's padding plus 16: a padding of 10 gives 26, none gives 16.
 */
const sheet = themedStyles((theme: Theme) => ({ paddingHorizontal: themeKey(theme, 'padding.horizontal', 0) + 16 }));

/**
 * A title may be a function, called on each render, or a plain value; a missing one becomes an
 * empty string.
 */
const chipTitle = (filter: VoicedFilter): string => (typeof filter.title === 'function' ? filter.title() : String(filter.title ?? ''));

/** The row of filter chips: the visible filters in the table's order. A chip switches its filter; nothing is searched again. */
export const SearchFilterTabs = memo(function SearchFilterTabs({ accessible, onLayout }: SearchFilterTabsProps) {
  // Comparing by value keeps the row still when the selector returns a new but equal array.
  const filters = useSelector((state: StoreState) => getSearchFilters(state, true), dequal) as readonly VoicedFilter[];
  const dispatch = useDispatch();
  // Sends the opposite of the state last drawn; a filter whose selected is undefined is switched
  // on.
  const toggle = useCallback((filter: VoicedFilter) => void dispatch(actions.searchChangeFilter(filter.id, !filter.selected)), [dispatch]);
  const styles = sheet(currentTheme());
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={layout.row}
      contentContainerStyle={[layout.content, { paddingHorizontal: styles.paddingHorizontal }]}
      onLayout={onLayout}
      testID={FILTERS_TEST_ID}
    >
      {filters.map((filter) => (
        <SearchFilterButton
          key={filter.id}
          title={chipTitle(filter)}
          selected={filter.selected === true}
          onPress={() => toggle(filter)}
          containerProps={chipLabels(accessible, filter)}
          testID={`${FILTERS_TEST_ID}.${filter.id}`}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows and shrinks by default; zero for both holds the row at the height of its
 * chips.
 */
const layout = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0 },
  content: { paddingVertical: 8, alignItems: 'center' },
});
