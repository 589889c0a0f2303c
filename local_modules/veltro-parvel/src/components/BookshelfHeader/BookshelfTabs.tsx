/*
 * Draws the row of shelf lists as tabs and, in instructor or search mode, an icon at the end that
 * opens the shelf search. The parent owns the shown index: a press or an arrow key reports the
 * wanted index through `onPress`, and the selection changes when `tabIndex` comes back changed.
 * Tabs with their counters, the mode and the theme version come from the store through `connect`.
 * Other parts of the shelf can send the keyboard focus to the end icon through a dispatcher
 * channel, which the view listens to while it is mounted.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type HostInstance, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { tabKeyProps, ThemeIcon } from 'veltro-components-parvel';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type BookshelfTabWithCounter, type StoreState } from '../../selectors';
import { currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { FOCUS_ADD, TABS_CHANNEL } from './tabsChannel';
import { getTabsVoiceOverProps } from './voiceOver';

export const TABS_TEST_ID = 'Bookshelf.Tabs';

export interface BookshelfTabsOwnProps {
  tabIndex: number;
  onPress: (index: number) => void;
  accessible?: boolean;
  landscape?: boolean;
}

interface StateProps {
  tabs: BookshelfTabWithCounter[];
  themeVersion: string | undefined;
  instructorMode: boolean;
  searchMode: boolean;
}

interface ActionProps {
  setBookshelfSearchVisible: (visible: boolean) => void;
}

export type BookshelfTabsProps = BookshelfTabsOwnProps & StateProps & ActionProps;

/**
 * Both text colours are fitted to the window background they stand on. The icon grows with the
 * square root of the theme's scale: a scale of 4 gives 48, and a missing or zero scale counts as 1
 * and gives 24.
 */
const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  return {
  row: { backgroundColor: background } as ViewStyle,
  text: { color: readableColor(themeKey(theme, 'text.bookshelfTab', '#ffffff'), background) },
  selected: readableColor(themeKey(theme, 'text.bookshelfSelectedTab', '#ffffff'), background),
  iconColor: themeKey(theme, 'icon.color', '#646464'),
  iconSize: 24 * Math.sqrt(theme.scale || 1),
  };
});

/**
 * The comparison is deep, so a rebuilt but equal `tabs` array causes no render, while a new
 * `onPress` function does. `themeVersion` goes unread here and matters only to that comparison,
 * since the styles come from `currentTheme()`.
 */
export const BookshelfTabsView = memo(function BookshelfTabsView(props: BookshelfTabsProps) {
  const { tabs, tabIndex, onPress, accessible, instructorMode, searchMode, landscape, setBookshelfSearchVisible } = props;
  const styles = sheet(currentTheme());
  const labels = getTabsVoiceOverProps({ accessible });
  // With the icon in the row each tab is capped at half the list's width, and a longer label is
  // cut in the middle.
  const narrow = instructorMode || searchMode;
  const openSearch = () => setBookshelfSearchVisible(true);
  const addControl = useRef<HostInstance | null>(null);
  // Holds the tab views by index, in the order of `tabs`. A slot is null once its tab is
  // unmounted, which is why `moveTo` reaches for `focus` through optional calls.
  const tabControls = useRef<Array<HostInstance | null>>([]);
  // An arrow key shows the neighbouring list and takes the focus to its tab.
  const moveTo = (index: number) => {
    // The list is asked for first and the focus moves in the same call. The target tab is already
    // mounted whether or not it is selected, so nothing has to wait for the parent's new index.
    onPress(index);
    (tabControls.current[index] as { focus?: () => void } | null | undefined)?.focus?.();
  };
  // One subscription lasts as long as the view. The handler reads the ref when a message arrives,
  // so it needs no dependencies; while the ref is null the message does nothing. Unsubscribing
  // must pass the same function that was subscribed.
  useEffect(() => {
    const onMessage = (name: string) => {
      if (name === FOCUS_ADD) (addControl.current as { focus?: () => void } | null)?.focus?.();
    };
    const channel = getDispatcher(TABS_CHANNEL);
    channel.subscribe(onMessage);
    return () => channel.unsubscribe(onMessage);
  }, []);
  return (
    <View style={[layout.bar, styles.row]} testID={TABS_TEST_ID}>
      <ScrollView horizontal contentContainerStyle={layout.row} style={layout.scroller} showsHorizontalScrollIndicator={false}>
        {/* The icon at the end is no tab, so it stands beside the tab list, not in it. */}
        <View style={layout.tabs} testID={`${TABS_TEST_ID}.TabList`} {...labels.tablist}>
          {tabs.map((tab, index) => {
            const selected = index === tabIndex;
            const colour = selected ? styles.selected : styles.text.color;
            return (
              <Pressable
                key={tab.key}
                testID={`${TABS_TEST_ID}.${tab.name}`}
                ref={(view) => {
                  // This callback is new at each render, so React calls the old one with null and
                  // the new one with the view in the same commit; the slot ends up filled again.
                  tabControls.current[index] = view;
                }}
                onPress={() => onPress(index)}
                style={[layout.tab, narrow && layout.half, landscape && layout.landscape]}
                {...labels.tab({ name: tab.name, voice: tab.voice, selected, counter: tab.counter })}
                {...tabKeyProps(index, tabs.length, moveTo)}
              >
                <Text numberOfLines={1} ellipsizeMode="middle" style={[layout.label, { color: colour }]}>
                  {`${tab.name} (${tab.counter})`}
                </Text>
                <View style={[layout.line, selected && { backgroundColor: colour }]} />
              </Pressable>
            );
          })}
        </View>
        {instructorMode || searchMode ? (
          <View style={layout.end}>
            <ThemeIcon
              name={instructorMode ? 'plus-circle' : 'feature-search-outline'}
              testID={`${TABS_TEST_ID}.Add`}
              size={styles.iconSize}
              color={styles.iconColor}
              backgroundColor="transparent"
              onPress={openSearch}
              onLongPress={openSearch}
              onRef={(view) => {
                addControl.current = view;
              }}
              containerProps={instructorMode ? labels.add : labels.search}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}, dequal);

const layout = StyleSheet.create({
  bar: { flexDirection: 'row' },
  scroller: { flexGrow: 1 },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'stretch' },
  tabs: { flexGrow: 1, flexDirection: 'row', alignItems: 'stretch' },
  tab: { paddingHorizontal: 12, paddingTop: 10, justifyContent: 'flex-end' },
  half: { maxWidth: '50%' },
  landscape: { marginHorizontal: 36 },
  label: { fontSize: 12, paddingBottom: 6 },
  line: { height: 2, backgroundColor: 'transparent' },
  end: { marginLeft: 'auto', justifyContent: 'center' },
});

/**
 * Both flags derive from one mode, so they cannot be true together; any other mode leaves the row
 * without its icon.
 */
const mapState = (state: StoreState): StateProps => {
  const mode = selectors.getUserMode(state);
  return {
    tabs: selectors.getBookshelfTabsWithCounter(state),
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    instructorMode: mode === 'instructor',
    searchMode: mode === 'search',
  };
};

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  setBookshelfSearchVisible: (visible) => void dispatch(actions.setBookshelfSearchVisible(visible)),
});

export const BookshelfTabs = connect(mapState, mapDispatch)(BookshelfTabsView);
