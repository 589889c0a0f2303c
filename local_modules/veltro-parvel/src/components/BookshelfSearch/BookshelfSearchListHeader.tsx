/*
 * Shows how many books the search found, in a thin bar above the rows. The count comes from the
 * store through the same selector that the search bar uses for its focus, so both react to the
 * same number.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { engineBridge } from '../../bridges';
import { messages } from '../../messages';
import { selectors, type StoreState } from '../../selectors';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { getListHeaderVoiceOverProps } from './voiceOver';

export interface BookshelfSearchListHeaderOwnProps {
  /**
   * The title goes only into the screen-reader label; the visible text is always built from the
   * count.
   */
  accessible?: boolean;
  title?: string;
}

interface StateProps {
  /**
   * Not read by the view: a change of it forces the memoised bar to render with the current theme.
   */
  themeVersion: string | undefined;
  resultsCount: number;
}

const sheet = themedStyles((theme: Theme) => ({
  bar: { maxHeight: themeKey(theme, 'bar.top.height', 52), borderColor: themeKey(theme, 'window.color', '#000000') } as ViewStyle,
  text: { color: themeKey(theme, 'window.color', '#000000') },
}));

/** The bar over the results: "Textbooks (<n>)", or "Textbooks" when nothing is listed. */
export const BookshelfSearchListHeaderView = memo(function BookshelfSearchListHeaderView({ accessible, title, resultsCount }: BookshelfSearchListHeaderOwnProps & StateProps) {
  const styles = sheet(currentTheme());
  // The label props are spread on the outer bar and not on the text inside it.
  const labels = getListHeaderVoiceOverProps({ accessible }, { title });
  return (
    <View style={[layout.bar, styles.bar]} testID="BookshelfSearch.ListHeader" {...labels.title}>
      <Text numberOfLines={1} style={[layout.text, styles.text]} testID="BookshelfSearch.ListHeader.Title">
        {messages.bookshelfSearchListTitle(resultsCount)}
      </Text>
    </View>
  );
});

const layout = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
  text: { fontSize: 15 },
});

/**
 * With no dispatch mapping, connect also passes dispatch as a prop, which the view ignores.
 */
const mapState = (state: StoreState): StateProps => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  resultsCount: selectors.getBookshelfSearchResultsCount(state),
});

export const BookshelfSearchListHeader = connect(mapState)(BookshelfSearchListHeaderView);
