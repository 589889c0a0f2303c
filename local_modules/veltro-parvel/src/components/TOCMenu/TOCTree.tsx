import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { createViewableController, List, prefersReducedMotion, type ViewToken } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import type { TocTreeItem } from '../../model/toc';
import { selectors, type StoreState } from '../../selectors';
import { buildExpandedIds } from '../../utils/toc2Utils/tree';
import { currentTheme, ScreenElement, themedStyles, themeKey, type Theme } from '../screenElement';
import { buildTreeRows, listDataOf, markSelectionPath, type ExpandedIds, type TreeRow } from './tocRows';
import { TreeItem } from './TreeItem';

export const TREE_TEST_ID = 'BookMenu.TOCTree';
/** The wait before a scroll to the entry, and before the first one after the list exists. */
export const TREE_SCROLL_MS = 300;
/** Where the scrolled-to entry stands in the list's height, from the top. */
export const TREE_SCROLL_POSITION = 0.382;

export interface TOCTreeProps {
  items: readonly TocTreeItem[];
  selectedPageId: string;
  bookName: string;
  themeVersion?: string;
  tocNavigateRequest: (tocItem: { pageId: string }) => void;
}

interface TreeState {
  expandedIds: ExpandedIds;
  /** The highlighted entry. */
  selectedId: string | null;
  /** The entry the user pressed last, until the highlight moves elsewhere. */
  selectedUserId: string | null;
  /** The pending scroll target. */
  scrollId: string | null;
  redraw: number;
  allItems: Map<string, TreeRow>;
  listData: ReturnType<typeof listDataOf>;
}

const buildStyles = themedStyles((theme: Theme) => {
  const tree = themeKey(theme, 'tree.backgroundColor', '#ffffff');
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') },
    list: { backgroundColor: tree, paddingBottom: 10 },
    item: { paddingLeft: 0, paddingRight: 3, marginBottom: 6 },
    footer: { height: 8, backgroundColor: tree },
  });
});

const VIEWABILITY = { itemVisiblePercentThreshold: 95, minimumViewTime: 500 };
const sameKey = (a: ViewToken, b: ViewToken) => a.key === b.key;
const keyOf = (item: Record<string, unknown>) => String(item['id']);

/**
 * The collapsible table of contents: opened with the way to the current entry expanded and the
 * entry highlighted and scrolled into view. Rows are rebuilt only on a toggle or a move of the
 * highlight, in one pass over the visible part of the tree.
 */
export class Tree extends ScreenElement<TOCTreeProps, TreeState> {
  private list: List | null = null;
  private readonly viewable = createViewableController<ViewToken>();

  constructor(props: TOCTreeProps) {
    super(props);
    const selectedId = props.selectedPageId || null;
    const expandedIds = buildExpandedIds(props.items as TocTreeItem[], selectedId) ?? {};
    this.state = { expandedIds, selectedId, selectedUserId: null, scrollId: selectedId, redraw: 0, ...this.build(expandedIds, selectedId) };
  }

  override componentDidUpdate(previous: TOCTreeProps, before: TreeState): void {
    if (this.props.selectedPageId !== previous.selectedPageId) this.setState({ selectedId: this.props.selectedPageId || null });
    const { selectedId, selectedUserId, expandedIds } = this.state;
    if (selectedId === before.selectedId) return;
    if (selectedId !== null && selectedId === selectedUserId) {
      this.rebuild(expandedIds, selectedId, {});
      return;
    }
    // The reader has moved (read on, a link, a search result, the navigator): the way to the new
    // entry is expanded anew and scrolled to, and the user's last press is forgotten, so that
    // coming back to it later counts as a move again.
    const fresh = buildExpandedIds(this.props.items as TocTreeItem[], selectedId) ?? {};
    this.rebuild(fresh, selectedId, { selectedUserId: null, scrollId: selectedId }, selectedId);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.list = null;
  }

  /** Row records and list content for an expansion and a highlight. */
  private build(expandedIds: ExpandedIds, selectedId: string | null): Pick<TreeState, 'allItems' | 'listData'> {
    const { allItems, rows } = buildTreeRows(this.props.items, expandedIds);
    markSelectionPath(allItems, selectedId);
    return { allItems, listData: listDataOf(rows) };
  }

