/*
 * Fills the result area when there are no rows, choosing between two views by the search term
 * alone. Both views take their text colour from the theme read during the render, and their texts
 * follow the accessible flag.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { messages } from '../../messages';
import { AllPicture } from '../EmptyBookshelf/pictures';
import { SupportHelp } from '../EmptyBookshelf/SupportHelp';
import { currentTheme, themeKey } from '../screenElement';

export interface BookshelfSearchEmptyProps {
  searchTerm?: string | null;
  accessible?: boolean;
}

/** No results for a term; or, with none, the empty-bookshelf picture and the support link. */
export const BookshelfSearchEmpty = memo(function BookshelfSearchEmpty({ searchTerm, accessible = true }: BookshelfSearchEmptyProps) {
  const theme = currentTheme();
  const colour = themeKey(theme, 'text.bookshelfColor', '#000000');
  // Null, undefined and the empty string all skip this branch, so a cleared field leads to the
  // picture and not to a message quoting an empty term.
  if (searchTerm) {
    return (
      <View style={layout.centred} testID="BookshelfSearch.Empty">
        <Text style={[layout.title, { color: colour }]} accessible={accessible} testID="BookshelfSearch.Empty.NoResults">
          {messages.bookshelfSearchNoResults(searchTerm)}
        </Text>
      </View>
    );
  }
  // The picture is hidden from screen readers, which leaves the title and the support link to be
  // read.
  return (
    <ScrollView contentContainerStyle={layout.column} testID="BookshelfSearch.Empty">
      <View aria-hidden accessible={false}>
        <AllPicture />
      </View>
      <Text style={[layout.title, { color: colour }]} accessible={accessible}>
        {messages.bookshelfEmptyAllTitle}
      </Text>
      <SupportHelp theme={theme} colour={colour} accessible={accessible} testID="BookshelfSearch.Empty.Support" />
    </ScrollView>
  );
});

/**
 * The column uses flexGrow, so short content is centred in the full height while taller content
 * can still grow past it and scroll.
 */
const layout = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, paddingVertical: 24 },
  title: { fontSize: 19, textAlign: 'center', marginTop: 12 },
});
