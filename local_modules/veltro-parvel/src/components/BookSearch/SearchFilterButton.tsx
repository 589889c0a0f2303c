/*
 * Renders one pressable pill from its props and holds no state: its parent says whether it is
 * selected and what a press does. The sheet derives both looks from the theme, and render picks
 * one of them. Props are compared by value with dequal, so a fresh but equal label set causes no
 * redraw, while a new onPress function does.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { dequal } from 'dequal';
import { currentTheme, readableColor, themedStyles, themeKey, type LabelSet, type Theme } from '../screenElement';

export interface SearchFilterButtonProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  /** The chip's spoken properties. */
  containerProps: LabelSet;
  testID?: string;
}

const sheet = themedStyles((theme: Theme) => {
  const page = themeKey(theme, 'text.backgroundColor', '#ffffff');
  const selectedBackground = themeKey(theme, 'buttonA.selectedBackgroundColor', '#ffffff');
  // Selected text is matched to the chip's own fill, unselected text to the page, because an
  // unselected chip is transparent and the page shows through.
  const selectedColor = readableColor(themeKey(theme, 'buttonA.color', '#ffffff'), selectedBackground);
  const unselected = readableColor(themeKey(theme, 'buttonA.unselectedColor', '#ffffff'), page);
  // Without a theme font the style is null, which React Native skips, so the layout's size of 16
  // stands.
  const font = theme.font?.normal;
  return {
    selected: { chip: { backgroundColor: selectedBackground, borderColor: selectedColor }, text: { color: selectedColor } },
    unselected: { chip: { backgroundColor: 'transparent', borderColor: unselected }, text: { color: unselected } },
    font: font ? { fontFamily: font.fontFamily, fontSize: font.fontSize } : null,
  };
});

/** One filter chip: a pill with the filter's title, filled while selected. */
export const SearchFilterButton = memo(function SearchFilterButton({ title, selected, onPress, containerProps, testID }: SearchFilterButtonProps) {
  const styles = sheet(currentTheme());
  const look = selected ? styles.selected : styles.unselected;
  return (
    <Pressable style={[layout.chip, look.chip]} onPress={onPress} testID={testID} {...containerProps}>
      <Text style={[layout.title, styles.font, look.text]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}, dequal);

const layout = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 18, minHeight: 36, paddingHorizontal: 14, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16 },
});
