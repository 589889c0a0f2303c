import { createRef, type ComponentType } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { PageSwiper, type PageSwiperHandle, Toast } from 'veltro-components-parvel';
import { getDispatcher } from 'veltro-utils';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { bookshelfUtils } from '../../utils/bookshelfUtils';
import { BookList, type BookListView } from '../BookList';
import { BookshelfSearch } from '../BookshelfSearch';
import { BookshelfHeader, BookshelfTabs } from '../BookshelfHeader';
import { UserMenu } from '../UserMenu';
import { currentTheme, postFocus, ScreenElement, themedStyles, themeKey, type Theme } from '../screenElement';

export const BOOKSHELF_CHANNEL = 'bookshelf';
export const ROTATION_SETTLE_MS = 500;
export const FOCUS_DELAY_MS = 500;

/** What the shelf hands a panel it draws over itself. */
export interface ShelfCoverProps {
  /**
   * The panel tells the shelf when it is drawn over it (true) and when no longer (false), from
   * its own mount and unmount: a panel whose code never arrives never says so.
   */
  onDrawn: (drawn: boolean) => void;
}

export interface BookshelfOwnProps {
  focused?: boolean;
  /** The user menu, drawn while `userMenuVisible`; without one nothing covers the shelf. */
  userMenu?: ComponentType<ShelfCoverProps>;
}

interface StateProps {
  tabIndex: number;
  themeVersion: string | undefined;
  landscape: boolean;
  toastProps: Record<string, unknown>;
  userMenuVisible: boolean;
  bookshelfSearchVisible: boolean;
  accessible: boolean;
  /** A reader is signed in: the sign-in form, drawn over the shelf until then, has gone. */
  signedIn: boolean;
}

interface ActionProps {
  setBookshelfData: (data: { tabName: string }, from: string) => void;
}

export type BookshelfProps = BookshelfOwnProps & StateProps & ActionProps;

interface BookshelfState {
  tabIndex: number;
  /** The user menu has reported itself drawn over the shelf. */
  menuDrawn: boolean;
}

type ListName = 'all' | 'downloaded';

const tabName = (index: number): string => bookshelfUtils.getBookshelfTabName(index) ?? 'ALL';

