import type { ReactElement } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { DeviceInfo } from 'veltro-device';
import { getDispatcher } from 'veltro-utils';
import { List, Loading, type ViewToken } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type ShelfEntryView, type StoreState } from '../../selectors';
import { bookshelfUtils, type BookshelfBook, type ListSection } from '../../utils/bookshelfUtils';
import { focusPlacedByUser } from '../../utils/guiUtils/keyboardFocus';
import { BookItem } from '../BookItem';
import { FOCUS_ADD, TABS_CHANNEL } from '../BookshelfHeader/tabsChannel';
import { EmptyBookshelf } from '../EmptyBookshelf';
import { ShelfLoadFailed } from '../ShelfLoadFailed';
import { currentTheme, ScreenElement, themeKey } from '../screenElement';
import { gridLayout, isPlaceholder, padRow, type GridLayout } from './grid';

export const READY_LIMIT_MS = 15000;
export const COVER_DEBOUNCE_MS = 300;

export interface BookListOwnProps {
  mode: 'ALL' | 'DOWNLOADED';
  onRef?: (list: BookListView) => void;
  accessible?: boolean;
  focused?: boolean;
}

interface StateProps {
  books: readonly ShelfEntryView[];
  bookId: string | null;
  themeVersion: string | undefined;
  loading: boolean;
  /** The shelf's list could not be had from the reader service in this run. */
  loadFailed: boolean;
  instructorMode: boolean;
}

interface ActionProps {
  updateBookCovers: (bookIds: string[]) => void;
  updateBookshelfQuery: () => void;
}

export type BookListProps = BookListOwnProps & StateProps & ActionProps;

type Rows = ListSection<BookshelfBook[]>[];

interface BookListState {
  width: number;
  height: number;
  booksPerRow: number;
  booksListData: Rows;
  ready: boolean;
  scrolled: boolean;
  layoutReady: boolean;
}

/** In the browser, whether the keyboard focus was dropped to the document; never on a phone. */
const keyboardFocusDropped = (): boolean => (globalThis as { document?: unknown }).document !== undefined && !focusPlacedByUser();

const rowsOf = (books: readonly ShelfEntryView[], perRow: number): Rows => bookshelfUtils.getBooksListData(books as BookshelfBook[], perRow);

/** One tab of the shelf: its books as a grid whose books per row follow the window width. */
export class BookListView extends ScreenElement<BookListProps, BookListState> {
  private hidden = false;
  private computed: GridLayout;
  private coverTimer: ReturnType<typeof setTimeout> | undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private coversAsked = false;
  /** The drawn rows are older than the books given (taken while the route had no focus). */
  private rowsBehind = false;
  private list: List | null = null;
  private readonly menuControls = new Map<string, HostInstance>();
  /** A book the reader chose to take off the shelf, and where it stood, until it has gone. */
  private removal: { bookId: string; index: number } | undefined;

