import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { SectionList, StyleSheet, View, type LayoutChangeEvent, type SectionListData, type StyleProp, type ViewStyle } from 'react-native';

/** One visible entry, as the platform list reports it. */
export interface ViewToken {
  item: unknown;
  key: string;
  index: number | undefined;
  isViewable: boolean;
  section?: unknown;
}
import { rowFocus } from '../../platform/rowFocus';
import type { FocusedRow } from '../../platform/rowFocus.port';
import { RowScroller, type RenderReach } from './rowScroller';
import { createViewableController } from './viewableController';

type Item = Record<string, unknown>;
type Section = { title?: string; data: Item[]; [field: string]: unknown };

export interface ListProps {
  items?: Item[] | Section[];
  itemWrapper: { render: (entry: { item: Item; index: number; section: Section }) => ReactElement | null; key: (item: Item) => string };
  sectionWrapper?: { render: (section: Section) => ReactElement | null; key?: (section: Section) => string };
  emptyWrapper?: { render: () => ReactElement | null };
  hideSections?: boolean;
  updatedStyles?: Partial<Record<'container' | 'itemContainer' | 'sectionContainer' | 'listFooter', StyleProp<ViewStyle>>>;
  enableStickyHeaders?: boolean;
  itemsHeightsSame?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  onScroll?: (event: unknown) => void;
  onViewableItemsChanged?: (entries: ViewToken[]) => void;
  viewabilityConfig?: object;
  initialNumToRender?: number;
  extraData?: unknown;
  scrollEnabled?: boolean;
  testID?: string;
  accessible?: boolean;
  landscape?: boolean;
  listRef?: (list: List) => void;
  onLoaded?: () => void;
  /** The rows went, the last one while it held the keyboard's focus: the owner gives the focus a place in what replaces them. */
  onFocusLeft?: () => void;
  /**
   * A row taken out while it holds the keyboard's focus hands the focus on to its neighbour (see
   * `keepFocus`). Off unless asked for: a list whose owner places the focus itself after a change
   * (the shelf's grid, whose rows are keyed by their first book) keeps that placing.
   */
  keepRowFocus?: boolean;
}

const isSectioned = (items: unknown[]): items is Section[] =>
  items.length > 0 && items.every((entry) => !!entry && typeof entry === 'object' && Array.isArray((entry as Section).data));

const sectionsOf = (props: ListProps): Section[] => {
  const items = Array.isArray(props.items) ? (props.items as unknown[]) : [];
  if (items.length === 0) return [];
  return isSectioned(items) ? items : [{ title: '', data: items as Item[] }];
};

const keysOf = (props: ListProps): string[] => sectionsOf(props).flatMap((section) => section.data.map((item) => props.itemWrapper.key(item)));

/** Before an update: the row holding the keyboard's focus, and the rows' order around it. */
interface FocusSnapshot extends FocusedRow {
  order: string[];
}

export interface ScrollToItemOptions {
  animated?: boolean;
  /** Where in the visible height the item is placed: 0 top, 0.5 middle. */
  viewPosition?: number;
}

interface ReachingWindow {
  windowSize: number;
  maxToRenderPerBatch: number;
}

interface ListState {
  /** While a row not measured yet is scrolled to: the platform list's window that draws down to it. */
  reaching: ReachingWindow | null;
}

/** Rows drawn per batch while drawing down to a row scrolled to: a long list in one or two batches (the list's own are of ten). */
const REACH_BATCH = 2000;

/** The platform list's window while it draws down to a row: enough screens ahead of the view to reach it, and large batches. */
const reachingWindow = (reach: RenderReach, screenLength: number): ReachingWindow => {
  const screen = screenLength > 0 ? screenLength : reach.averageItemLength;
  const screensToRow = Math.ceil((reach.averageItemLength * (reach.index + 1)) / screen);
  // The window reaches half its size ahead of the view (and half behind it).
  return { windowSize: 2 * screensToRow + 3, maxToRenderPerBatch: REACH_BATCH };
};

/** The kit's list over the platform's section list: flat items or sections, with scrolling by key to any row. */
export class List extends Component<ListProps, ListState, FocusSnapshot | null> {
  static createViewableController = createViewableController;

