/*
 * Draws the modal's top bar, sets the status bar style to suit its background, and closes the
 * modal from the chevron or the back key. The back handler is registered once per mount, and the
 * title focus runs from both layout and an effect, so the values they need at call time are kept
 * in refs. Those refs are refreshed during each render.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type HostInstance, type ViewStyle } from 'react-native';
import { StatusBar, ThemeIcon, getBarStyleFor } from 'veltro-components-parvel';
import { backController } from 'veltro-utils';
import { getConfig, type ShadowStyle } from '../../config';
import { currentTheme, postFocus, themedStyles, themeKey, type Theme } from '../screenElement';
import { getHeaderVoiceOverProps } from './voiceOver';

export const HEADER_FOCUS_DELAY_MS = 300;
export const HEADER_BACK_NAME = 'BookshelfSearchHeader';

export interface BookshelfSearchHeaderProps {
  title?: string;
  onBack: () => void;
  accessible?: boolean;
  voiceOverEnabled?: boolean;
  registerFocus?: (control: HostInstance | null) => void;
}

/**
 * The top padding is added to the height as well as set as padding, so the content keeps the full
 * bar height: 52 with a padding of 24 makes a bar of 76 with 52 left for the icon and title. An
 * undefined shadow spreads to nothing.
 */
const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const shadow = getConfig('gui.shadow', undefined, themeKey(theme, 'window.shadow', '#171717')) as ShadowStyle | undefined;
  return {
    background,
    barStyle: getBarStyleFor(background),
    bar: {
      height: themeKey(theme, 'bar.top.height', 52) + themeKey(theme, 'padding.top', 0),
      paddingTop: themeKey(theme, 'padding.top', 0),
      backgroundColor: background,
      ...shadow,
    } as ViewStyle,
    title: { color: themeKey(theme, 'window.color', '#000000') },
    iconColor: themeKey(theme, 'icon.color', '#646464'),
  };
});

/** The modal's header: a back chevron that closes it and the title, which takes the screen-reader focus. */
export const BookshelfSearchHeader = memo(function BookshelfSearchHeader({ title, onBack, accessible, voiceOverEnabled, registerFocus }: BookshelfSearchHeaderProps) {
  const styles = sheet(currentTheme());
  const labels = getHeaderVoiceOverProps({ accessible }, { title });
  const titleView = useRef<HostInstance | null>(null);
  // The back handler is mounted with an empty dependency list and would otherwise keep calling the
  // onBack of the first render.
  const latestBack = useRef(onBack);
  latestBack.current = onBack;

  // Reading the flag through a ref keeps focusTitle the same function when the reader is switched
  // on or off.
  const readerOn = useRef(voiceOverEnabled);
  readerOn.current = voiceOverEnabled;

  /*
   * The title takes the screen-reader focus only while a screen reader runs: in a browser that
   * focus is the keyboard's, and moving it would take the typing away from the search field.
   */
  const focusTitle = useCallback(() => {
    // The bar style is set on every call, with or without a screen reader; only the focus move
    // depends on the reader. An undefined flag counts as off.
    StatusBar.setBarStyle(styles.barStyle);
    if (readerOn.current === true) postFocus(titleView.current, HEADER_FOCUS_DELAY_MS, () => titleView.current);
  }, [styles.barStyle]);

  useEffect(() => {
    // Closes the modal and hands the press on: the screens beneath still hear it.
    backController.mount(HEADER_BACK_NAME, () => {
      latestBack.current();
      return false;
    });
    // Unmounting uses the same name as mounting, so the two must stay in step.
    return () => backController.unmount(HEADER_BACK_NAME);
  }, []);

  // focusTitle does not change with the reader flag, so the flag is listed here itself: switching
  // the reader on while the modal is open then moves the focus to the title.
  useEffect(() => {
    focusTitle();
  }, [voiceOverEnabled, focusTitle]);

  return (
    <View style={[layout.bar, styles.bar]} onLayout={focusTitle} testID="BookshelfSearch.Header">
      <StatusBar barStyle={styles.barStyle} />
      <ThemeIcon
        name="chevron-left"
        size={32}
        area={Number(getConfig('gui.iconArea', 44))}
        color={styles.iconColor}
        backgroundColor="transparent"
        onPress={onBack}
        registerFocus={registerFocus}
        containerProps={labels.back}
        testID="BookshelfSearch.Header.Back"
      />
      <Text ref={titleView} numberOfLines={1} style={[layout.title, styles.title]} testID="BookshelfSearch.Header.Title" {...labels.title}>
        {title ?? ''}
      </Text>
    </View>
  );
});

const layout = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 1 },
  title: { flex: 1, fontSize: 18, marginRight: 12 },
});
