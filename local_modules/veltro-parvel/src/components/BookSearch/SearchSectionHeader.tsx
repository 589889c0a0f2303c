/*
 * Draws a section's title for the recent searches and the results, coloured from the current theme
 * and labelled for screen readers as a heading. It is memoized by value, so an inline style or
 * props object with equal contents does not redraw it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { dequal } from 'dequal';
import { currentTheme, readableColor, themedStyles, themeKey, type Theme } from '../screenElement';
import { sectionLabels } from './voiceOver';

export interface SearchSectionHeaderProps {
  title: string;
  accessible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  containerProps?: Record<string, unknown>;
}

const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'text.backgroundColor', '#ffffff');
  return { background, color: readableColor(themeKey(theme, 'window.label', '#000000'), background) };
});

/** The title of a section of the recent searches or of the results. */
export const SearchSectionHeader = memo(function SearchSectionHeader({ title, accessible, containerStyle, containerProps }: SearchSectionHeaderProps) {
  const styles = sheet(currentTheme());
  // The caller's containerStyle comes last in the array and wins over the defaults; containerProps
  // is spread after that, so a style inside it would replace the whole array.
  return (
    <View style={[layout.container, { backgroundColor: styles.background }, containerStyle]} {...containerProps}>
      <Text style={[layout.title, { color: styles.color }]} testID="SearchResults" {...sectionLabels(accessible, title)}>
        {title}
      </Text>
    </View>
  );
}, dequal);

const layout = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  title: { fontSize: 18 },
});
