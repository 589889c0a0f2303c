/*
 * Draws the top row of a voice menu panel and, while mounted, also reaches outside it: it styles
 * the status bar to match the menu's background and, if given a back callback, answers the
 * hardware back key. Without that callback a spacer takes the back control's place in the row.
 * Colours are read from the current theme at each draw, and the connected export draws again when
 * the store's theme version changes.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Text, View, type HostInstance } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { getBarStyleFor, StatusBar, ThemeIcon } from 'veltro-components-parvel';
import { backController } from 'veltro-utils';
import { engineBridge } from '../../bridges';
import type { StoreState } from '../../selectors';
import { currentTheme } from '../screenElement';
import { GEOMETRY, TEST_IDS } from './constants';
import { menuIconArea, menuIconSize, menuLook } from './menuLook';
import { getHeaderVoiceOverProps } from './voiceOver';

const BACK_KEY = 'VoiceMenuHeader';

export interface VoiceMenuHeaderOwnProps {
  title: string;
  onBack?: () => void;
  onClose: () => void;
  accessible?: boolean;
  /** Receives each control as it attaches: the close control, which attaches last, is the focus target. */
  registerFocus?: (control: HostInstance | null) => void;
}

interface VoiceMenuHeaderProps extends VoiceMenuHeaderOwnProps {
  /**
   * Not read by the view. A new value makes the deep comparison of props fail, and the redraw that
   * follows picks up the new theme.
   */
  themeVersion?: unknown;
}

/**
 * Looks the theme up when called, so the callers below can keep one function and still get the
 * present colours.
 */
const restyleStatusBar = () => {
  const { background } = menuLook(currentTheme());
  StatusBar.setBarStyle(getBarStyleFor(background), background);
};

/** The menu panels' header: back (list panels only), the title and close. */
export const VoiceMenuHeaderView = memo(function VoiceMenuHeaderView({ title, onBack, onClose, accessible, registerFocus }: VoiceMenuHeaderProps) {
  const theme = currentTheme();
  const look = menuLook(theme);
  const { styles } = look;
  const labels = getHeaderVoiceOverProps({ accessible, title });
  // The hardware back key does what the back control does; the root panel registers nothing.
  const latestBack = useRef(onBack);
  // Refreshed at every draw, so the handler registered below calls the newest callback without
  // being registered again.
  latestBack.current = onBack;
  // The effect depends on whether a callback exists, not on which one: a new function from the
  // parent leaves the key handler in place.
  const hasBack = onBack !== undefined;
  useEffect(() => {
    if (!hasBack) return undefined;
    backController.mount(BACK_KEY, () => {
      latestBack.current?.();
      // Tells the controller that the key has been dealt with, so the press does not also leave
      // the book.
      return true;
    });
    return () => backController.unmount(BACK_KEY);
  }, [hasBack]);
  // Styles the bar once after mounting; the layout handler below repeats it whenever the header is
  // laid out.
  useEffect(restyleStatusBar, []);
  const onLayout = useCallback(() => restyleStatusBar(), []);
  const iconSize = menuIconSize();
  const area = menuIconArea();
  return (
    <View style={styles.header} onLayout={onLayout} accessible={false} testID={TEST_IDS.header}>
      <StatusBar barStyle={getBarStyleFor(look.background)} hidden={false} />
      <View style={styles.headerRow} accessible={false}>
        {onBack ? (
          <ThemeIcon
            name="chevron-left"
            size={GEOMETRY.rowIconSize}
            area={area}
            theme={theme}
            onPress={onBack}
            onLongPress={onBack}
            registerFocus={registerFocus}
            containerProps={labels.back}
            testID={TEST_IDS.back}
          />
        ) : (
          <View style={styles.spacer} accessible={false} />
        )}
        <View style={styles.titleBox} testID={`${TEST_IDS.header}.Title`} {...labels.title}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <ThemeIcon
          name="close"
          size={iconSize}
          area={area}
          theme={theme}
          onPress={onClose}
          onLongPress={onClose}
          registerFocus={registerFocus}
          containerProps={labels.close}
          testID={TEST_IDS.close}
        />
      </View>
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({ themeVersion: engineBridge.selectors.getThemeVersion(state) });

/**
 * The empty object from the second function keeps connect from adding dispatch to the view's
 * props.
 */
export const VoiceMenuHeader = connect(mapState, () => ({}))(VoiceMenuHeaderView);
