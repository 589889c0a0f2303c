import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';
import { DeviceInfo } from 'veltro-device';
import { IconGlyph, useNoticeFootprint } from 'veltro-components-parvel';
import { engineBridge } from '../../bridges';
import { selectors, type StoreState } from '../../selectors';
import { currentTheme, postFocus, themedStyles, themeKey, type Theme } from '../screenElement';
import { getVoiceOverProps } from './voiceOver';

export const TOAST_TEST_ID = 'Book.ToastMessage';
export const FOCUS_DELAY_MS = 500;
const BAR_HEIGHT = 84;
const NOTCH_SIDE_MARGIN = 36;

export interface ToastButton {
  text: string;
  onPress: () => void;
  voice?: string;
  role?: string;
  hint?: string;
}

/** A notice record as the toast service builds it, less the host's own fields. */
export interface ToastMessageProps {
  text?: string;
  buttons?: ToastButton[] | null;
  closeIcon?: boolean;
  onClose?: ((event?: GestureResponderEvent) => void) | null;
  onHide?: ((props: ToastMessageProps) => void) | null;
  /** Not drawn: it travels in the record handed to `onHide`. */
  highlight?: unknown;
  voice?: string;
  hint?: string;
  role?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  accessible?: boolean;
  themeVersion?: string;
  /** A screen reader runs (state container): only then does the notice take the focus. */
  voiceOverEnabled?: boolean;
  [field: string]: unknown;
}

const sheet = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'floating.backgroundColor', '#202124');
  return {
    bar: { backgroundColor: background, marginBottom: themeKey(theme, 'padding.bottom', 0) } as ViewStyle,
    background,
    text: { color: themeKey(theme, 'floating.color', '#f8f8f8') } as TextStyle,
    buttonText: { color: themeKey(theme, 'floating.buttonColor', '#ff0000') } as TextStyle,
    iconColor: themeKey(theme, 'floating.color', '#f8f8f8'),
    scaleSize: (size: number) => (typeof theme.scaleSize === 'function' ? theme.scaleSize(size) : size),
  };
});

/** The bar's height: the theme's scaled size of the container style's height, else of 84. */
const barHeight = (containerStyle: StyleProp<ViewStyle>, scaleSize: (size: number) => number): number => {
  const height = StyleSheet.flatten(containerStyle)?.height;
  return scaleSize(typeof height === 'number' ? height : BAR_HEIGHT);
};

const notchedLandscape = (): boolean => DeviceInfo.hasNotch() && DeviceInfo.deviceWindow.orientation === 'landscape';

type HideHandler = NonNullable<ToastMessageProps['onHide']>;

/** How many hosts draw each notice now, by the notice's own `onHide`. */
const drawings = new Map<HideHandler, number>();

/**
 * Counts a drawing of the notice from its layout phase and ends the notice when the last drawing
 * goes. Where a notice is drawn follows the screen in front (the book menu drawn over the page
 * draws the page's notice): the host that gives way destroys its drawing in the same commit in
 * which the host in front draws it, and React runs the new drawing's layout effects before the
 * passive clean-up of the old one, so a notice handed over is not taken for a notice gone.
 */
const useNoticeEnd = (shown: ToastMessageProps): void => {
  const onHide = shown.onHide;
  useLayoutEffect(() => {
    if (onHide) drawings.set(onHide, (drawings.get(onHide) ?? 0) + 1);
  }, [onHide]);
  useEffect(
    () => () => {
      if (!onHide) return;
      const left = (drawings.get(onHide) ?? 1) - 1;
      if (left > 0) {
        drawings.set(onHide, left);
        return;
      }
      drawings.delete(onHide);
      try {
        onHide(shown);
      } catch {
        // A notice that fails to clean up after itself must not break the screen that shows it.
      }
    },
    [onHide, shown],
  );
};

/**
 * The content of every reader notice: a dark bar at the bottom of the screen with the text (at
 * most three lines), its buttons and, with both `closeIcon` and `onClose`, a close icon. The
 * layer around it takes no touches, so a touch beside the bar reaches the screen below when the
 * host lets it through. It keeps no timer of its own: the host decides when it goes, and then
 * `onHide` runs once with the record as first drawn, unless another host draws the notice on.
 */
