import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type HostInstance } from 'react-native';
import { dequal } from 'dequal';
import { ThemeIcon, useFocusReturn } from 'veltro-components-parvel';
import { getConfig } from '../../config';
import type { ShadowStyle } from '../../config';
import { currentTheme, themedStyles, themeKey, type Theme } from '../screenElement';
import { useKeepAwake } from './keepAwake';
import { PILL, pillPlace } from './layout';
import { placeAfterReading } from './platform/focusPlace';
import { getVoiceOverProps, pillGroup } from './voiceOver';

export const TEST_ID = 'PageRenderer.ReadAloudPanel';

export interface Point {
  clientX: number;
  clientY: number;
}

export interface ReadAloudPanelOwnProps {
  size: { width: number };
  accessible?: boolean;
}

export interface ReadAloudPanelStateProps {
  hasPrev: boolean;
  hasNext: boolean;
  paused: boolean;
  themeVersion: unknown;
  closeIcon: boolean;
  bottomPos: number;
}

export interface ReadAloudPanelActionProps {
  onPressPrev: () => void;
  onPressNext: () => void;
  onPausePress: () => void;
  onClose: () => void;
  onSettings: () => void;
  setVoiceMenuAnchor: (anchor: Point) => void;
}

export type ReadAloudPanelProps = ReadAloudPanelOwnProps & ReadAloudPanelStateProps & ReadAloudPanelActionProps;

const look = themedStyles((theme: Theme) => {
  const background = themeKey(theme, 'window.backgroundColor', '#ffffff');
  const shadow = getConfig('gui.shadow', undefined, themeKey(theme, 'window.shadow', '#000000'), false) as ShadowStyle;
  const horizontal = themeKey<unknown>(theme, 'padding.horizontal', 0);
  return {
    background,
    iconColor: themeKey(theme, 'icon.color', '#000000'),
    activeColor: themeKey(theme, 'icon.selectedColor', '#ffffff'),
    activeBackground: themeKey(theme, 'icon.selectedBackgroundColor', '#1a73e8'),
    horizontal: typeof horizontal === 'number' && Number.isFinite(horizontal) ? horizontal : 0,
    styles: StyleSheet.create({
      holder: { position: 'absolute', left: 0, right: 0, bottom: PILL.bottom, flexDirection: 'row' },
      pill: {
        height: PILL.height,
        borderRadius: PILL.height / 2,
        backgroundColor: background,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: PILL.padding,
        ...shadow,
      },
      // Too narrow for one row, the controls wrap in their order, each keeping its touch area.
      wrapped: { flexWrap: 'wrap', justifyContent: 'center', alignContent: 'center', gap: PILL.gap, paddingVertical: PILL.padding },
      group: { flexDirection: 'row', alignItems: 'center', gap: PILL.gap },
      end: { width: PILL.iconArea },
    }),
  };
});

/** A usable window point of a press: both coordinates set and not both zero (a key press has none). */
const pressPoint = (event: GestureResponderEvent | undefined): Point | null => {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) && (x !== 0 || y !== 0) ? { clientX: x, clientY: y } : null;
};

