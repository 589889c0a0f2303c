/*
 * Draws the bar at the top of the shelf: the status bar, the logo, whose quick presses can lead to
 * the settings, and the user's icon, which asks for the user menu. `connect` supplies the user
 * name and theme version from the store and turns the two callbacks into dispatched actions.
 * Colours and sizes do not arrive as props: the view reads the current theme while it renders, so
 * a new theme version among its props is what gets the memoised view past its comparison after a
 * theme change.
 */
import { memo, useCallback, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type HostInstance, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { dequal } from 'dequal';
import { StatusBar, doublePress, getBarStyleFor } from 'veltro-components-parvel';
import { actions } from '../../actions';
import { engineBridge } from '../../bridges';
import { getConfig } from '../../config';
import type { ShadowStyle } from '../../config';
import type { StoreState } from '../../selectors';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { BookshelfLogo } from './BookshelfLogo';
import { developerSettingsAllowed } from './developerSettings';
import { UserIcon } from './UserIcon';
import { getHeaderVoiceOverProps } from './voiceOver';

export const HEADER_TEST_ID = 'Bookshelf.Header';

export interface BookshelfHeaderOwnProps {
  registerFocus?: (control: HostInstance | null) => void;
  accessible?: boolean;
}

interface StateProps {
  userName: string;
  themeVersion: string | undefined;
}

interface ActionProps {
  onShowSettings: () => void;
  setUserMenuVisible: (visible: boolean) => void;
}

export type BookshelfHeaderProps = BookshelfHeaderOwnProps & StateProps & ActionProps;

/**
 * Wrapped once at module level: wrapping during a render would give React a new component type
 * each time, and the logo would be remounted.
 */
const LogoPressable = doublePress(Pressable);

/*
 * Below this width the product name, wrapped onto two lines, would still crowd the avatar: the
 * logo keeps its mark alone (its name stays in the logo's label).
 */
export const LOGO_NAME_MIN_WIDTH = 160;

/**
 * The top padding is added to the minimum height as well as set as padding, because the height
 * includes the padding. With a bar height of 52 and a top padding of 20 the bar is at least 72
 * high and keeps 52 for its content. The shadow is spread last, so its keys win over the ones
 * above; an undefined shadow adds nothing.
 */
const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const shadow = getConfig('gui.shadow', undefined, themeKey(theme, 'window.shadow', '#171717')) as ShadowStyle | undefined;
  return {
    background,
    barStyle: getBarStyleFor(background),
    logoColor: themeKey(theme, 'logo.color', '#000000'),
    bar: {
      minHeight: themeKey(theme, 'bar.top.height', 52) + themeKey(theme, 'padding.top', 0),
      paddingTop: themeKey(theme, 'padding.top', 0),
      paddingHorizontal: themeKey(theme, 'padding.horizontal', 0),
      backgroundColor: background,
      marginBottom: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      ...shadow,
    } as ViewStyle,
  };
});

/**
 * `dequal` compares the props by content but functions by identity. `themeVersion` is not read in
 * the body, yet it must stay a prop for that comparison.
 */
export const BookshelfHeaderView = memo(function BookshelfHeaderView(props: BookshelfHeaderProps) {
  const { userName, registerFocus, accessible, onShowSettings, setUserMenuVisible } = props;
  const styles = sheet(currentTheme());
  const labels = getHeaderVoiceOverProps({ accessible });
  // Fewer than four presses, or a deployment without developer settings, leave the logo inert.
  const openSettings = useCallback(() => {
    // Asked at the press, not at the render, so the answer follows the configuration of that
    // moment.
    if (developerSettingsAllowed()) onShowSettings();
  }, [onShowSettings]);
  const openUserMenu = useCallback(() => setUserMenuVisible(true), [setUserMenuVisible]);
  // The window's width serves for the first render; `onLayout` then puts the bar's measured width
  // in its place. At 160 the product name is drawn, at 159 the mark stands alone.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return (
    <View style={styles.bar} testID={HEADER_TEST_ID} onLayout={onLayout}>
      <StatusBar barStyle={styles.barStyle} />
      <LogoPressable
        testID={`${HEADER_TEST_ID}.Logo`}
        doublePressCounter={4}
        onDoublePress={openSettings}
        onRef={registerFocus as (view: unknown) => void}
        style={layout.logo}
        {...labels.logo}
      >
        <BookshelfLogo color={styles.logoColor} accessible={false} showName={width >= LOGO_NAME_MIN_WIDTH} />
      </LogoPressable>
      <UserIcon name={userName} testID={`${HEADER_TEST_ID}.UserIcon`} accessible onPress={openUserMenu} />
    </View>
  );
}, dequal);

// The logo gives up its room to the avatar, its name wrapping onto a second line.
const layout = StyleSheet.create({ logo: { justifyContent: 'center', flexShrink: 1, minWidth: 0, marginRight: 8 } });

/**
 * A missing name becomes an empty string; `String` alone would turn it into the text "undefined".
 */
const mapState = (state: StoreState): StateProps => ({
  userName: String(engineBridge.selectors.getCurrentUserName(state) ?? ''),
  themeVersion: engineBridge.selectors.getThemeVersion(state),
});

const mapDispatch = (dispatch: Dispatch): ActionProps => ({
  onShowSettings: () => void dispatch(engineBridge.actions.navigationRequest({ name: 'ParvelSettings' })),
  setUserMenuVisible: (visible) => void dispatch(actions.setUserMenuVisible(visible)),
});

export const BookshelfHeader = connect(mapState, mapDispatch)(BookshelfHeaderView);
