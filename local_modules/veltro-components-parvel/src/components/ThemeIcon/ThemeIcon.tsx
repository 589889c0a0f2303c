/*
 * Draws a round pressable with one glyph in it, taking sizes and colours from the properties first
 * and then from the theme, either the one passed in or the store's. A press goes through a guard
 * that belongs to the mounted icon, so quick repeats reach onPress once, while onTouch hears of
 * each press. Long presses take their own path and do not consult the guard. The component is
 * memoised by deep comparison, so equal properties in new objects do not draw it again.
 */
import React, { memo, useCallback, useRef } from 'react';
import { Pressable, type GestureResponderEvent, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { dequal } from 'dequal';
import { getTheme } from '../../theme/kitThemeStore';
import { themedStyles } from '../../theme/themedStyles';
import { themeValue } from '../../theme/themeValue';
import type { Theme } from '../../theme/themeTypes';
import { Glyph, type IconFontType } from './iconFonts';
import { createPressGuard, type PressGuard } from './pressGuard';

export interface ThemeIconProps {
  name: string;
  type?: IconFontType;
  size?: number;
  /** Diameter of the round button. */
  area?: number;
  color?: string;
  backgroundColor?: string;
  active?: boolean;
  disabled?: boolean;
  theme?: Theme;
  /**
   * Without it the pressable is disabled, and onLongPress and onTouch stay silent too.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  onTouch?: (point: { clientX: number; clientY: number } | { x: number; y: number }) => void;
  onRef?: (pressable: HostInstance | null) => void;
  registerFocus?: (pressable: HostInstance | null) => void;
  iconContainer?: StyleProp<ViewStyle>;
  /** Further properties of the pressable, typically the caller's accessibility properties. */
  containerProps?: Record<string, unknown>;
  testID?: string;
  /** Press guard in ms. */
  threshold?: number;
}

const DEFAULT_THRESHOLD = 300;

const baseStyles = themedStyles((theme: Theme) => {
  const area = themeValue(theme, 'icon.area', 44);
  return {
    container: {
      width: area,
      height: area,
      borderRadius: area / 2,
      alignItems: 'center',
      justifyContent: 'center',
      paddingLeft: 2,
    } satisfies ViewStyle,
    area,
  };
});

/**
 * The order of the checks is the rule: a disabled icon ignores its own color, and an explicit
 * color wins over active.
 */
const colorOf = (theme: Theme, { disabled, color, active }: ThemeIconProps): string => {
  if (disabled) return themeValue(theme, 'icon.disabledColor', '#a0a0a0');
  if (color) return color;
  return active ? themeValue(theme, 'icon.selectedColor', '#ffffff') : themeValue(theme, 'icon.color', '#ffffff');
};

/** The round icon button of headers, menus and panels, guarded against quick repeated presses. */
const ThemeIconView = (props: ThemeIconProps) => {
  // containerProps are spread last on the pressable, so a key such as style or disabled in them
  // replaces the value set here.
  const { name, type, size, area, backgroundColor, disabled, onPress, onLongPress, onTouch, onRef, registerFocus, iconContainer, containerProps, testID } = props;
  const theme = props.theme ?? getTheme();
  const guard = useRef<PressGuard>(null);
  // Created on the first render and kept in the ref, so a redraw between two presses does not
  // forget the time of the last accepted one.
  guard.current ??= createPressGuard();
  const styles = baseStyles(theme);
  // An explicit area replaces the theme's. The inline style repeats width, height and radius after
  // iconContainer, so that style cannot change the diameter.
  const diameter = area ?? styles.area;

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      // The threshold is handed over at each press, so a changed value applies at once with the
      // same guard. With the default, a press 200 ms after an accepted one is dropped.
      if (onPress && guard.current?.accept(props.threshold ?? DEFAULT_THRESHOLD)) onPress();
      const native = event?.nativeEvent;
      onTouch?.({ clientX: native?.pageX ?? 0, clientY: native?.pageY ?? 0 });
    },
    [onPress, onTouch, props.threshold],
  );
  const handleLongPress = useCallback(
    (event: GestureResponderEvent) => {
      // The pressable is given a long-press handler in any case, and React Native drops the
      // ordinary press once a long press has fired. Without this fallback, holding an icon that
      // has only onPress would do nothing. onTouch is not called on this path.
      if (!onLongPress) {
        onPress?.();
        return;
      }
      onLongPress();
      const native = event?.nativeEvent;
      // A long press reports x and y within the pressable, whereas a press reports page
      // coordinates as clientX and clientY.
      onTouch?.({ x: native?.locationX ?? 0, y: native?.locationY ?? 0 });
    },
    [onLongPress, onPress, onTouch],
  );
  // Both receivers share the pressable's single ref. A change of either callback makes React call
  // the old ref with null and the new one with the view.
  const handleRef = useCallback(
    (pressable: HostInstance | null) => {
      onRef?.(pressable);
      registerFocus?.(pressable);
    },
    [onRef, registerFocus],
  );

  return (
    <Pressable
      ref={handleRef}
      testID={testID}
      disabled={disabled || !onPress}
      onPress={handlePress}
      onLongPress={handleLongPress}
      style={[
        styles.container,
        iconContainer,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: backgroundColor ?? themeValue(theme, 'window.backgroundColor', '#ffffff') },
      ]}
      {...containerProps}
    >
      <Glyph name={name} type={type} size={size ?? themeValue(theme, 'icon.size', 24)} color={colorOf(theme, props)} />
    </Pressable>
  );
};

/**
 * dequal compares functions by identity, so a handler created anew in each render of the caller
 * still draws the icon again.
 */
export const ThemeIcon = memo(ThemeIconView, dequal);
ThemeIcon.displayName = 'ThemeIcon';