  /** Computed now, applied after the current turn, then scrolled to the target when there is one. */
  private rebuild(expandedIds: ExpandedIds, selectedId: string | null, change: Partial<TreeState>, scrollTarget?: string | null): void {
    const built = this.build(expandedIds, selectedId);
    this.later(0, () =>
      this.setState(
        (state) => ({ ...state, ...change, ...built, expandedIds, redraw: state.redraw + 1 }),
        () => {
          if (scrollTarget) this.autoScroll(scrollTarget);
        },
      ),
    );
  }

  /** Scrolls the target (else the pending one) into view unless the list reports it visible. */
  private autoScroll(target?: string | null): void {
    const id = target ?? this.state.scrollId;
    if (!id || !this.list) return;
    if (!this.state.listData[0]?.data.some((row) => row.id === id)) return;
    if (this.viewable.isKeyVisible(id)) return;
    this.later(TREE_SCROLL_MS, () => {
      this.list?.scrollToItem(id, { animated: !prefersReducedMotion(), viewPosition: TREE_SCROLL_POSITION });
      this.setState({ scrollId: null });
    });
  }

  private readonly onListRef = (list: List) => {
    const first = this.list === null;
    this.list = list;
    if (first) this.later(TREE_SCROLL_MS, () => this.autoScroll());
  };

  private readonly onScroll = () => {
    if (this.state.scrollId !== null) this.setState({ scrollId: null });
  };

  private readonly onViewableItemsChanged = (entries: ViewToken[]) => {
    this.viewable.viewableChanged(entries, sameKey);
  };

  private readonly onEntryPress = (row: TreeRow) => {
    const { id } = row;
    if (!id) return;
    if (id !== this.props.selectedPageId) this.setState({ selectedId: id, selectedUserId: id, scrollId: null });
    this.later(0, () => this.props.tocNavigateRequest({ pageId: id }));
  };

  private readonly onTogglePress = (row: TreeRow) => {
    const expandedIds = { ...this.state.expandedIds, [row.id]: !this.state.expandedIds[row.id] };
    this.rebuild(expandedIds, this.state.selectedId, {});
  };

  /** Whether the list shows the row of that key, for tests and the benchmark. */
  isRowShown(id: string): boolean {
    return this.state.listData[0]?.data.some((row) => row.id === id) ?? false;
  }

  override render() {
    const { bookName, themeVersion } = this.props;
    const styles = buildStyles(currentTheme());
    return (
      <View style={styles.container} accessible={false} testID={TREE_TEST_ID}>
        <List
          items={this.state.listData}
          itemWrapper={{
            key: keyOf,
            render: ({ item }) => {
              const row = item as unknown as TreeRow;
              return (
                <TreeItem
                  item={row}
                  selected={row.selected}
                  selectedPath={row.selectedPath}
                  expanded={row.expanded}
                  bookName={bookName}
                  themeVersion={themeVersion}
                  onPress={this.onEntryPress}
                  onIconPress={this.onTogglePress}
                />
              );
            },
          }}
          hideSections
          enableStickyHeaders={false}
          updatedStyles={{ container: styles.list, itemContainer: styles.item, listFooter: styles.footer }}
          extraData={this.state.redraw}
          onScroll={this.onScroll}
          onViewableItemsChanged={this.onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          listRef={this.onListRef}
          testID={`${TREE_TEST_ID}.List`}
        />
      </View>
    );
  }
}

const mapState = (state: StoreState) => {
  const book = selectors.getBookData(state) as { name?: unknown } | undefined;
  return {
    selectedPageId: selectors.getSelectedPageId(state),
    bookName: typeof book?.name === 'string' ? book.name : '',
    themeVersion: engineBridge.selectors.getThemeVersion(state),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  tocNavigateRequest: (tocItem: { pageId: string }) => void dispatch(actions.tocNavigateRequest(tocItem)),
});

export const TOCTree = connect(mapState, mapDispatch)(Tree);
