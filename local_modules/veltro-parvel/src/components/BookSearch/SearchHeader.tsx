/*
 * Shows the title row and the search field, and passes what is typed on to the store. The text
 * lives in local state, seeded once from the stored term; typing, the clear control and the back
 * key all change it through one callback that also dispatches the new term. The field has two
 * looks, idle and raised, chosen from whether it has been focused and whether it holds text. The
 * input is focused again when the route gains focus or the number of results changes.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type HostInstance, type LayoutChangeEvent, type TextInputInstance, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { buildShortTitle, getBarStyleFor, InputFieldSearch, StatusBar, ThemeIcon } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getSearchResultsCount, getSearchTerm, type StoreState } from '../../selectors';
import { SEARCH_TERM_MAX_LENGTH, searchTermOf } from '../../utils/searchUtils/requests';
import { currentTheme, readableColor, themedStyles, themeKey, useBackKey, type Theme } from '../screenElement';
import { headerLabels } from './voiceOver';

export const HEADER_TEST_ID = 'Search.Header';
export const FIELD_TEST_ID = 'Search.InputField';

export interface SearchHeaderProps {
  bookName: string;
  accessible?: boolean;
  /** Receives the title's view. */
  registerFocus?: (view: HostInstance | null) => void;
  /** Whether the screen's route is the navigator's focused one. */
  focused: boolean;
  /** Receives the header's layout: the screen decides from its height what stays fixed. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

const sheet = themedStyles((theme: Theme) => {
  // Sizes grow with the square root of the theme's scale, so more slowly than the scale itself: at
  // a scale of 4, 70 becomes 140 and not 280.
  const s = (x: number) => x * Math.sqrt(theme.scale) || 1;
  // The bar height also feeds the header's total: with the defaults and a scale of 1 it is 52 + 0
  // + 52 = 104, the last 52 being added to the bar and the top padding.
  const barHeight = themeKey(theme, 'bar.top.height', 52);
  const paddingTop = themeKey(theme, 'padding.top', 0);
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  // The field has a background of its own, so its text, label, icon and placeholder colours are
  // matched to this one, while the title is matched to the window's.
  const fieldBackground = themeKey(theme, 'placeholder.backgroundColor', '#000000');
  // Shared by both looks, which add their own bottom border colour; only the active one adds a
  // bottom margin.
  const field: ViewStyle = { borderBottomWidth: 2, borderTopLeftRadius: 4, borderTopRightRadius: 4, backgroundColor: fieldBackground, maxHeight: s(70) };
  return {
    background,
    barStyle: getBarStyleFor(background),
    header: { height: s(barHeight + paddingTop + 52), paddingTop, paddingHorizontal: themeKey(theme, 'padding.horizontal', 0), backgroundColor: background } as ViewStyle,
    titleRow: { height: theme.scaleSize?.(36) || 36 },
    fieldRow: { maxHeight: barHeight },
    titleColor: readableColor(themeKey(theme, 'window.color', '#000000'), background),
    iconColor: readableColor(themeKey(theme, 'icon.color', '#000000'), fieldBackground),
    placeholderColor: readableColor(themeKey(theme, 'placeholder.color', '#000000'), fieldBackground),
    active: {
      container: { ...field, borderBottomColor: themeKey(theme, 'placeholder.labelColor', '#000000'), marginBottom: 20 } as ViewStyle,
      input: { fontSize: 16, color: readableColor(themeKey(theme, 'window.color', '#000000'), fieldBackground) },
      label: { color: readableColor(themeKey(theme, 'placeholder.labelColor', '#000000'), fieldBackground) },
    },
    idle: {
      container: { ...field, borderBottomColor: '#727272' } as ViewStyle,
      input: { fontSize: 14, color: readableColor(themeKey(theme, 'window.color', '#000000'), fieldBackground) },
      label: {},
    },
    android: { input: { width: s(220), flex: 0.7 } },
  };
});

const ANDROID = Platform.OS === 'android';

/**
 * The title, the close button and the search field. Every change of the text goes to the search
 * workers as it is typed; back clears the text first and leaves the screen when it is empty.
 */
