/*
 * Fills the bookshelf's place when it has no books to show, with a picture, a title and, outside
 * the DOWNLOADED mode, a line of help. The caller gives the mode, while the store tells whether
 * the user is an instructor and whether the bookshelf lists books. `emptyTitle` picks the title
 * from the mode and the list, and the view uses it both as visible text and for the label.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { dequal } from 'dequal';
import { messages } from '../../messages';
import { selectors, type StoreState } from '../../selectors';
import { accessibleOr, currentTheme, themeKey } from '../screenElement';
import { AllPicture, DownloadedPicture } from './pictures';
import { SupportHelp } from './SupportHelp';
import { getVoiceOverProps } from './voiceOver';

export const EMPTY_TEST_ID = 'Bookshelf.Empty';

export interface EmptyBookshelfOwnProps {
  mode: string;
  accessible?: boolean;
}

interface StateProps {
  instructorMode: boolean;
  booksAvailable: boolean;
}

export type EmptyBookshelfProps = EmptyBookshelfOwnProps & StateProps;

/**
 * The mode is checked first, so DOWNLOADED gives the same title whether or not books are listed.
 * In another mode, listed books mean that the view is empty for a different reason than an empty
 * shelf, and the title says so.
 */
export const emptyTitle = ({ mode, booksAvailable }: Pick<EmptyBookshelfProps, 'mode' | 'booksAvailable'>): string => {
  if (mode === 'DOWNLOADED') return messages.bookshelfEmptyDownloadedTitle;
  return booksAvailable ? messages.bookshelfEmptySearchTitle : messages.bookshelfEmptyAllTitle;
};

export const EmptyBookshelfView = memo(function EmptyBookshelfView(props: EmptyBookshelfProps) {
  const { mode, accessible, instructorMode } = props;
  const theme = currentTheme();
  const colour = themeKey(theme, 'text.bookshelfColor', '#000000');
  const title = emptyTitle(props);
  const labels = getVoiceOverProps(props, { title });
  // A missing `accessible` counts as true for the help text too.
  const textShown = accessibleOr(accessible);
  // Returns before the help is chosen, so this mode shows neither the instructor's hint nor the
  // support link.
  if (mode === 'DOWNLOADED') {
    return (
      <ScrollView contentContainerStyle={styles.area} testID={EMPTY_TEST_ID}>
        <View style={styles.block} {...labels.downloaded}>
          <DownloadedPicture />
          <Text style={[styles.title, { color: colour }]}>{title}</Text>
        </View>
      </ScrollView>
    );
  }
  // The help stands outside the labelled block, so the support link isn't covered by the title's
  // label.
  return (
    <ScrollView contentContainerStyle={styles.area} testID={EMPTY_TEST_ID}>
      <View style={styles.block} {...labels.all}>
        <AllPicture />
        <Text style={[styles.title, { color: colour }]}>{title}</Text>
      </View>
      {instructorMode ? (
        <Text style={[styles.help, { color: colour }]} numberOfLines={2} accessible={textShown}>
          {messages.bookshelfEmptyInstructorTitle}
        </Text>
      ) : (
        <SupportHelp theme={theme} colour={colour} accessible={textShown} testID={`${EMPTY_TEST_ID}.Support`} />
      )}
    </ScrollView>
  );
}, dequal);

const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  block: { alignItems: 'center' },
  title: { fontSize: 19, textAlign: 'center', marginTop: 12 },
  help: { fontSize: 15, textAlign: 'center', marginTop: 8 },
});

/**
 * A bookshelf that is missing, not an array or empty counts as no books. Both values are booleans,
 * so a store change that alters neither causes no redraw.
 */
const mapState = (state: StoreState): StateProps => {
  const bookshelf = selectors.getBookshelf(state);
  return {
    instructorMode: selectors.getUserMode(state) === 'instructor',
    booksAvailable: Array.isArray(bookshelf) && bookshelf.length > 0,
  };
};

export const EmptyBookshelf = connect(mapState)(EmptyBookshelfView);
