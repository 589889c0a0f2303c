import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type HostInstance, type TextStyle, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { MAX_FONT_SIZE_MULTIPLIER } from 'veltro-device';
import { StatusBar, ThemeIcon, getBarStyleFor } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import type { StoreState } from '../../selectors';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { getVoiceOverProps } from './voiceOver';

export const SETTINGS_TITLE = 'Settings';
/**
 * The back control takes one press a second: the back worker carries out one back per second and
 * a second request after that second, which would find the shelf at the bottom of the stack.
 */
export const BACK_PRESS_GUARD_MS = 1000;

export interface SettingsHeaderOwnProps {
  /** Handed the title, the heading the screen's arrival moves the focus to. */
  registerFocus?: (control: HostInstance | null) => void;
}

export interface SettingsHeaderProps extends SettingsHeaderOwnProps {
  themeVersion: string | undefined;
  defaultBackPress: () => void;
}

const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  return {
    background,
    barStyle: getBarStyleFor(background),
    color: themeKey(theme, 'window.color', '#000000'),
    bar: {
      height: themeKey(theme, 'bar.top.height', 52) + themeKey(theme, 'padding.top', 0),
      paddingTop: themeKey(theme, 'padding.top', 0),
      backgroundColor: background,
    } as ViewStyle,
    title: { fontSize: 22, color: themeKey(theme, 'window.color', '#000000') } as TextStyle,
  };
});

/** The settings' bar: the way back to the bookshelf (a press or a long press) and the title. */
export const SettingsHeaderView = memo(function SettingsHeaderView({ defaultBackPress, registerFocus }: SettingsHeaderProps) {
  const styles = sheet(currentTheme());
  const labels = getVoiceOverProps();
  return (
    <View style={[layout.bar, styles.bar]}>
      <StatusBar barStyle={styles.barStyle} />
      <ThemeIcon
        name="chevron-left"
        size={32}
        color={styles.color}
        backgroundColor="transparent"
        onPress={defaultBackPress}
        onLongPress={defaultBackPress}
        threshold={BACK_PRESS_GUARD_MS}
        containerProps={labels.back}
      />
      <Text ref={registerFocus} style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}>
        {SETTINGS_TITLE}
      </Text>
    </View>
  );
});

const layout = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
});

const selectThemeVersion = (state: StoreState) => engineBridge.selectors.getThemeVersion(state);

export const SettingsHeader = ({ registerFocus }: SettingsHeaderOwnProps) => {
  const themeVersion = useSelector(selectThemeVersion);
  const dispatch = useDispatch();
  const defaultBackPress = useCallback(() => void dispatch(engineBridge.actions.defaultBackPress()), [dispatch]);
  return <SettingsHeaderView themeVersion={themeVersion} defaultBackPress={defaultBackPress} registerFocus={registerFocus} />;
};
