/*
 * Shows the sort options as rows at the bottom of the area it fills, under a backdrop whose tap
 * asks to close. The connected component adds the store's screen-reader flag and theme version to
 * the owner's props; the view draws the rows and reports a press with the whole option. It neither
 * sorts nor closes by itself, both being left to the owner's callbacks. Refs to the list and to
 * the rows, kept by option id, serve to scroll to the selected row and, with the screen reader on,
 * to focus it.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { IconGlyph, List, ThemeIcon } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import type { SortOption } from '../../utils/annotations/sortOptions';
import { useViewTimers } from '../BookMenu/menuHooks';
import { iconArea, iconSize } from '../BookMenu/menuTheme';
import { currentTheme, postFocus, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { getVoiceOverProps } from './voiceOver';

export const POPUP_TEST_ID = 'MenuListFooter.SortOptionsPopup';
/** The wait before the popup brings its selected option into view. */
export const POPUP_SETTLE_MS = 500;
const ROW_HEIGHT = 50;
const DEFAULT_FOCUS_MS = 333;

export type SortRow = SortOption & { selected?: boolean };
export interface SortSection {
  title?: string;
  key?: string;
  data: SortRow[];
}

export interface SortOptionsPopupOwnProps {
  listData: readonly SortSection[];
  onItemPress: (option: SortRow) => void;
  onClose: () => void;
  center?: boolean;
  scrollEnabled?: boolean;
}

interface SortOptionsPopupProps extends SortOptionsPopupOwnProps {
  voiceOverEnabled: boolean;
  closeIcon: boolean;
  accessible: boolean;
  /**
   * Unread in the view; it is passed so that a theme change gets past the dequal comparison and
   * the styles are built from the new theme.
   */
  themeVersion?: string;
}

const buildStyles = themedStyles((theme: Theme) => {
  const popup = themeKey(theme, 'text.backgroundColor', '#ffffff');
  const selected = themeKey(theme, 'buttonA.selectedBackgroundColor', '#dddddd');
  const sheet = StyleSheet.create({
    area: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
    options: { backgroundColor: popup },
    row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: popup },
    selectedRow: { backgroundColor: selected },
    mark: { width: themeKey(theme, 'icon.area', iconArea()), alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, fontSize: 16, color: readableColor(themeKey(theme, 'buttonA.unselectedColor', '#606060'), popup) },
    selectedTitle: { color: readableColor(themeKey(theme, 'buttonA.color', '#ffffff'), selected) },
    centered: { textAlign: 'center' },
    closeStrip: { alignItems: 'center', backgroundColor: popup },
  });
  // Kept apart from the sheet because the check glyph takes its colour as a prop, not as a style.
  return { ...sheet, checkColor: readableColor(themeKey(theme, 'buttonA.color', '#ffffff'), selected) };
});

