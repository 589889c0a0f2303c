/*
 * Keeps the typed text in local state and sends it to the store as the bookshelf search term.
 * Typing, the clear control and the back key all go through one change function, so the field and
 * the store receive the same string. The stored term is read when the field mounts; after that
 * text flows from the field to the store and not back. The result count returns from the store
 * only to trigger the keyboard focus again.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { InputField } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { messages } from '../../messages';
import { selectors, type StoreState } from '../../selectors';
import { currentTheme, themedStyles, themeKey, useBackKey, type Theme } from '../screenElement';
import { getSearchBarVoiceOverProps } from './voiceOver';

export const SEARCH_INPUT_TEST_ID = 'SearchInput';
export const BAR_BACK_NAME = 'BookshelfSearchBar';

export interface BookshelfSearchBarOwnProps {
  accessible?: boolean;
  /** The bookshelf route has the navigation focus. */
  focused?: boolean;
}

interface StateProps {
  /**
   * The view never reads this value; a new one makes the memoised component render again, and that
   * render picks up the current theme.
   */
  themeVersion: string | undefined;
  resultsCount: number;
  storedTerm: string | null;
}

interface ActionProps {
  updateSearchTerm: (term: string) => void;
}

export type BookshelfSearchBarProps = BookshelfSearchBarOwnProps & StateProps & ActionProps;

const sheet = themedStyles((theme: Theme) => {
  // Heights grow with the square root of the scale, so they grow more slowly than it: a scale of
  // 1.44 gives 1.2, hence a bar of at least 91.2 and a field of 67.2. A missing or zero scale
  // counts as 1.
  const root = Math.sqrt(theme.scale || 1);
  return {
    bar: { minHeight: 76 * root, paddingHorizontal: 10, justifyContent: 'center' } as ViewStyle,
    field: { height: 56 * root, maxHeight: 70 * root, backgroundColor: themeKey(theme, 'placeholder.backgroundColor', '#f0f0f0') } as ViewStyle,
    activeEdge: themeKey(theme, 'placeholder.labelColor', '#1a73e8'),
    idleEdge: '#727272',
    text: { color: themeKey(theme, 'window.color', '#000000'), fontSize: 16 },
    label: { color: themeKey(theme, 'placeholder.labelColor', '#1a73e8') },
    clearColor: themeKey(theme, 'icon.color', '#646464'),
    placeholderColor: themeKey(theme, 'placeholder.color', '#727272'),
    scale: theme.scale || 1,
  };
});

/**
 * The search field: every change searches with the text; the clear control and the back key
 * empty it (and search again). Whenever the route has the focus and whenever the result count
 * changes, the field takes the keyboard focus.
 */
export const BookshelfSearchBarView = memo(function BookshelfSearchBarView(props: BookshelfSearchBarProps) {
  // Leaving the prop out counts as having the route focus.
  const { accessible, focused: routeFocused = true, resultsCount, storedTerm, updateSearchTerm } = props;
  const styles = sheet(currentTheme());
  const labels = getSearchBarVoiceOverProps({ accessible });
  // The initialiser runs on mount only, so a field mounted again shows the stored term, while a
  // later change of the term in the store leaves the text as it is.
  const [text, setText] = useState(() => storedTerm ?? '');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance>(null);

  const change = useCallback(
    (next: string) => {
      setText(next);
      updateSearchTerm(next);
    },
    [updateSearchTerm],
  );
  const clear = useCallback(() => change(''), [change]);

  // With text the back key empties the field; an empty field hands the press on, to the header, which closes the modal.
  const onBack = useCallback(() => {
    // Returning false passes the press on; true marks it as used. With "abc" typed, the first
    // press empties the field and the next one gets through.
    if (!text) return false;
    clear();
    return true;
  }, [text, clear]);
  useBackKey(BAR_BACK_NAME, routeFocused, onBack);

  // The effect does not read resultsCount; it is a dependency purely as a trigger. Going from 3
  // results to 5 focuses the field again, going from 3 to 3 others does not.
  useEffect(() => {
    if (routeFocused) input.current?.focus();
  }, [routeFocused, resultsCount]);

  // An idle empty field shows the wording as its placeholder; once focused or filled, it shows the
  // same wording as its title.
  const active = focused || text !== '';
  return (
    <View style={styles.bar} testID="BookshelfSearch.Bar">
      <InputField
        ref={input}
        testID={SEARCH_INPUT_TEST_ID}
        value={text}
        title={active ? messages.bookshelfSearchPlaceholder : ''}
        showTitle
        placeholder={focused ? '' : messages.bookshelfSearchPlaceholder}
        placeholderTextColor={styles.placeholderColor}
        showClearInputButton={text !== ''}
        onClearInput={clear}
        buttonColor={styles.clearColor}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // A blur with text present leaves the flag set, so the flag can outlast the real
          // keyboard focus.
          if (!text) setFocused(false);
        }}
        autoFocus={false}
        scale={styles.scale}
        updatedStyles={{
          container: [styles.field, layout.field, { borderBottomColor: active ? styles.activeEdge : styles.idleEdge }],
          textInput: [layout.input, styles.text],
          label: styles.label,
        }}
        v8props={{ field: labels.input, icon: () => labels.clear }}
      />
    </View>
  );
});

const layout = StyleSheet.create({
  field: { borderBottomWidth: 2, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  input: { fontSize: 16 },
});

const mapState = (state: StoreState): StateProps => ({
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  resultsCount: selectors.getBookshelfSearchResultsCount(state),
  storedTerm: selectors.getBookshelfSearchTerm(state),
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  updateSearchTerm: (term) => void dispatch(actions.updateBookshelfSearchTerm(term)),
});

export const BookshelfSearchBar = connect(mapState, mapDispatch)(BookshelfSearchBarView);