const sheet = themedStyles((theme: Theme) => ({
  column: { flex: 1, backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff') },
}));

// Hidden from the screen reader, and out of the Tab order, while the user menu is drawn over the shelf.
const HIDDEN = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;
// The pager is itself a Tab stop on the web: under the menu it leaves the Tab order as well.
const COVERED = { ...HIDDEN, inert: true } as const;

/** The shelf: header, tabs, one book list per tab in a pager, the toast, and later the menus. */
export class BookshelfView extends ScreenElement<BookshelfProps, BookshelfState> {
  readonly initialIndex: number;
  private focusTarget: HostInstance | null = null;
  private readonly lists: Partial<Record<ListName, BookListView>> = {};
  private readonly pager = createRef<PageSwiperHandle>();
  private rotationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: BookshelfProps) {
    super(props);
    this.initialIndex = props.tabIndex;
    this.state = { tabIndex: props.tabIndex, menuDrawn: false };
    getDispatcher(BOOKSHELF_CHANNEL).subscribe(this.onMessage);
  }

  override componentDidUpdate(previous: BookshelfProps): void {
    if (!this.props.userMenuVisible && this.state.menuDrawn) this.setState({ menuDrawn: false });
    // The shelf is laid out beneath the sign-in form, where its own arrival move finds it inert:
    // the reader arrives on it when the form goes, and the move is made then (only while the
    // shelf's route is the one shown: a session renewed under a book leaves the book's focus).
    if (this.props.signedIn && !previous.signedIn && this.props.focused !== false) this.moveFocusToHeader();
    if (previous.tabIndex !== this.props.tabIndex) {
      this.scrollPager(this.props.tabIndex);
      this.setShownTab(this.props.tabIndex);
    }
    if (previous.landscape !== this.props.landscape) {
      const shown = this.state.tabIndex;
      this.cancel(this.rotationTimer);
      this.rotationTimer = this.later(ROTATION_SETTLE_MS, () => {
        this.props.setBookshelfData({ tabName: tabName(shown) }, 'bookshelf:orientation');
        this.scrollPager(shown);
      });
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.focusTarget = null;
    this.props.setBookshelfData({ tabName: tabName(this.state.tabIndex) }, 'bookshelf:tab');
    getDispatcher(BOOKSHELF_CHANNEL).unsubscribe(this.onMessage);
  }

  /** Changes asked for before the screen mounted are dropped, as after it unmounted. */
  override updateState(change: Partial<BookshelfState>): void {
    if (this.mounted) super.updateState(change);
  }

  private setShownTab(index: number): void {
    if (index !== this.state.tabIndex) this.updateState({ tabIndex: index });
  }

  private scrollPager(index: number): void {
    if (this.mounted) this.pager.current?.scrollTo(index);
  }

  private readonly onTabPress = (index: number) => {
    this.scrollPager(index);
    this.setShownTab(index);
  };

  private readonly onPageChanged = (index: number) => this.setShownTab(index);

  private readonly onMessage = (name: string, payload?: unknown) => {
    if (!this.mounted) return;
    const tab = (payload as { tab?: unknown } | undefined)?.tab;
    if (name === 'openTab') {
      const index = Number(tab) || 0;
      this.setShownTab(index);
      this.onTabPress(index);
    } else if (name === 'scrollToTop') {
      const index = tab === undefined || tab === null ? this.state.tabIndex : Number(tab) || 0;
      this.lists[index === 1 ? 'downloaded' : 'all']?.scrollToTop();
    }
  };

  private readonly registerFocus = (control: HostInstance | null) => {
    if (control) this.focusTarget = control;
  };

  private moveFocusToHeader(): void {
    const target = this.focusTarget;
    postFocus(target, FOCUS_DELAY_MS, () => this.focusTarget);
  }

  private readonly onLayout = () => this.moveFocusToHeader();

  private readonly onMenuDrawn = (drawn: boolean) => {
    // Not deferred: the shelf is inert from the menu's first frame, and usable again the moment it goes.
    if (drawn !== this.state.menuDrawn) this.setState({ menuDrawn: drawn });
  };

  private readonly registerAll = (list: BookListView) => {
    this.lists.all = list;
  };

  private readonly registerDownloaded = (list: BookListView) => {
    this.lists.downloaded = list;
  };

  override render() {
    const { userMenuVisible, userMenu: UserMenu, focused, landscape, toastProps, bookshelfSearchVisible } = this.props;
    const { tabIndex, menuDrawn } = this.state;
    const styles = sheet(currentTheme());
    // The shelf gives up its controls only to a menu that is really there: a flag alone, or a
    // menu whose code failed to load, must not leave a shelf that nothing can be pressed on.
    const open = !(userMenuVisible && menuDrawn);
    return (
      <View style={styles.column} accessible={false} role="main" onLayout={this.onLayout} testID="Bookshelf.Screen">
        <BookshelfHeader registerFocus={this.registerFocus} accessible={open} />
        <View style={layout.tabs} {...(open ? undefined : HIDDEN)}>
          <BookshelfTabs tabIndex={tabIndex} onPress={this.onTabPress} accessible={open} landscape={landscape} />
        </View>
        <View style={layout.pages} {...(open ? undefined : COVERED)}>
          <PageSwiper ref={this.pager} showDots={false} initialPageIndex={this.initialIndex} onPageChanged={this.onPageChanged} accessibilityLabel="Bookshelf" testID="Bookshelf.Pages">
            <BookList mode="ALL" onRef={this.registerAll} focused={focused} accessible={open && tabIndex === 0} />
            <BookList mode="DOWNLOADED" onRef={this.registerDownloaded} focused={focused} accessible={open && tabIndex === 1} />
          </PageSwiper>
        </View>
        {/* The notice is drawn once, by what lies in front: the search over the shelf, or the screen over its route. */}
        {focused !== false && !bookshelfSearchVisible ? <Toast {...toastProps} /> : null}
        {userMenuVisible && UserMenu ? <UserMenu onDrawn={this.onMenuDrawn} /> : null}
        <BookshelfSearch focused={focused} />
      </View>
    );
  }
}

const layout = StyleSheet.create({ tabs: {}, pages: { flex: 1 } });

const mapState = (state: StoreState): StateProps => ({
  tabIndex: selectors.getBookshelfTabIndex(state),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  landscape: Boolean(selectors.isLandscape(state)),
  toastProps: selectors.getScreen(state, 'toast') as Record<string, unknown>,
  userMenuVisible: selectors.isUserMenuVisible(state),
  bookshelfSearchVisible: selectors.isBookshelfSearchVisible(state),
  accessible: true,
  signedIn: engineBridge.selectors.isAuthorized(state) === true,
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  setBookshelfData: (data, from) => void dispatch(actions.setBookshelfData(data, from)),
});

const ConnectedBookshelf = connect(mapState, mapDispatch)(BookshelfView);

/** The shelf as its route draws it, with the user menu over it while asked for. */
export const Bookshelf = (props: BookshelfOwnProps) => <ConnectedBookshelf userMenu={UserMenu} {...props} />;