type Measurable = HostInstance & { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

/**
 * The pill of read-aloud controls over the bottom of the page: settings, previous, play or
 * pause, next and, when configured, close. While reading is not paused it keeps the screen awake.
 */
export const ReadAloudPanelView = memo(function ReadAloudPanelView(props: ReadAloudPanelProps) {
  const { size, hasPrev, hasNext, paused, closeIcon, bottomPos, onPressPrev, onPressNext, onPausePress, onClose, onSettings, setVoiceMenuAnchor } = props;
  useKeepAwake(!paused);
  // The pill shows for as long as reading goes on, and its close control goes with it: the focus
  // goes back to the control that started reading, or to the header when that control has gone.
  useFocusReturn(true, undefined, placeAfterReading);
  const theme = currentTheme();
  const panelLook = look(theme);
  const { styles } = panelLook;
  const labels = getVoiceOverProps(props);
  const place = pillPlace(size?.width, bottomPos, panelLook.horizontal, closeIcon ? PILL.controls : PILL.controls - 1);

  // Where the settings button was last touched down: a long press opens the menu there too.
  const pressedAt = useRef<Point | null>(null);
  const settingsButton = useRef<Measurable | null>(null);
  const onSettingsPressIn = useCallback((event: GestureResponderEvent) => {
    pressedAt.current = pressPoint(event);
  }, []);
  const storeAnchor = useCallback(
    (point: Point | null) => {
      if (point) {
        setVoiceMenuAnchor(point);
        return;
      }
      // A press from the keyboard has no point: the button's own place in the window stands for it.
      settingsButton.current?.measureInWindow?.((x, y, width) => {
        if (Number.isFinite(x) && Number.isFinite(y) && (x !== 0 || y !== 0)) setVoiceMenuAnchor({ clientX: x + width / 2, clientY: y });
      });
    },
    [setVoiceMenuAnchor],
  );
  const onSettingsTouch = useCallback(
    (point: { clientX: number; clientY: number } | { x: number; y: number }) => {
      // The kit reports a long press in the button's own coordinates: that one is handled below.
      if (!('clientX' in point)) return;
      const { clientX, clientY } = point;
      storeAnchor(clientX !== 0 || clientY !== 0 ? { clientX, clientY } : pressedAt.current);
    },
    [storeAnchor],
  );
  const onSettingsLongPress = useCallback(() => {
    onSettings();
    storeAnchor(pressedAt.current);
  }, [onSettings, storeAnchor]);
  const registerSettings = useCallback((button: HostInstance | null) => {
    settingsButton.current = button;
  }, []);

  const icon = { size: PILL.iconSize, area: PILL.iconArea, theme, backgroundColor: panelLook.background };
  const holderStyle = [styles.holder, { marginBottom: place.marginBottom, justifyContent: place.centred ? ('center' as const) : ('flex-start' as const) }];
  const pillStyle = [
    styles.pill,
    { width: place.width },
    place.rows > 1 ? [styles.wrapped, { height: place.height }] : null,
    place.marginLeft !== undefined ? { marginLeft: place.marginLeft } : null,
  ];
  const settings = (
    <ThemeIcon
      {...icon}
      name="settings-outline"
      type="ion"
      onPress={onSettings}
      onLongPress={onSettingsLongPress}
      onTouch={onSettingsTouch}
      onRef={registerSettings}
      containerProps={{ ...labels.settings, onPressIn: onSettingsPressIn }}
      testID={`${TEST_ID}.Settings`}
    />
  );
  const transport = (
    <>
      <ThemeIcon {...icon} name="replay" disabled={!hasPrev} onPress={onPressPrev} containerProps={labels.prev} testID={`${TEST_ID}.Prev`} />
      <ThemeIcon
        {...icon}
        name={paused ? 'play' : 'pause'}
        active={!paused}
        color={paused ? panelLook.iconColor : panelLook.activeColor}
        backgroundColor={paused ? panelLook.background : panelLook.activeBackground}
        onPress={onPausePress}
        containerProps={labels.play}
        testID={`${TEST_ID}.Play`}
      />
      <ThemeIcon {...icon} name="refresh" disabled={!hasNext} onPress={onPressNext} containerProps={labels.next} testID={`${TEST_ID}.Next`} />
    </>
  );
  const close = closeIcon ? (
    <ThemeIcon {...icon} name="close" backgroundColor="transparent" onPress={onClose} onLongPress={onClose} containerProps={labels.close} testID={`${TEST_ID}.Close`} />
  ) : null;
  return (
    <View style={holderStyle} pointerEvents="box-none" accessible={false} testID={TEST_ID}>
      <View style={pillStyle} accessible={false} {...pillGroup(props.accessible)} testID={`${TEST_ID}.Pill`}>
        {place.rows > 1 ? (
          <>
            {settings}
            {transport}
            {close}
          </>
        ) : (
          <>
            {settings}
            <View style={styles.group} accessible={false}>
              {transport}
            </View>
            {close ?? <View style={styles.end} accessible={false} />}
          </>
        )}
      </View>
    </View>
  );
}, dequal);