/** The three sort options rising from the footer over the list, with a light backdrop above them. */
export const SortOptionsPopupView = memo(function SortOptionsPopupView(props: SortOptionsPopupProps) {
  const { listData, onItemPress, onClose, center = true, scrollEnabled = false, voiceOverEnabled, closeIcon, accessible } = props;
  const theme = currentTheme();
  const styles = buildStyles(theme);
  const labels = getVoiceOverProps({ accessible, voiceOverEnabled });
  const timers = useViewTimers();
  const list = useRef<List | null>(null);
  // The mounted row of each option by its id; React sets the entry to null when the row goes.
  const rows = useRef(new Map<string, HostInstance | null>());
  // Looks in the first section alone and takes its first selected option. With an empty list or no
  // selection it is undefined, and both scrolling and focusing are skipped.
  const selectedId = listData[0]?.data.find((option) => option.selected)?.id;

  const focusSelected = useCallback(() => {
    if (!selectedId) return;
    const row = rows.current.get(selectedId);
    // The row is looked up now and again through the callback, so that a row mounted or replaced
    // during the wait can still be found by its id.
    postFocus(row, DEFAULT_FOCUS_MS, () => rows.current.get(selectedId));
  }, [selectedId]);

  // Once, when the popup is shown: what it reads then is what holds at that time.
  const latest = useRef({ selectedId, voiceOverEnabled, focusSelected });
  // Refreshed at every draw, because the timer's callback is made once and would otherwise keep
  // the values of the first draw. If the screen reader is switched on 200 ms after opening, the
  // callback at 500 ms sees it as on.
  latest.current = { selectedId, voiceOverEnabled, focusSelected };
  useEffect(() => {
    timers.later(POPUP_SETTLE_MS, () => {
      const now = latest.current;
      if (!now.selectedId) return;
      // Scrolls before focusing, so that the selected row is brought into view first; without
      // animation the jump does not run on into the focus step.
      list.current?.scrollToItem(now.selectedId, { animated: false });
      if (now.voiceOverEnabled) now.focusSelected();
    });
  }, [timers]);
  // Separate from the timed step: it asks for focus at once when the popup opens with the screen
  // reader on, and again if the reader is switched on or the selection moves while the popup is
  // open.
  useEffect(() => {
    if (voiceOverEnabled) focusSelected();
  }, [voiceOverEnabled, focusSelected]);

  const onListRef = useCallback((instance: List) => {
    list.current = instance;
  }, []);

  return (
    <View style={styles.area} accessible={false} testID={POPUP_TEST_ID}>
      {/* The backdrop takes taps only: the keyboard closes the popup by an option (or Close with the screen reader). */}
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} focusable={false} tabIndex={-1} testID={`${POPUP_TEST_ID}.Backdrop`} />
      <View style={styles.options} accessible={false}>
        <List
          items={listData as unknown as Record<string, unknown>[]}
          hideSections
          scrollEnabled={scrollEnabled}
          listRef={onListRef}
          itemWrapper={{
            // The same id that scrollToItem is given and that the row map uses, so it has to be
            // unique among the options.
            key: (item) => String(item['id']),
            render: ({ item }) => {
              const option = item as unknown as SortRow;
              const selected = option.selected === true;
              return (
                <Pressable
                  ref={(row) => {
                    rows.current.set(option.id, row);
                  }}
                  style={[styles.row, selected ? styles.selectedRow : null]}
                  onPress={() => onItemPress(option)}
                  accessibilityRole="button"
                  accessibilityLabel={option.title}
                  testID={`${POPUP_TEST_ID}.${option.id}`}
                  {...labels.option(option)}
                >
                  <View style={styles.mark} accessible={false}>
                    {selected ? <IconGlyph name="check" size={iconSize()} color={styles.checkColor} /> : null}
                  </View>
                  <Text style={[styles.title, selected ? styles.selectedTitle : null, center ? styles.centered : null]} numberOfLines={1}>
                    {option.title}
                  </Text>
                  <View style={styles.mark} accessible={false} />
                </Pressable>
              );
            },
          }}
        />
        {closeIcon ? (
          <View style={styles.closeStrip} accessible={false}>
            <ThemeIcon name="close" size={iconSize()} area={iconArea()} theme={theme} onPress={onClose} containerProps={labels.close} testID={`${POPUP_TEST_ID}.Close`} />
          </View>
        ) : null}
      </View>
    </View>
  );
}, dequal);

/**
 * The close button follows the screen reader, since the backdrop is hidden from it and would leave
 * no way out except choosing an option.
 */
const mapState = (state: StoreState) => {
  const voiceOverEnabled = Boolean(selectors.isVoiceOverEnabled(state));
  return { voiceOverEnabled, closeIcon: voiceOverEnabled, accessible: true, themeVersion: engineBridge.selectors.getThemeVersion(state) };
};

/**
 * The empty action map keeps connect from passing its default `dispatch` prop to the view.
 */
export const SortOptionsPopup = connect(mapState, () => ({}))(SortOptionsPopupView);