export const SearchHeader = memo(function SearchHeader({ bookName, accessible, registerFocus, focused, onLayout }: SearchHeaderProps) {
  const storedTerm = useSelector(getSearchTerm);
  // The count is not displayed. It is read so that a new one runs the focus effect below again.
  const resultsCount = useSelector((state: StoreState) => getSearchResultsCount(state));
  const dispatch = useDispatch();
  const styles = sheet(currentTheme());
  const labels = headerLabels(accessible, bookName);
  // The field owns its text from mount on; the store's term only seeds it, cut as the search
  // workers cut it, since the field takes no more than the reader service does.
  const [text, setText] = useState(() => searchTermOf(storedTerm));
  // Turns on with focus and off on a blur that finds the field empty.
  const [active, setActive] = useState(false);
  const input = useRef<TextInputInstance | null>(null);

  // The one way the text changes after mount. Setting local state and dispatching together keeps
  // the field and the stored term from drifting apart, and the field need not wait for the store
  // to show a letter.
  const changeText = useCallback(
    (next: string) => {
      setText(next);
      dispatch(actions.searchChangeTerm(next));
    },
    [dispatch],
  );
  // Goes through changeText so that the store receives the empty term too, not just the field.
  const clear = useCallback(() => changeText(''), [changeText]);
  // The close button calls this directly, so it leaves even with text in the field, unlike the
  // back key.
  const close = useCallback(() => void dispatch(engineBridge.actions.defaultBackPress()), [dispatch]);
  // With "whale" in the field, the first back press empties it and the second closes the screen.
  // The callback must be rebuilt when the text changes, or it would decide from an outdated value.
  const onBack = useCallback(() => {
    if (text) clear();
    else close();
    // Both branches end in true, the value by which React Native's back handlers mark a press as
    // handled.
    return true;
  }, [text, clear, close]);
  useBackKey('SearchHeader', focused, onBack);

  // Runs on mount, when the route gains or loses focus, and when the results count changes; an
  // unfocused route leaves the input alone.
  useEffect(() => {
    if (focused) input.current?.focus();
  }, [focused, resultsCount]);

  const onFocus = useCallback(() => setActive(true), []);
  // A blur with text present keeps the field active, so only an empty field returns to the idle
  // look.
  const onBlur = useCallback(() => {
    if (!text) setActive(false);
  }, [text]);

  // The same sentence serves as placeholder while idle and as the title above the text once
  // raised, so the two are not shown together.
  const prompt = `Search "${bookName}"`;
  const placeholder = active ? '' : ANDROID ? buildShortTitle(prompt, 3) : prompt;
  // The text counts as well as focus: a field seeded with a stored term is raised before it is
  // ever focused, and its title does not sit on top of the term.
  const raised = active || text !== '';
  const look = raised ? styles.active : styles.idle;
  // Kept stable because React detaches and reattaches a callback ref whenever its identity
  // changes; on unmount the receiver gets null.
  const titleRef = useCallback((view: HostInstance | null) => registerFocus?.(view), [registerFocus]);

  return (
    <View style={styles.header} onLayout={onLayout} testID={HEADER_TEST_ID}>
      <StatusBar barStyle={styles.barStyle} />
      <View style={[layout.titleRow, styles.titleRow]}>
        <View ref={titleRef} {...labels.title}>
          <Text style={[layout.title, { color: styles.titleColor }]}>Search</Text>
        </View>
        <ThemeIcon
          name="close"
          size={24}
          color={styles.titleColor}
          backgroundColor="transparent"
          onPress={close}
          containerProps={labels.close}
          testID="Search.Close"
        />
      </View>
      <View style={styles.fieldRow}>
        <InputFieldSearch
          ref={input}
          testID={FIELD_TEST_ID}
          value={text}
          title={raised ? prompt : ''}
          showTitle
          placeholder={placeholder}
          placeholderTextColor={styles.placeholderColor}
          showClearInputButton
          onClearInput={clear}
          buttonColor={styles.iconColor}
          onChangeText={changeText}
          maxLength={SEARCH_TERM_MAX_LENGTH}
          onFocus={onFocus}
          onBlur={onBlur}
          autoFocus={ANDROID}
          updatedStyles={{ container: look.container, label: look.label, textInput: [look.input, ANDROID ? styles.android.input : null, layout.fieldFits] }}
          scale={currentTheme().scale || 1}
          v8props={{ title: labels.label(raised ? prompt : ''), field: labels.field, icon: (kind) => (kind === 'clear' ? labels.clear : undefined) }}
        />
      </View>
    </View>
  );
});

const layout = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20 },
  // An input is as wide as its letters by default: on a narrow window that pushed the field and
  // its clear control past the edge. It takes what is left beside the control instead.
  fieldFits: { minWidth: 0, flexShrink: 1 },
});