  constructor(props: BookListProps) {
    super(props);
    props.onRef?.(this);
    this.computed = gridLayout(currentTheme());
    this.state = {
      width: this.computed.width,
      height: this.computed.height,
      booksPerRow: this.computed.booksPerRow,
      booksListData: rowsOf(props.books, this.computed.booksPerRow),
      ready: false,
      scrolled: false,
      layoutReady: true,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.computeLayout();
    this.decideReadiness();
    DeviceInfo.deviceWindow.subscribe(this.computeLayout);
  }

  override componentDidUpdate(previous: BookListProps): void {
    if (previous.themeVersion !== this.props.themeVersion) this.computeLayout();
    // A new order that reaches the grid as its route loses the focus (the access stamp of the
    // book being opened) is drawn when the route has the focus again, not under the new screen.
    const refocused = previous.focused === false && this.props.focused !== false;
    if (!dequal(previous.books, this.props.books) || (refocused && this.rowsBehind)) {
      this.rowsBehind = this.props.focused === false;
      if (!this.rowsBehind) {
        const perRow = gridLayout(currentTheme()).booksPerRow;
        this.updateState({ booksPerRow: perRow, booksListData: rowsOf(this.props.books, perRow) });
      }
    }
    // A ready grid stays so: setting it again would only draw it once more (under the reading screen too, as a book's open ends).
    if (previous.loading !== this.props.loading && !this.state.ready && !this.currentBookInLaterRow()) this.updateState({ ready: true });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.coverTimer = undefined;
    this.readyTimer = undefined;
    DeviceInfo.deviceWindow.unsubscribe(this.computeLayout);
  }

  /** Scrolls to the first row; the list counts as ready and scrolled from then on. */
  scrollToTop(): void {
    this.list?.scrollToTop();
    this.markScrolled();
  }

  private markScrolled(): void {
    this.cancel(this.readyTimer);
    if (!this.state.ready || !this.state.scrolled) this.updateState({ ready: true, scrolled: true });
  }

  private readonly computeLayout = (): void => {
    const next = gridLayout(currentTheme());
    this.computed = next;
    const { width, height, booksPerRow } = this.state;
    if (next.width !== width || next.height !== height || next.booksPerRow !== booksPerRow) this.hidden = true;
    this.rowsBehind = false;
    this.updateState({
      width: next.width,
      height: next.height,
      booksPerRow: next.booksPerRow,
      booksListData: rowsOf(this.props.books, next.booksPerRow),
      layoutReady: true,
    });
  };

  private currentBookInLaterRow(): boolean {
    if (this.state.scrolled) return false;
    return bookshelfUtils.findItemIndexByBookId(this.state.booksListData, this.props.bookId) > 0;
  }

  private decideReadiness(): void {
    if (!this.currentBookInLaterRow()) {
      this.updateState({ ready: true });
      return;
    }
    // The list does not scroll to the current book by itself: the shelf view's scroll-to-top or
    // the user's own scroll reveal it, or the limit does.
    this.readyTimer = this.later(READY_LIMIT_MS, () => this.setState({ ready: true, scrolled: true }));
  }

  private readonly onScroll = () => this.markScrolled();

  private readonly onMenuControl = (bookId: string, control: HostInstance | null) => {
    if (control) {
      this.menuControls.set(bookId, control);
      return;
    }
    if (this.menuControls.get(bookId) !== undefined) this.menuControls.delete(bookId);
    // The cell of the book taken off goes with its rows' next drawing, which the list may put off.
    const removal = this.removal;
    if (removal?.bookId === bookId && !this.props.books.some((book) => String(book.bookId) === bookId)) this.afterRemoval(removal.index);
  };

  private readonly onRemoveChosen = (bookId: string) => {
    this.removal = { bookId, index: this.props.books.findIndex((book) => String(book.bookId) === bookId) };
  };

  /*
   * The removed book's cell held the keyboard focus (its menu gives it back to the cell's menu
   * control), and the browser drops it to the document as the cell goes: it moves on to the
   * book that took the cell's place, the one before it when the last one went, else to the add
   * control beside the tabs. Once the rows are drawn, and only if nothing has the focus by then.
   */
  private afterRemoval(index: number): void {
    this.removal = undefined;
    const { books } = this.props;
    const neighbour = books[Math.max(0, index)] ?? books[index - 1];
    this.later(0, () => {
      if (!keyboardFocusDropped()) return;
      const control = neighbour ? this.menuControls.get(String(neighbour.bookId)) : undefined;
      if (control) (control as { focus?: () => void }).focus?.();
      else getDispatcher(TABS_CHANNEL).dispatch(FOCUS_ADD);
    });
  }

  private readonly onViewableItemsChanged = (entries: ViewToken[]) => {
    const ids: string[] = [];
    for (const entry of entries) {
      if (!Array.isArray(entry?.item)) continue;
      for (const book of entry.item as unknown[]) if (!isPlaceholder(book) && (book as BookshelfBook)?.bookId) ids.push(String((book as BookshelfBook).bookId));
    }
    if (!this.props.focused || ids.length === 0) return;
    this.cancel(this.coverTimer);
    const delay = this.coversAsked ? COVER_DEBOUNCE_MS : 0;
    this.coversAsked = true;
    this.coverTimer = this.later(delay, () => {
      this.coverTimer = undefined;
      this.props.updateBookCovers(ids);
    });
  };

  private readonly onRefresh = () => this.props.updateBookshelfQuery();

  private readonly renderRow = ({ item }: { item: Record<string, unknown> }) => {
    const row = item as unknown as BookshelfBook[];
    const { width, height, booksPerRow } = this.state;
    const { mode, instructorMode, accessible } = this.props;
    const cell = { width, maxWidth: width, height, minHeight: height };
    return (
      <View style={[layout.row, { paddingHorizontal: this.computed.padding }]}>
        {padRow(row, booksPerRow).map((entry) => (
          <BookItem
            key={String(entry.bookId)}
            bookId={String(entry.bookId)}
            containerStyle={cell}
            mode={mode}
            instructorMode={instructorMode}
            accessible={accessible}
            onMenuControl={this.onMenuControl}
            onRemoveChosen={this.onRemoveChosen}
          />
        ))}
      </View>
    );
  };

  private readonly rowKey = (item: Record<string, unknown>) => String((item as unknown as BookshelfBook[])[0]?.bookId ?? '');

  private readonly renderEmpty = () => {
    const { loading, loadFailed, mode, accessible } = this.props;
    if (loading) return null;
    // No list came and none is stored: "no books" would be a failure told as an empty shelf. The
    // downloads tab lists what is on the device, which a failed query does not change.
    if (loadFailed && mode === 'ALL') return <ShelfLoadFailed onRetry={this.onRefresh} accessible={accessible} />;
    return <EmptyBookshelf mode={mode} accessible={accessible} />;
  };

  /*
   * The list element as last drawn, with what it was drawn from. A drawing of the grid that
   * changes nothing the list shows (the loading indicator coming and going over it at a book's
   * open, the current book, the route's focus) hands React the same element, so the list, its
   * rows and its cells are not drawn again under the indicator or under the reading screen.
   */
  private drawnList: { element: ReactElement; from: readonly unknown[] } | undefined;

  private readonly listRef = (list: List | null) => {
    this.list = list;
  };

  private readonly itemWrapper = { render: this.renderRow, key: this.rowKey };

  private readonly emptyWrapper = { render: this.renderEmpty };

  private listElement(background: string): ReactElement {
    const { accessible, loading, loadFailed, instructorMode, themeVersion, mode } = this.props;
    const { booksListData, width, height, booksPerRow } = this.state;
    // The empty drawer reads the loading and failure flags: they count only while there are no rows.
    const empty = booksListData.length === 0;
    const from = [booksListData, width, height, booksPerRow, this.computed.padding, accessible, instructorMode, themeVersion, mode, background, empty && loading, empty && loadFailed];
    const drawn = this.drawnList;
    if (drawn && drawn.from.length === from.length && drawn.from.every((value, index) => value === from[index])) return drawn.element;
    const element = (
      <List
        items={booksListData as never}
        itemWrapper={this.itemWrapper}
        emptyWrapper={this.emptyWrapper}
        hideSections
        enableStickyHeaders={false}
        itemsHeightsSame
        initialNumToRender={5}
        extraData={themeVersion}
        testID="Bookshelf"
        accessible={accessible}
        updatedStyles={{ listFooter: { height: 8, backgroundColor: background } }}
        onViewableItemsChanged={this.onViewableItemsChanged}
        onScroll={this.onScroll}
        onRefresh={instructorMode ? undefined : this.onRefresh}
        refreshing={false}
        listRef={this.listRef}
      />
    );
    this.drawnList = { element, from };
    return element;
  }

  override render() {
    const { accessible, loading, mode } = this.props;
    const { ready, width, height, booksPerRow } = this.state;
    if (this.hidden && width === this.computed.width && height === this.computed.height && booksPerRow === this.computed.booksPerRow) this.hidden = false;
    const theme = currentTheme();
    const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
    const hiddenFromReader = accessible === false ? HIDDEN : undefined;
    return (
      <View style={[layout.column, { backgroundColor: background }]} {...hiddenFromReader} testID={`Bookshelf.List.${mode}`}>
        {this.hidden ? null : this.listElement(background)}
        {loading || !ready || this.hidden ? (
          <View style={StyleSheet.absoluteFill} testID={`Bookshelf.List.${mode}.Loading`}>
            <Loading scale={theme.scale || 1} />
          </View>
        ) : null}
      </View>
    );
  }
}

const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

const layout = StyleSheet.create({
  column: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'center' },
});