  override state: ListState = { reaching: null };
  private readonly list = createRef<SectionList<Item, Section>>();
  private loaded = false;
  private mounted = false;
  private screenLength = 0;
  /** The drawn rows' views by key, and the callbacks that keep them. */
  private readonly rowViews = new Map<string, unknown>();
  private readonly rowRefs = new Map<string, (view: unknown) => void>();
  private readonly rows = new RowScroller({
    locate: (key) => this.locate((item) => this.props.itemWrapper.key(item) === key),
    scrollToLocation: (at, options) => this.list.current?.scrollToLocation({ ...at, ...options }),
    renderThrough: (reach) => {
      if (!this.mounted) return;
      const reaching = reach ? reachingWindow(reach, this.screenLength) : null;
      // Asked again every retry: the same window is not drawn again, which would redraw every row and keep the list too busy to draw more.
      const now = this.state.reaching;
      if (reaching?.windowSize === now?.windowSize && reaching?.maxToRenderPerBatch === now?.maxToRenderPerBatch) return;
      this.setState({ reaching });
    },
  });

  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.screenLength = event.nativeEvent.layout.height;
  };

  override componentDidMount(): void {
    this.mounted = true;
    this.props.listRef?.(this);
    this.reportLoaded();
  }

  override getSnapshotBeforeUpdate(previous: ListProps): FocusSnapshot | null {
    if (this.props.keepRowFocus !== true) return null;
    const focused = rowFocus.focusedRow(this.rowViews);
    return focused ? { ...focused, order: keysOf(previous) } : null;
  }

  override componentDidUpdate(_previous: ListProps, _state: ListState, focus: FocusSnapshot | null): void {
    this.reportLoaded();
    if (focus) this.keepFocus(focus);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.rows.stop();
    if (this.props.keepRowFocus === true && rowFocus.focusedRow(this.rowViews)) this.props.onFocusLeft?.();
  }

  /**
   * A row taken out while it held the keyboard's focus hands the focus to the row that took its
   * place (the same control in it, else its first), else to the one before it; with no row left,
   * to the owner.
   */
  private keepFocus(focus: FocusSnapshot): void {
    const now = new Set(keysOf(this.props));
    if (now.has(focus.key)) return;
    const at = focus.order.indexOf(focus.key);
    const candidates = [...focus.order.slice(at + 1), ...focus.order.slice(0, Math.max(at, 0)).reverse()].filter((key) => now.has(key));
    if (candidates.some((key) => rowFocus.focusRow(this.rowViews.get(key), focus.testId))) return;
    if (now.size === 0) this.props.onFocusLeft?.();
  }

  private rowRef(key: string): (view: unknown) => void {
    let ref = this.rowRefs.get(key);
    if (!ref) {
      ref = (view) => {
        if (view) this.rowViews.set(key, view);
        else {
          this.rowViews.delete(key);
          this.rowRefs.delete(key);
        }
      };
      this.rowRefs.set(key, ref);
    }
    return ref;
  }

  private reportLoaded(): void {
    if (this.loaded || this.sections().every((section) => section.data.length === 0)) return;
    this.loaded = true;
    this.props.onLoaded?.();
  }

  private sections(): Section[] {
    return sectionsOf(this.props);
  }

  private locate(match: (item: Item) => boolean): { sectionIndex: number; itemIndex: number } | null {
    const sections = this.sections();
    for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
      const itemIndex = (sections[sectionIndex]?.data ?? []).findIndex(match);
      if (itemIndex >= 0) return { sectionIndex, itemIndex };
    }
    return null;
  }

  scrollToTop(): void {
    this.list.current?.getScrollResponder()?.scrollTo?.({ x: 0, y: 0, animated: false });
  }

  /** Scrolls to the item with the key, drawn yet or not; a key the list does not hold does nothing. */
  scrollToItem(key: string, { animated = true, viewPosition = 0 }: ScrollToItemOptions = {}): void {
    this.rows.scrollTo(key, { animated, viewPosition });
  }

  scrollTo(id: string): void {
    this.scrollToItem(id, { animated: false, viewPosition: 0 });
  }

  private readonly onViewable = ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    this.props.onViewableItemsChanged?.(viewableItems);
  };

  override render(): ReactNode {
    const { itemWrapper, sectionWrapper, emptyWrapper, hideSections, updatedStyles = {}, testID, accessible } = this.props;
    const sections = this.sections();
    if (sections.length === 0 && emptyWrapper) {
      return (
        <View style={[styles.container, updatedStyles.container]} testID={testID}>
          {emptyWrapper.render()}
        </View>
      );
    }
    return (
      <SectionList<Item, Section>
        ref={this.list}
        sections={sections}
        style={[styles.container, updatedStyles.container]}
        keyExtractor={(item) => itemWrapper.key(item)}
        renderItem={({ item, index, section }) => (
          <View ref={this.rowRef(itemWrapper.key(item))} style={updatedStyles.itemContainer}>
            {itemWrapper.render({ item, index, section })}
          </View>
        )}
        renderSectionHeader={
          hideSections || !sectionWrapper
            ? undefined
            : ({ section }: { section: SectionListData<Item, Section> }) => (
                <View style={updatedStyles.sectionContainer}>{sectionWrapper.render(section as Section)}</View>
              )
        }
        ListFooterComponent={<View style={updatedStyles.listFooter} />}
        stickySectionHeadersEnabled={this.props.enableStickyHeaders ?? false}
        onRefresh={this.props.onRefresh}
        refreshing={this.props.refreshing ?? false}
        onScroll={this.props.onScroll}
        onScrollToIndexFailed={this.rows.onScrollToIndexFailed}
        onLayout={this.onLayout}
        {...this.state.reaching}
        onViewableItemsChanged={this.props.onViewableItemsChanged ? this.onViewable : undefined}
        viewabilityConfig={this.props.viewabilityConfig}
        initialNumToRender={this.props.initialNumToRender}
        extraData={this.props.extraData}
        scrollEnabled={this.props.scrollEnabled}
        testID={testID}
        accessible={accessible}
      />
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
