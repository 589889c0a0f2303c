import React, { useEffect } from 'react';
import { Platform, StatusBar as PlatformStatusBar, type StatusBarProps as PlatformStatusBarProps, type StatusBarStyle } from 'react-native';
import { keyboardController } from 'veltro-utils';

export type StatusBarProps = PlatformStatusBarProps;

/**
 * Sets the platform bar's style; on Android also shows the bar. Android draws edge to edge, so
 * the bar has no background of its own to set: the screen behind it, in `background`, shows
 * through, which is why the style is chosen for that colour.
 */
const setBarStyle = (style: StatusBarStyle, _background = ''): void => {
  PlatformStatusBar.setBarStyle(style);
  if (Platform.OS === 'android') PlatformStatusBar.setHidden(false);
};

/**
 * The platform status bar, kept at the screen's style: some keyboards change the bar's style when
 * they open or close, so it is set again at every keyboard notice.
 */
const StatusBarView = (props: StatusBarProps) => {
  const { barStyle } = props;
  useEffect(() => {
    if (!barStyle) return undefined;
    const reapply = () => PlatformStatusBar.setBarStyle(barStyle);
    keyboardController.subscribe(reapply);
    return () => keyboardController.unsubscribe(reapply);
  }, [barStyle]);
  return <PlatformStatusBar {...props} />;
};

export const StatusBar = Object.assign(StatusBarView, { setBarStyle });
