import { StyleSheet, View, type HostInstance, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { ModalWrapper, Picker, ThemeIcon, replaceHtmlSpecialChars } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import { selectors, type ShelfEntryView, type StoreState } from '../../selectors';
import { focusPlacedByUser, holdsKeyboardFocus } from '../../utils/guiUtils/keyboardFocus';
import { createOpenGuard, currentTheme, postFocus, ScreenElement, themedStyles, themeKey, v8, type Theme } from '../screenElement';
import { BookCover } from './BookCover';
import { BookName } from './BookName';
import { DownloadProgress } from './DownloadProgress';
import { menuItems, menuPlacement, type MenuPosition } from './bookMenu';
import { getVoiceOverProps, type BookItemLabels, type MenuItem } from './voiceOver';

export interface BookItemOwnProps {
  bookId: string;
  containerStyle: { width: number; maxWidth: number; height: number; minHeight: number };
  mode: string;
  instructorMode?: boolean;
  accessible?: boolean;
  /** The cell's menu control as it is drawn (null once it goes), for the list's focus moves. */
  onMenuControl?: (bookId: string, control: HostInstance | null) => void;
  /** The reader chose to take this book off the shelf, just before it is asked for. */
  onRemoveChosen?: (bookId: string) => void;
}

interface StateProps {
  book: ShelfEntryView | null | undefined;
  downloading: boolean;
  themeVersion: string | undefined;
  coverImageUri: string | null | undefined;
  voiceOverEnabled: boolean;
}

interface ActionProps {
  onBookPress: (bookId: string) => void;
  onDownloadPress: (bookId: string) => void;
  onDownloadCancelPress: (bookId: string) => void;
  removeBookRequest: (bookId: string) => void;
}

export type BookItemProps = BookItemOwnProps & StateProps & ActionProps;

interface BookItemState {
  title: string;
  v8props: BookItemLabels;
  downloading: boolean;
  menuPos: MenuPosition | null;
  picker: boolean;
}

export const bookTestId = (bookId: string) => `Bookshelf.Book.${bookId}`;

const titleOf = (book: ShelfEntryView | null | undefined): string => (book?.name ? replaceHtmlSpecialChars(book.name) : '');

const sheet = themedStyles((theme: Theme) => ({
  card: {
    borderRadius: 4,
    margin: 8,
    backgroundColor: themeKey(theme, 'window.backgroundColor', '#ffffff'),
    shadowColor: themeKey(theme, 'window.shadow', '#171717'),
    shadowOpacity: 0.7,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'visible',
  } as ViewStyle,
  background: themeKey(theme, 'window.backgroundColor', '#ffffff'),
  color: themeKey(theme, 'window.color', '#000000'),
  iconColor: themeKey(theme, 'text.bookshelfColor', 'black'),
  titleHeight: 86 * (theme.scale || 1),
  scale: theme.scale || 1,
}));

const iconSizes = () => ({ size: Number(getConfig('gui.iconSize', 26)) || 26, area: Number(getConfig('gui.iconArea', 44)) || 44 });

/** How long a phone's screen reader is given to take in a new title row before its focus moves there. */
const ROW_FOCUS_DELAY_MS = 500;

type Measurable = { measure?: (done: (x: number, y: number, width: number, height: number, left: number, top: number) => void) => void };

/** One cell of the shelf: cover, title and the tab's icon, or the download progress row. */
export class BookItemView extends ScreenElement<BookItemProps, BookItemState> {
  private readonly guard = createOpenGuard();
  private menuIcon: HostInstance | null = null;
  private downloadIcon: HostInstance | null = null;
  private cancelIcon: HostInstance | null = null;
  private titleControl: HostInstance | null = null;
  /** The control of this cell the reader pressed, whose row is swapped for the other one. */
  private pressed: 'download' | 'cancel' | null = null;

  constructor(props: BookItemProps) {
    super(props);
    const title = titleOf(props.book);
    this.state = { title, v8props: getVoiceOverProps(props, { title }), downloading: props.downloading, menuPos: null, picker: false };
  }

  override shouldComponentUpdate(next: BookItemProps, nextState: BookItemState): boolean {
    return !dequal(next, this.props) || !dequal(nextState, this.state);
  }

  /*
   * The title row is swapped whole (title and icons for the progress row, and back): the browser
   * drops the keyboard focus to the document as a focused control goes. Whether one of the row's
   * controls holds it is read before the swap, so that the control standing in its place takes it.
   */
  override getSnapshotBeforeUpdate(_previous: BookItemProps, previousState: BookItemState): boolean {
    if (previousState.downloading === this.state.downloading) return false;
    const going = previousState.downloading ? [this.cancelIcon] : [this.downloadIcon, this.titleControl, this.menuIcon];
    return going.some(holdsKeyboardFocus);
  }

  override componentDidUpdate(previous: BookItemProps, previousState: BookItemState, focusHeld?: boolean): void {
    if (previousState.downloading !== this.state.downloading) this.handOverRowFocus(focusHeld === true);
    const { book, downloading, accessible } = this.props;
    // The labels follow the title and the flag alone: a new access stamp of the book (at each
    // open) leaves them, and the cell, as they are.
    const title = titleOf(book);
    if (title !== this.state.title || previous.accessible !== accessible) {
      this.setState({ title, v8props: getVoiceOverProps(this.props, { title }) });
    }
    // Only an update of the cell's properties resets the shown state: the progress row shown
    // after a press stays until the store says something about this cell.
    if (previous !== this.props && this.state.downloading !== downloading) this.setState({ downloading });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.guard.release();
  }

  private readonly open = () => {
    this.guard.press(() => {
      const bookId = this.props.book?.bookId;
      if (bookId !== undefined && bookId !== null && bookId !== '') this.props.onBookPress(String(bookId));
    });
  };

  /** The control of the row now shown that stands in for the one that went. */
  private rowControl(): HostInstance | null {
    return this.state.downloading ? this.cancelIcon : (this.downloadIcon ?? this.titleControl);
  }

  /*
   * A row's focused control hands the focus to the new row's at once. A phone's screen reader
   * keeps no keyboard focus to tell: its focus follows the reader's own press, once the row has
   * been taken in, and only while nothing holds a keyboard focus (in a browser, the reader's
   * focus elsewhere stays where it is).
   */
  private handOverRowFocus(focusHeld: boolean): void {
    const pressedHere = this.pressed === (this.state.downloading ? 'download' : 'cancel');
    this.pressed = null;
    const control = this.rowControl();
    if (focusHeld) (control as { focus?: () => void } | null)?.focus?.();
    else if (pressedHere && !focusPlacedByUser()) postFocus(control, ROW_FOCUS_DELAY_MS, () => this.rowControl());
  }

  private readonly download = () => {
    this.pressed = 'download';
    v8.announce(this.state.v8props.downloadStarted);
    this.setState({ downloading: true });
    this.props.onDownloadPress(this.props.bookId);
  };

  private readonly removeDownload = () => this.props.onDownloadPress(this.props.bookId);

  private readonly cancelDownload = () => {
    this.pressed = 'cancel';
    this.props.onDownloadCancelPress(this.props.bookId);
  };

  private readonly registerDownloadIcon = (view: HostInstance | null) => {
    this.downloadIcon = view;
  };

  private readonly registerCancelIcon = (view: HostInstance | null) => {
    this.cancelIcon = view;
  };

  private readonly registerTitle = (view: HostInstance | null) => {
    this.titleControl = view;
  };

  private measureMenu(then?: () => void): void {
    const icon = this.menuIcon as Measurable | null;
    icon?.measure?.((x, y, width, height, left, top) => {
      const position = { x, y, width, height, left, top };
      if (!dequal(position, this.state.menuPos)) this.setState({ menuPos: position });
      then?.();
    });
  }

  private readonly registerMenuIcon = (view: HostInstance | null) => {
    this.menuIcon = view;
    this.props.onMenuControl?.(this.props.bookId, view);
  };

  private readonly onMenuLayout = () => this.later(0, () => this.measureMenu());

  private readonly openMenu = () => this.measureMenu(() => this.setState({ picker: true }));

  private readonly closeMenu = () => this.setState({ picker: false });

  private readonly chooseMenuItem = (value: MenuItem['value']) => {
    this.setState({ picker: false });
    if (value !== 'remove') return;
    this.props.onRemoveChosen?.(this.props.bookId);
    this.props.removeBookRequest(this.props.bookId);
  };

  private renderIcons(styles: ReturnType<typeof sheet>) {
    const { mode, instructorMode, book, bookId } = this.props;
    const labels = this.state.v8props;
    const sizes = iconSizes();
    const common = { size: sizes.size, area: sizes.area, color: styles.iconColor, backgroundColor: 'transparent' };
    const testID = bookTestId(bookId);
    if (mode === 'DOWNLOADED') {
      return <ThemeIcon {...common} name="remove-circle" type="material" onPress={this.removeDownload} containerProps={labels.remove} testID={`${testID}.Remove`} />;
    }
    return (
      <>
        {book?.downloaded ? null : (
          <ThemeIcon
            {...common}
            name="download"
            type="feather"
            onPress={this.download}
            onRef={this.registerDownloadIcon}
            containerProps={labels.download}
            testID={`${testID}.Download`}
          />
        )}
        {instructorMode ? (
          <View onLayout={this.onMenuLayout}>
            <ThemeIcon
              {...common}
              color="#000000"
              name="dots-vertical"
              onPress={this.openMenu}
              onRef={this.registerMenuIcon}
              containerProps={labels.menu}
              testID={`${testID}.Menu`}
            />
          </View>
        ) : null}
      </>
    );
  }

  private renderMenu(styles: ReturnType<typeof sheet>) {
    const { menuPos, picker, v8props } = this.state;
    if (!picker || !menuPos) return null;
    const items = menuItems(this.props.voiceOverEnabled);
    return (
      <ModalWrapper onClose={this.closeMenu} accessibilityLabel="Book Menu" testID={`${bookTestId(this.props.bookId)}.MenuModal`}>
        <Picker<MenuItem['value']>
          items={items}
          simple
          position={menuPlacement(menuPos, styles.scale)}
          setValue={this.chooseMenuItem}
          updatedStyles={{ text: menuText.text, itemContainer: [menuText.item, { backgroundColor: styles.background }] }}
          shadow={styles.card}
          v8props={(item) => v8props.removeFromBookshelf(items.find((entry) => entry.value === item.value) ?? items[0]!)}
          testID={`${bookTestId(this.props.bookId)}.MenuPicker`}
        />
      </ModalWrapper>
    );
  }

  override render() {
    const { title, downloading, v8props } = this.state;
    if (!title) return null;
    const { containerStyle, coverImageUri, bookId } = this.props;
    const theme = currentTheme();
    const styles = sheet(theme);
    const testID = bookTestId(bookId);
    const sizes = iconSizes();
    return (
      <View style={[styles.card, containerStyle]} testID={testID}>
        <View style={layout.coverArea}>
          <BookCover fileUri={coverImageUri} scale={styles.scale} onPress={this.open} containerProps={v8props.coverImage} testID={`${testID}.Cover`} />
        </View>
        <View style={[layout.titleRow, { maxHeight: styles.titleHeight }]}>
          {downloading ? (
            <DownloadProgress
              bookId={bookId}
              bookTitle={title}
              onCancel={this.cancelDownload}
              onCancelControl={this.registerCancelIcon}
              iconProps={sizes}
              theme={theme}
              testID={`${testID}.Progress`}
            />
          ) : (
            <>
              <BookName
                title={title}
                color={styles.color}
                backgroundColor={styles.background}
                onPress={this.open}
                onRef={this.registerTitle}
                containerProps={v8props.title}
                testID={`${testID}.Title`}
              />
              {this.renderIcons(styles)}
            </>
          )}
        </View>
        {this.renderMenu(styles)}
      </View>
    );
  }
}

const layout = StyleSheet.create({
  coverArea: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
});

const menuText = StyleSheet.create({
  text: { fontSize: 16, textAlign: 'center' },
  item: { padding: 12 },
});

const mapState = (state: StoreState, own: BookItemOwnProps): StateProps => ({
  book: selectors.getBookshelfBook(state, own.bookId),
  downloading: selectors.isBookDownloading(state, own.bookId),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  coverImageUri: selectors.getBookCoverImageUri(state, own.bookId),
  voiceOverEnabled: Boolean(selectors.isVoiceOverEnabled(state)),
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  onBookPress: (bookId) => void dispatch(actions.onBookshelfBookPress(bookId)),
  onDownloadPress: (bookId) => void dispatch(actions.onBookDownloadPress(bookId)),
  onDownloadCancelPress: (bookId) => void dispatch(actions.onBookDownloadCancelPress(bookId)),
  removeBookRequest: (bookId) => void dispatch(actions.removeBookRequest(bookId, 'bookshelf:menu')),
});

export const BookItem = connect(mapState, mapDispatch, null, { areStatePropsEqual: dequal })(BookItemView);