const shownState = (state: StoreState, own: BookListOwnProps): StateProps => {
  const mode = selectors.getUserMode(state);
  return {
    books: selectors.getBooks(state, own.mode !== 'ALL'),
    bookId: selectors.getBookId(state),
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    loading: selectors.isBookshelfLoading(state),
    loadFailed: selectors.isBookshelfLoadFailed(state),
    instructorMode: mode === 'instructor',
  };
};

/*
 * The grid draws a book by its id alone (each cell reads its own entry), so entries that changed
 * only in fields it does not draw keep the list as drawn: the access stamp at the end of a
 * book's open, put while the shelf still had the focus, redrew the grid and rebuilt its rows
 * under the reading screen being mounted.
 */
const sameBooksDrawn = (drawn: readonly ShelfEntryView[], shown: readonly ShelfEntryView[]): boolean =>
  drawn === shown || (drawn.length === shown.length && drawn.every((entry, index) => entry?.bookId === shown[index]?.bookId));

/*
 * Under another route the grid is not seen, while the open of a book changes what it draws many
 * times over (the open's task, the current book, the entry's access stamps, the view): each grid
 * keeps the values it was last drawn with until its route has the focus again, and then takes
 * the present ones in one drawing. Per grid, so that each keeps its own.
 */
const mapState = () => {
  let drawn: StateProps | undefined;
  return (state: StoreState, own: BookListOwnProps): StateProps => {
    if (own.focused === false && drawn) return drawn;
    const shown = shownState(state, own);
    drawn = drawn && sameBooksDrawn(drawn.books, shown.books) ? { ...shown, books: drawn.books } : shown;
    return drawn;
  };
};

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  updateBookCovers: (bookIds) => void dispatch(actions.updateBookCovers(bookIds)),
  updateBookshelfQuery: () => void dispatch(actions.updateBookshelfQuery(undefined, true)),
});

export const BookList = connect(mapState, mapDispatch)(BookListView);
