import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readerScreens } from 'veltro-parvel';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';

export type ReaderScreenName = 'Bookshelf' | 'BookPage' | 'BookSearch' | 'Settings';

// Each reader screen takes its own props; the route screens hand over the ones of their row.
type AnyScreen = ComponentType<Record<string, unknown>>;

const placeholders = new Map<ReaderScreenName, AnyScreen>();

/** Holds the place of a reader screen that the reader does not publish yet, named for it. */
const placeholderFor = (name: ReaderScreenName): AnyScreen => {
  const known = placeholders.get(name);
  if (known) return known;
  const Placeholder = ({ testID }: { testID?: unknown }) => (
    <View style={styles.placeholder} testID={typeof testID === 'string' ? testID : `${name}.Placeholder`}>
      <Text style={styles.label} accessibilityRole="header" maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
        {name}
      </Text>
    </View>
  );
  Placeholder.displayName = `${name}Placeholder`;
  placeholders.set(name, Placeholder);
  return Placeholder;
};

const isComponent = (value: unknown): value is AnyScreen =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

/** The reader's screen of that name from its screens index, or a labelled placeholder. */
export const readerScreen = (name: ReaderScreenName): AnyScreen => {
  const found = (readerScreens as Partial<Record<string, unknown>>)[name];
  return isComponent(found) ? found : placeholderFor(name);
};

const styles = StyleSheet.create({
  placeholder: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  label: { fontSize: 18, color: '#1d2a3a' },
});