export const ToastMessageView = memo(function ToastMessageView(props: ToastMessageProps) {
  const { text, buttons, closeIcon, onClose, accessible = true, containerStyle, textStyle, buttonStyle } = props;
  const styles = sheet(currentTheme());
  const labels = getVoiceOverProps({ accessible }, props);
  const textArea = useRef<HostInstance | null>(null);
  const firstDrawn = useRef(props);
  useNoticeEnd(firstDrawn.current);
  const footprint = useNoticeFootprint();

  const readerOn = useRef(props.voiceOverEnabled);
  readerOn.current = props.voiceOverEnabled;
  /*
   * The focus moves to the notice only while a screen reader runs: in a browser that focus is the
   * keyboard's, which a notice would take from the field or control the reader is using. It moves
   * there once for each text: the layer is laid out again whenever the notice moves off the focused
   * control, which it does when the reader goes back to the control it lay over; a new notice
   * drawn in its place has a text of its own.
   */
  const shownText = useRef(text);
  shownText.current = text;
  const focusTakenFor = useRef<unknown>(undefined);
  const onLayout = useCallback(() => {
    if (readerOn.current !== true || focusTakenFor.current === shownText.current) return;
    focusTakenFor.current = shownText.current;
    postFocus(textArea.current, FOCUS_DELAY_MS, () => textArea.current);
  }, []);

  const height = barHeight(containerStyle, styles.scaleSize);
  const sized = { height, maxHeight: height };
  const sides = notchedLandscape() ? { marginHorizontal: NOTCH_SIDE_MARGIN } : undefined;
  const { height: _height, ...containerRest } = StyleSheet.flatten(containerStyle) ?? {};
  return (
    <View style={layout.layer} pointerEvents="box-none" accessible={false} onLayout={onLayout} testID={`${TOAST_TEST_ID}.Layer`}>
      <View ref={footprint.ref} onLayout={footprint.onLayout} style={[layout.bar, styles.bar, sides, containerRest, sized]}>
        <View ref={textArea} style={[layout.textArea, sized]} testID={TOAST_TEST_ID} {...labels.text}>
          {text ? (
            <Text style={[layout.text, styles.text, textStyle]} numberOfLines={3} testID={`${TOAST_TEST_ID}.Text`}>
              {text}
            </Text>
          ) : null}
        </View>
        <View style={[layout.buttons, sized]}>
          {(buttons ?? []).map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              testID={`${TOAST_TEST_ID}.Button.${button.text}`}
              onPress={button.onPress}
              style={[layout.button, { backgroundColor: styles.background }, buttonStyle]}
              {...labels.button(button)}
            >
              <Text style={[layout.buttonText, styles.buttonText]}>{button.text}</Text>
            </Pressable>
          ))}
          {closeIcon && onClose ? (
            <Pressable
              testID={`${TOAST_TEST_ID}.Close`}
              onPress={(event) => onClose(event)}
              style={[layout.close, { backgroundColor: themeKey(currentTheme(), 'floating.backgroundColor', '#353638') }, buttonStyle]}
              {...labels.close}
            >
              <View aria-hidden accessible={false}>
                <IconGlyph name="close" size={28} color={styles.iconColor} />
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const layout = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', paddingBottom: 30, paddingHorizontal: 10, backgroundColor: 'transparent' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 5 },
    shadowRadius: 5,
    shadowOpacity: 0.5,
    elevation: 6,
  },
  textArea: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  text: { fontSize: 16 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginRight: 12 },
  button: { height: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontWeight: 'bold', fontSize: 18 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

const mapState = (state: StoreState) => ({
  accessible: true,
  themeVersion: engineBridge.selectors.getThemeVersion(state),
  voiceOverEnabled: selectors.isVoiceOverEnabled(state),
});

/** The notice's content as the toast service names it for every host. */
export const ToastMessage = connect(mapState)(ToastMessageView);
