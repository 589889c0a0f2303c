import { Component } from 'react';
import { Pressable, Text, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { createViewTimers, IconGlyph, List, ThemeIcon } from 'veltro-components-parvel';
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

const rowKey = (row: { id?: unknown }) => String(row.id);

/** The checkable or plain list of a menu panel: rows of one height, the current row scrolled to the middle. */
export class VoiceMenuListView extends Component<VoiceMenuListProps> {
  private list: List | null = null;
  private mounted = false;
  /** The row last scrolled to. */
  private currentItem: MenuRow | null = null;
  private readonly timers = createViewTimers();

  override componentDidMount() {
    this.mounted = true;
    this.timers.mount();
    this.timers.later(TIMING.scroll, () => {
      const { currentItem } = this.props;
      if (currentItem && currentItem.id !== undefined && currentItem.id !== '') this.scrollTo(currentItem);
    });
  }

  override shouldComponentUpdate(next: VoiceMenuListProps) {
    return !dequal(next, this.props);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.timers.unmount();
  }

  /** Brings the row to the middle of the list, once per row. */
  scrollTo(row: MenuRow) {
    if (!this.mounted || !this.list || (this.currentItem && this.currentItem.id === row.id)) return;
    this.list.scrollToItem(rowKey(row), { animated: true, viewPosition: 0.5 });
    this.currentItem = row;
  }

  private readonly setList = (list: List) => {
    this.list = list;
  };

  private readonly renderRow = ({ item }: { item: Record<string, unknown> }) => {
    const row = item as MenuRow;
    const { checkable, accessible, onPress } = this.props;
    const look = menuLook(currentTheme());
    const { styles } = look;
    const labels = getListVoiceOverProps({ accessible });
    const selected = row.selected === true;
    const colors = selected ? { color: look.selectedColor, backgroundColor: look.selectedBackground } : { color: look.unselectedColor, backgroundColor: look.background };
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

  private readonly itemWrapper = { render: this.renderRow, key: rowKey };

  override render() {
    const { styles } = menuLook(currentTheme());
    return (
      <List
        items={[...this.props.listData]}
        itemWrapper={this.itemWrapper}
        hideSections
        itemsHeightsSame
        enableStickyHeaders={false}
        updatedStyles={{ container: [this.props.fixed ? styles.fixedList : styles.list, styles.listTop] }}
        listRef={this.setList}
        testID={this.props.testID ?? TEST_IDS.list}
        accessible={false}
      />
    );
  }
}

const mapState = (state: StoreState) => ({ themeVersion: engineBridge.selectors.getThemeVersion(state) });

export const VoiceMenuList = connect(mapState, () => ({}), undefined, { forwardRef: true })(VoiceMenuListView);
