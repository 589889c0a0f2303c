/*
 * Draws one bookmark as a card with its date, its text and a delete button, and connects it to the
 * store. Opening goes through a tap guard shared by the card and its text, then becomes a
 * navigation request; deleting dispatches its own request directly. The spoken labels for all the
 * parts are built together from the bookmark and handed down to them.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { ThemeIcon } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import type { StoreState } from '../../selectors';
import type { Bookmark } from '../../utils/annotations/types';
import { CardDateLine } from '../HighlightsMenu/CardDateLine';
import { cardFrame, useTapGuard } from '../HighlightsMenu/cardLook';
import { currentTheme, readableColor, themedStyles, themeKey, type LabelSet, type Theme } from '../screenElement';
import { bookmarkText, getVoiceOverProps } from './voiceOver';

/**
 * Also passed to the date line and, with ".Text" added, used for the pressable text, so changing
 * it moves several test ids at once.
 */
export const BOOKMARK_CARD_TEST_ID = 'BookmarksMenu.BookmarkCard';

/**
 * The title colour is picked for contrast with the card's own background, not the window's.
 */
const buildStyles = themedStyles((theme: Theme) => {
  const card = themeKey(theme, 'menu.backgroundColor', '#ffffff');
  return StyleSheet.create({
    card: { ...cardFrame(theme), paddingTop: 12, paddingHorizontal: 12 },
    text: { fontSize: 16, color: readableColor(themeKey(theme, 'menu.titleColor', '#000000'), card) },
    deleteRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    deleteArea: { width: 44, height: 44 },
  });
});

export interface BookmarkDateLineProps {
  bookmark: Bookmark;
  accessible?: boolean;
  labels: LabelSet;
}

/** The creation time in small print, as the notes list shows it. */
export const BookmarkDateLine = ({ bookmark, labels }: BookmarkDateLineProps) => (
  <CardDateLine created={bookmark.created} labels={labels} testID={BOOKMARK_CARD_TEST_ID} />
);

export interface BookmarkDeleteButtonProps {
  onDelete: () => void;
  v8props: LabelSet;
}

/** The delete button in its 44 × 44 area at the right end under the label. */
export const BookmarkDeleteButton = ({ onDelete, v8props }: BookmarkDeleteButtonProps) => {
  // Read once, so the button's styles and its icon use the same theme.
  const theme = currentTheme();
  const styles = buildStyles(theme);
  return (
    <View style={styles.deleteRow} accessible={false}>
      <View style={styles.deleteArea} accessible={false}>
        <ThemeIcon name="delete" size={22} area={44} theme={theme} onPress={onDelete} containerProps={v8props} testID="DeleteBookmark" />
      </View>
    </View>
  );
};

export interface BookmarkCardOwnProps {
  bookmark: Bookmark;
  navigation?: unknown;
}

/**
 * themeVersion is not read by the view. It is there so that a theme change alters the props and
 * gets past the memo; the theme itself comes from currentTheme(), which is no prop.
 */
interface BookmarkCardProps extends BookmarkCardOwnProps {
  themeVersion?: string;
  accessible: boolean;
  bookmarkDeleteRequest: (bookmark: Bookmark, options: { showMessage: boolean; sendEvent: boolean; undo: boolean }) => void;
  bookmarkNavigateRequest: (bookmark: Bookmark, navigation: unknown) => void;
}

/** One bookmark of the bookmarks list. */
export const BookmarkCardView = memo(function BookmarkCardView(props: BookmarkCardProps) {
  const { bookmark, navigation, accessible, bookmarkDeleteRequest, bookmarkNavigateRequest } = props;
  const styles = buildStyles(currentTheme());
  // One guard serves the whole card: the outer card and the inner text both call open, so their
  // presses are judged together.
  const guard = useTapGuard();
  const labels = getVoiceOverProps({ accessible, bookmark });
  const text = bookmarkText(bookmark);
  const open = useCallback(() => void guard.press(() => bookmarkNavigateRequest(bookmark, navigation)), [guard, bookmark, navigation, bookmarkNavigateRequest]);
  // Asks for a message, an event and the possibility to undo along with the deletion. The request
  // carries the whole bookmark, not just its id.
  const remove = useCallback(() => bookmarkDeleteRequest(bookmark, { showMessage: true, sendEvent: true, undo: true }), [bookmarkDeleteRequest, bookmark]);
  return (
    // The card takes taps, while the keyboard reaches its parts one by one (react-native-web reads the tab index).
    <Pressable style={styles.card} onPress={open} focusable={false} tabIndex={-1} testID={BOOKMARK_CARD_TEST_ID} {...labels.card}>
      <BookmarkDateLine bookmark={bookmark} accessible={accessible} labels={labels.date} />
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={text} testID={`${BOOKMARK_CARD_TEST_ID}.Text`} {...labels.label}>
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <BookmarkDeleteButton onDelete={remove} v8props={labels.delete} />
    </Pressable>
  );
}, dequal);

/**
 * Store props win over the owner's under connect's default merge, so a connected card is
 * accessible whatever its parent passes.
 */
const mapState = (state: StoreState) => ({ themeVersion: engineBridge.selectors.getThemeVersion(state), accessible: true });

/**
 * It takes only dispatch, so connect builds these functions once per card. Their stable identity
 * matters because dequal compares functions by reference.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  bookmarkDeleteRequest: (bookmark: Bookmark, options: { showMessage: boolean; sendEvent: boolean; undo: boolean }) =>
    void dispatch(actions.bookmarkDeleteRequest(bookmark, options)),
  bookmarkNavigateRequest: (bookmark: Bookmark, navigation: unknown) => void dispatch(actions.bookmarkNavigateRequest(bookmark, navigation)),
});

/**
 * The list uses this connected form; the plain view needs its accessible flag and both request
 * functions supplied by the caller.
 */
export const BookmarkCard = connect(mapState, mapDispatch)(BookmarkCardView);
