/*
 * Draws a menu's rows in a FlatList and, a short delay after mounting, brings the current row to
 * the middle. itemLayout computes a row's place from the theme's row height, so scrollTo can aim
 * at a row that has not been drawn. The scroll and layout handlers note the offset and the visible
 * height in instance fields, from which scrollTo decides whether to jump most of the way first.
 * The check and the colours follow a row's own selected flag, not the current item.
 */
import { Component } from 'react';
import { FlatList, Pressable, Text, View, type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { createViewTimers, IconGlyph, prefersReducedMotion, ThemeIcon } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import type { StoreState } from '../../selectors';
import { currentTheme } from '../screenElement';
import { GEOMETRY, TEST_IDS, TIMING } from './constants';
import { menuLook } from './menuLook';
import { getListVoiceOverProps } from './voiceOver';

/** One row of a menu list. */
export type MenuRow = {
  id: string | number;
  title: string;
  selected?: boolean;
  key?: string;
  icon?: { name: string; size?: number; area?: number; props?: Record<string, unknown> };
};

export type MenuSection = {
  title?: string;
  key?: string;
  data: MenuRow[];
};

export interface VoiceMenuListOwnProps {
  listData: readonly MenuSection[];
  /**
   * Read when the scroll timer fires; a later change does not scroll the list by itself.
   */
  currentItem?: MenuRow | null;
  onPress: (row: MenuRow) => void;
  accessible?: boolean;
  checkable?: boolean;
  /** As high as its rows (the root panel's two), rather than filling its panel. */
  fixed?: boolean;
  testID?: string;
}

interface VoiceMenuListProps extends VoiceMenuListOwnProps {
  themeVersion?: unknown;
}

/**
 * Keys come from the id as text, so ids have to differ within a list even as text: 1 and '1' would
 * clash.
 */
const rowKey = (row: { id?: unknown }) => String(row.id);

/** The rows of every section, in order: the menu's lists are one untitled section. */
const rowsOf = (sections: readonly MenuSection[]): MenuRow[] => (sections.length === 1 ? (sections[0]?.data ?? []) : sections.flatMap((section) => section.data));

/**
 * The checkable or plain list of a menu panel: rows of one height, the current row scrolled to
 * the middle. Its rows are all as high, so the list knows where any row lies without drawing the
 * rows above it: a desktop speech server lists some 13,000 voices, and the chosen one may be
 * half-way down.
 */
export class VoiceMenuListView extends Component<VoiceMenuListProps> {
  private list: FlatList<MenuRow> | null = null;
  private mounted = false;
  /** The row last scrolled to. */
  private currentItem: MenuRow | null = null;
  private readonly timers = createViewTimers();
  private scrolledTo = 0;
  /**
   * Zero until the first layout, which keeps scrollTo from making its first jump while the visible
   * height is unknown.
   */
  private height = 0;

  override componentDidMount() {
    this.mounted = true;
    this.timers.mount();
    // Props are read when the timer fires, not when it is set, so a row that became current in
    // between is the one used. An empty id counts as no current row.
    this.timers.later(TIMING.scroll, () => {
      const { currentItem } = this.props;
      if (currentItem && currentItem.id !== undefined && currentItem.id !== '') this.scrollTo(currentItem);
    });
  }

  /**
   * The deep comparison lets a parent pass newly built but equal rows without a redraw. The theme
   * version is among the props, so a theme change does get through.
   */
  override shouldComponentUpdate(next: VoiceMenuListProps) {
    return !dequal(next, this.props);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.timers.unmount();
  }

  /** Brings the row to the middle of the list, once per row. */
  scrollTo(row: MenuRow) {
    // The row is remembered only at the end of the method, so one that is not found in the list
    // can be tried again later.
    if (!this.mounted || !this.list || (this.currentItem && this.currentItem.id === row.id)) return;
    const index = rowsOf(this.props.listData).findIndex((candidate) => candidate.id === row.id);
    if (index < 0) return;
    // A row many screens away is first jumped to within a screen of it, so the animated part is short.
    const { offset, length } = this.itemLayout(null, index);
    // The offset that puts the row's centre at the list's centre: a row 50 high at offset 5000, in
    // a list 400 high, gives 5000 + 25 - 200 = 4825.
    const target = offset + length / 2 - this.height / 2;
    // Seen from offset 0, that 4825 is more than two heights (800) away, so the list jumps to 4425
    // and only the last 400 are animated. Coming from further down, it stops one height below the
    // target instead.
    if (this.height > 0 && Math.abs(target - this.scrolledTo) > 2 * this.height) {
      this.list.scrollToOffset({ offset: Math.max(0, target + (target > this.scrolledTo ? -this.height : this.height)), animated: false });
    }
    // Position 0.5 means the middle of the visible part. An index that is not drawn yet can be
    // reached because getItemLayout is supplied; the movement is not animated for users who prefer
    // reduced motion.
    this.list.scrollToIndex({ index, animated: !prefersReducedMotion(), viewPosition: 0.5 });
    this.currentItem = row;
  }

  /**
   * Scroll events are throttled to 100 ms, so the noted offset may lag a little; it only serves to
   * judge the distance and direction of a scroll.
   */
  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.scrolledTo = event.nativeEvent.contentOffset.y;
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.height = event.nativeEvent.layout.height;
  };

  /**
   * Kept as a field so that the ref function stays the same between draws; React would otherwise
   * detach and attach the list at every one.
   */
  private readonly setList = (list: FlatList<MenuRow> | null) => {
    this.list = list;
  };

  /**
   * Rows begin below the list's header, so the gap counted here has to equal that header's height,
   * or every computed place would be off by the difference. Row 3 starts at the gap plus three row
   * heights.
   */
  private readonly itemLayout = (_rows: ArrayLike<MenuRow> | null | undefined, index: number) => {
    const length = menuLook(currentTheme()).rowHeight;
    return { length, offset: GEOMETRY.topGap + length * index, index };
  };

  private readonly renderRow = ({ item: row }: ListRenderItemInfo<MenuRow>) => {
    const { checkable, accessible, onPress } = this.props;
    const look = menuLook(currentTheme());
    const { styles } = look;
    const labels = getListVoiceOverProps({ accessible });
    const selected = row.selected === true;
    const colors = selected ? { color: look.selectedColor, backgroundColor: look.selectedBackground } : { color: look.unselectedColor, backgroundColor: look.background };
    // One handler serves a tap, a long press and the trailing icon, so a row acts the same
    // wherever it is pressed.
    const press = () => onPress(row);
    return (
      <View style={[styles.row, { backgroundColor: colors.backgroundColor }]} accessible={false} testID={`${TEST_IDS.list}.Row.${rowKey(row)}`}>
        <Pressable style={[styles.row, row.icon ? styles.textWithIcon : styles.textAlone]} onPress={press} onLongPress={press} {...labels.row(row.title, selected, Boolean(checkable))}>
          {checkable ? (
            <View style={styles.checkColumn} accessible={false}>
              {selected ? <IconGlyph name="check" size={24} color={colors.color} testID={`${TEST_IDS.list}.Row.${rowKey(row)}.Check`} /> : null}
            </View>
          ) : (
            <View style={styles.indent} accessible={false} />
          )}
          <Text style={[styles.rowText, { color: colors.color }]} numberOfLines={1} accessible={false}>
            {row.title}
          </Text>
        </Pressable>
        {row.icon ? (
          <View style={styles.trailing} accessible={false}>
            <ThemeIcon
              name={row.icon.name}
              size={row.icon.size ?? GEOMETRY.rowIconSize}
              area={row.icon.area}
              color={colors.color}
              backgroundColor={colors.backgroundColor}
              onPress={press}
              containerProps={{ ...labels.trailingIcon, ...row.icon.props }}
            />
          </View>
        ) : null}
      </View>
    );
  };

  override render() {
    const { styles } = menuLook(currentTheme());
    return (
      <FlatList
        ref={this.setList}
        data={rowsOf(this.props.listData)}
        keyExtractor={rowKey}
        renderItem={this.renderRow}
        getItemLayout={this.itemLayout}
        onScroll={this.onScroll}
        scrollEventThrottle={100}
        onLayout={this.onLayout}
        ListHeaderComponent={<View style={styles.topGap} />}
        style={this.props.fixed ? styles.fixedList : styles.list}
        contentContainerStyle={styles.listInset}
        testID={this.props.testID ?? TEST_IDS.list}
        accessible={false}
      />
    );
  }
}

const mapState = (state: StoreState) => ({ themeVersion: engineBridge.selectors.getThemeVersion(state) });

/**
 * With forwardRef, a ref on the connected list yields the view's instance, so a parent can call
 * its scrollTo.
 */
export const VoiceMenuList = connect(mapState, () => ({}), undefined, { forwardRef: true })(VoiceMenuListView);
