import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { IconGlyph } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { createOpenGuard, currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { BookshelfSearchItemCover } from './BookshelfSearchItemCover';
import { bookDisplay, shownFields, type ShownBook } from './displayRecord';
import { getItemVoiceOverProps } from './voiceOver';

export const ROW_HEIGHT = 100;

export interface BookshelfSearchItemOwnProps {
  /** The result row: the user's bookshelf entry with its book's author and title. */
  book: Record<string, unknown>;
  accessible?: boolean;
}

interface StateProps {
  bookData: ShownBook | undefined;
  themeVersion: string | undefined;
  userMode: string;
}

interface ActionProps {
  openBook: (bookId: string) => void;
  openCard: (bookId: string) => void;
}

export type BookshelfSearchItemProps = BookshelfSearchItemOwnProps & StateProps & ActionProps;

const sheet = themedStyles((theme: Theme) => ({
  text: { color: themeKey(theme, 'window.color', '#000000') },
  mark: themeKey(theme, 'window.label', '#1a73e8'),
  scale: theme.scale || 1,
}));

const bookIdOf = (book: Record<string, unknown>): string => (typeof book['bookId'] === 'string' ? book['bookId'] : '');

/**
 * One result: the cover, the title, the authors and the ISBN (the book id). A press opens the book
 * in search mode and the details card otherwise; a second press within 2000 ms does nothing.
 */
export const BookshelfSearchItemView = memo(function BookshelfSearchItemView(props: BookshelfSearchItemProps) {
  const { book, bookData, accessible, userMode, openBook, openCard } = props;
  const styles = sheet(currentTheme());
  const bookId = bookIdOf(book);
  const shown = bookDisplay(bookData);
  const labels = getItemVoiceOverProps({ accessible }, { title: shown.title, authors: shown.authors, bookId: bookData ? bookId : '' });
  const guard = useRef(createOpenGuard());
  useEffect(() => {
    const held = guard.current;
    return () => held.release();
  }, []);

  const press = () =>
    guard.current.press(() => {
      if (bookId && userMode === 'search') openBook(bookId);
      else openCard(bookId);
    });

  return (
    <Pressable style={layout.row} onPress={press} testID={`BookshelfSearch.Item.${bookId}`} {...labels.row}>
      <View style={layout.coverColumn}>
        <BookshelfSearchItemCover fileUri={shown.coverImageUri} scale={styles.scale} testID={`BookshelfSearch.Item.${bookId}.Cover`} />
      </View>
      {/*
       * The lines show the words of the row's label ("Authors: ", "ISBN: ") and end in a space, so
       * that the text seen, read as one, is the name the row is spoken and called by (voice control).
       */}
      <View style={layout.lines}>
        <Text numberOfLines={1} style={[layout.line, layout.title, styles.text]}>
          {`${shown.title} `}
        </Text>
        <Text numberOfLines={1} style={[layout.line, styles.text]}>
          {`Authors: ${shown.authors} `}
        </Text>
        <Text numberOfLines={1} style={[layout.line, styles.text]}>
          {`ISBN: ${bookId}`}
        </Text>
      </View>
      {shown.pdf ? (
        <View style={layout.mark} aria-hidden accessible={false}>
          <IconGlyph name="file-pdf-box" size={22} color={styles.mark} testID={`BookshelfSearch.Item.${bookId}.Pdf`} />
        </View>
      ) : null}
    </Pressable>
  );
}, dequal);

const layout = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  coverColumn: { width: 80, height: '100%', alignItems: 'center' },
  lines: { flex: 1, paddingRight: 30, justifyContent: 'center' },
  line: { fontSize: 13, paddingVertical: 2 },
  title: { fontWeight: 'bold' },
  mark: { position: 'absolute', top: 4, right: 8 },
});

const mapState = (state: StoreState, { book }: BookshelfSearchItemOwnProps): StateProps => {
  const bookId = bookIdOf(book);
  return {
    // An empty id must not fall back to the open book's record.
    bookData: bookId ? shownFields(selectors.getBookData(state, bookId)) : undefined,
    themeVersion: engineBridge.selectors.getThemeVersion(state),
    userMode: selectors.getUserMode(state),
  };
};

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  openBook: (bookId) => void dispatch(actions.onBookshelfBookPress(bookId)),
  openCard: (bookId) => void dispatch(actions.setBookshelfSearchCard(bookId)),
});

export const BookshelfSearchItem = connect(mapState, mapDispatch)(BookshelfSearchItemView);
