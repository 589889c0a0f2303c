/*
 * Lists the search results and asks for the covers of the rows on screen. Row ids reach the cover
 * requests in two ways: from the list's own visibility reports while it scrolls, and from a
 * calculation on scroll offset and height when new data arrives. That calculation relies on every
 * row being ROW_HEIGHT tall. Loading adds an overlay without removing the rows, and holds back the
 * empty view.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { List, Loading, type ViewToken } from 'veltro-components-parvel';
import { keyboardController } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { isRecord } from '../../reducer/records';
import { selectors, type StoreState } from '../../selectors';
import type { ListSection } from '../../utils/bookshelfUtils';
import { currentTheme, ScreenElement, type Theme } from '../screenElement';
import { createCoverRequests } from './coverRequests';
import { BookshelfSearchEmpty } from './BookshelfSearchEmpty';
import { BookshelfSearchItem, ROW_HEIGHT } from './BookshelfSearchItem';

export const RESULTS_TEST_ID = 'BookshelfSearch';

type Row = Record<string, unknown>;

export interface BookshelfSearchResultsOwnProps {
  loading?: boolean;
  searchTerm?: string | null;
  accessible?: boolean;
}

interface StateProps {
  themeVersion: string | undefined;
  landscape: boolean;
  listData: ListSection<Row>[] | null;
}

interface ActionProps {
  updateBookCovers: (bookIds: string[]) => void;
  updateBookshelfQuery: () => void;
}

export type BookshelfSearchResultsProps = BookshelfSearchResultsOwnProps & StateProps & ActionProps;

/**
 * Three spellings of the same thing, for web, Android and iOS. They are applied only when
 * accessible is exactly false, so leaving the prop out keeps the list reachable.
 */
const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;
/**
 * One shared array, so that a missing list does not hand the List a new reference on every render.
 */
const EMPTY: Row[] = [];
/**
 * A row without an id gets an empty key, which is filtered out before covers are asked for.
 */
const keyOf = (item: Row): string => String(item['bookId'] ?? '');

/** The result list: one row per book, the covers of the rows in view asked for, and the empty view. */
export class BookshelfSearchResultsView extends ScreenElement<BookshelfSearchResultsProps, object> {
  /**
   * The timers are those of the ScreenElement base class. The callback reads this.props when it
   * runs, so a delayed request uses the current prop.
   */
  private readonly covers = createCoverRequests({ later: (ms, work) => this.later(ms, work), cancel: (timer) => this.cancel(timer) }, (ids) =>
    this.props.updateBookCovers(ids),
  );

  /** Where the list stands and how tall it is, for the rows in view after a new result. */
  private offset = 0;
  /**
   * Zero means that no layout has been measured yet.
   */
  private height = 0;

  private readonly onViewableItemsChanged = (entries: ViewToken[]) =>
    this.covers.visibleChanged(entries.map((entry) => keyOf((entry?.item ?? {}) as Row)).filter(Boolean));

  /**
   * Any scroll puts the keyboard away. The event is checked level by level, and one without a
   * numeric y leaves the last offset in place.
   */
  private readonly onScroll = (event: unknown) => {
    keyboardController.dismiss();
    const native = isRecord(event) ? event['nativeEvent'] : undefined;
    const offset = isRecord(native) ? native['contentOffset'] : undefined;
    if (isRecord(offset) && typeof offset['y'] === 'number') this.offset = offset['y'];
  };

  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.height = event.nativeEvent.layout.height;
  };

  /**
   * The comparison is by reference: a new array with equal rows counts as a new result, an array
   * changed in place would not. The first render does not come through here.
   */
  override componentDidUpdate(previous: BookshelfSearchResultsProps): void {
    // The platform list reports the rows in view as they scroll, not when a new result replaces
    // the rows under a list that stands still: the rows of a new result are taken from its place.
    if (previous.listData !== this.props.listData) this.covers.visibleChanged(this.rowsInView());
  }

  /** The ids of the rows of equal height that the list's place and height show. */
  private rowsInView(): string[] {
    // Only the first section is read, so the rows are expected to be in it.
    const rows = this.props.listData?.[0]?.data ?? EMPTY;
    if (rows.length === 0) return [];
    // Before the first layout a height of ten rows is assumed, matching the initial render count.
    const height = this.height > 0 ? this.height : ROW_HEIGHT * 10;
    // A shorter result can leave the old offset beyond its end, so the offset is capped. With 3
    // rows, an offset of 1200 and a height of 600, top becomes 0 and all three rows count as in
    // view.
    const top = Math.min(this.offset, Math.max(0, rows.length * ROW_HEIGHT - height));
    const first = Math.floor(top / ROW_HEIGHT);
    // Partly visible rows are included. An offset of 250 and a height of 600 give rows 2 to 8; at
    // an offset of 200 the last is 7, as row 8 would start exactly at the lower edge.
    const last = Math.min(rows.length - 1, Math.ceil((top + height) / ROW_HEIGHT) - 1);
    return rows.slice(first, last + 1).map(keyOf).filter(Boolean);
  }

  private readonly onRefresh = () => this.props.updateBookshelfQuery();

  /**
   * The wrapper stays the same object for the life of the component and reads the props as it
   * draws. A change of accessible is therefore not visible in it, and render passes that flag as
   * extraData too.
   */
  private readonly itemWrapper = {
    render: ({ item }: { item: Row }) => <BookshelfSearchItem book={item} accessible={this.props.accessible !== false} />,
    key: keyOf,
  };

  /**
   * Nothing is drawn while loading, so "no results" does not appear before the list has arrived.
   */
  private readonly emptyWrapper = {
    render: () => (this.props.loading ? null : <BookshelfSearchEmpty searchTerm={this.props.searchTerm} accessible={this.props.accessible !== false} />),
  };

  override render() {
    const { listData, loading, accessible, landscape } = this.props;
    const theme: Theme = currentTheme();
    // The loading overlay ignores touches, so rows already listed can still be scrolled and
    // pressed beneath it. The list's own refreshing flag stays false, which leaves the overlay as
    // the sign of loading.
    return (
      <KeyboardAvoidingView style={layout.area} onLayout={this.onLayout} behavior={Platform.OS === 'ios' ? 'padding' : undefined} {...(accessible === false ? HIDDEN : undefined)}>
        <List
          items={(listData ?? EMPTY) as Row[]}
          itemWrapper={this.itemWrapper}
          emptyWrapper={this.emptyWrapper}
          itemsHeightsSame
          initialNumToRender={10}
          enableStickyHeaders={false}
          hideSections
          updatedStyles={{ listFooter: layout.footer }}
          testID={RESULTS_TEST_ID}
          landscape={landscape}
          refreshing={false}
          onRefresh={this.onRefresh}
          onScroll={this.onScroll}
          onViewableItemsChanged={this.onViewableItemsChanged}
          extraData={accessible}
        />
        {loading ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Loading scale={theme.scale || 1} />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    );
  }
}

const layout = StyleSheet.create({
  area: { flex: 1 },
  footer: { height: 20 },
});

const mapState = (state: StoreState): StateProps => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  landscape: Boolean(selectors.isLandscape(state)),
  listData: selectors.getBookshelfSearchListData(state),
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  updateBookCovers: (bookIds) => void dispatch(actions.updateBookCovers(bookIds)),
  // Unforced: the query worker decides whether the list is old enough to ask again.
  updateBookshelfQuery: () => void dispatch(actions.updateBookshelfQuery(undefined, false)),
});

export const BookshelfSearchResults = connect(mapState, mapDispatch)(BookshelfSearchResultsView);
