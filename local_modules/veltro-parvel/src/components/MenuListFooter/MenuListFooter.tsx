/*
 * Draws a sort bar along the bottom edge of its parent and, while open, lays the sort options over
 * the list above it. The measured bar height is kept in state because it places the options, and
 * it also goes to the parent through onHeight. A chosen option travels from the popup through
 * `choose` to onSortPress; the backdrop and Close just shut the popup. Which option is selected is
 * not held here: it comes in with listData.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { IconGlyph } from 'veltro-components-parvel';
import { DeviceInfo } from 'veltro-device';
import { currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { SortOptionsPopup, type SortRow, type SortSection } from './SortOptionsPopup';
import { getFooterVoiceOverProps } from './voiceOver';

export const FOOTER_TEST_ID = 'MenuListFooter';

export interface MenuListFooterProps {
  listData: readonly SortSection[];
  onSortPress: (options: { sort: string }) => void;
  /**
   * Gets the bar's height at each of its layouts; the iOS strip below the bar is not counted in
   * it.
   */
  onHeight?: (height: number) => void;
  accessible?: boolean;
  /**
   * Not read by the component. A new value makes the props differ for dequal, so the memoized
   * footer draws again and picks up the current theme.
   */
  themeVersion?: string;
}

const buildStyles = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const sheet = StyleSheet.create({
    footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    bar: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      minHeight: 48,
      backgroundColor: background,
      borderTopWidth: 0.5,
      borderTopColor: themeKey(theme, 'window.lineColor', '#dddddd'),
    },
    sort: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
    sortText: { fontSize: 16, marginLeft: 6 },
    strip: { height: themeKey(theme, 'padding.bottom', 0), backgroundColor: background },
    area: { position: 'absolute', left: 0, right: 0 },
  });
  return {
    ...sheet,
    normal: readableColor(themeKey(theme, 'window.color', '#000000'), background),
    open: readableColor(theme?.palette?.blue ?? '#2d5a9a', background),
  };
});

/** The sort bar under the notes and bookmarks lists: SORT opens the options over the list. */
export const MenuListFooter = memo(function MenuListFooter({ listData, onSortPress, onHeight, accessible }: MenuListFooterProps) {
  const styles = buildStyles(currentTheme());
  const labels = getFooterVoiceOverProps({ accessible });
  const [open, setOpen] = useState(false);
  const [barHeight, setBarHeight] = useState(0);
  const ios = DeviceInfo.OS() === 'ios';
  const color = open ? styles.open : styles.normal;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      setBarHeight(height);
      onHeight?.(height);
    },
    [onHeight],
  );
  // The callbacks keep their identity between draws because dequal compares functions by
  // reference; a new one at every draw would make the memoized popup draw again too.
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (option: SortRow) => {
      // An option without a sort value reports nothing but still closes the popup.
      if (option.sort) onSortPress({ sort: option.sort });
      setOpen(false);
    },
    [onSortPress],
  );

  // With box-none the footer's own box takes no touches, so the list gets those that miss its
  // children. The options end where the bar begins: a 48-point bar over a 34-point iOS strip puts
  // their bottom edge at 82, elsewhere at 48.
  return (
    <View style={styles.footer} pointerEvents="box-none" accessible={false} testID={FOOTER_TEST_ID}>
      <View style={styles.bar} onLayout={onLayout} accessible={false}>
        <Pressable
          style={styles.sort}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="SORT"
          testID={`${FOOTER_TEST_ID}.Sort`}
          {...labels.sort}
        >
          <IconGlyph name="sort-variant" size={21} color={color} />
          <Text style={[styles.sortText, { color }]}>SORT</Text>
        </Pressable>
      </View>
      {ios ? <View style={styles.strip} accessible={false} /> : null}
      {open ? (
        // A touch area as tall as the window reaching up over the list: a tap outside the options
        // closes them. It comes after the bar, so that the keyboard goes on from SORT to the options.
        <View style={[styles.area, { bottom: barHeight + (ios ? styles.strip.height : 0), height: DeviceInfo.height() }]} accessible={false}>
          <SortOptionsPopup listData={listData} onItemPress={choose} onClose={close} center scrollEnabled={false} />
        </View>
      ) : null}
    </View>
  );
}, dequal);
