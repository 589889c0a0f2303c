/*
 * Draws the first panel of the voice menu: a header above two rows that show the current speed and
 * voice. Both values come from the store through mapState, and rootRows turns them into rows whose
 * ids are mode numbers, so pressing a row dispatches its id as the new mode. When the list has
 * been laid out, the panel sets its own minimum height and hands its size to the host through
 * onSize.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { actions } from '../../actions';
import { selectors, type StoreState } from '../../selectors';
import { readAloudUtils } from '../../utils/readAloudUtils';
import { currentTheme } from '../screenElement';
import { DeviceInfo } from 'veltro-device';
import { GEOMETRY, MODES, SCREENS, SENDER, TEST_IDS, TITLES } from './constants';
import { menuLook, scaleSizeOf } from './menuLook';
import { usePanelLifecycle } from './panelHooks';
import { panelActions, panelState, type PanelHostProps } from './panelProps';
import { rootPanelHeight } from './placement';
import { VoiceMenuHeader } from './VoiceMenuHeader';
import { VoiceMenuList, type MenuRow, type MenuSection } from './VoiceMenuList';

interface AudioSettingsPanelProps extends PanelHostProps {
  voiceOverEnabled: boolean;
  v8screen: string;
  accessible: boolean;
  currentName: string;
  currentSpeed: string;
  onMount: () => void;
  voiceOverNavigate: (screen: string, method: string) => void;
  setVoiceMenuMode: (mode: number) => void;
  reportFloating?: boolean;
}

const CHEVRON = { name: 'chevron-right', size: GEOMETRY.rowIconSize };

/** The root rows: speed and voice with their current values; a row's id is the mode it opens. */
export const rootRows = (currentSpeed: string, currentName: string): MenuSection[] => [
  {
    title: '',
    key: 'section',
    data: [
      { id: MODES.speed, key: 'speed', title: `Speed (${readAloudUtils.findSpeedMenuItem(currentSpeed)?.title ?? ''})`, icon: CHEVRON },
      { id: MODES.voice, key: 'voice', title: `Voice (${currentName})`, icon: CHEVRON },
    ],
  },
];

/** "Audio Settings": the speed and voice rows, each opening its list panel. */
export const AudioSettingsPanelView = memo(function AudioSettingsPanelView(props: AudioSettingsPanelProps) {
  const { onClose, onSize, floating, reportFloating, accessible, currentName, currentSpeed, setVoiceMenuMode } = props;
  const theme = currentTheme();
  const { styles } = menuLook(theme);
  const focus = usePanelLifecycle(props);
  // Stays undefined until the list is first laid out, so the first draw sets no minimum height.
  const [minHeight, setMinHeight] = useState<number | undefined>(undefined);
  const listData = useMemo(() => rootRows(currentSpeed, currentName), [currentSpeed, currentName]);
  // By type a row's id may be a string or a number, so it is converted before it is used as a
  // mode.
  const onPress = useCallback((row: MenuRow) => setVoiceMenuMode(Number(row.id)), [setVoiceMenuMode]);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // The height follows from the theme's scale size, not from the measured event. The theme is
      // read again here because the callback does not list it among its dependencies and could
      // otherwise hold an old one.
      const height = rootPanelHeight(scaleSizeOf(currentTheme()));
      setMinHeight(height);
      // With either flag set, the measured width is ignored: a list laid out 300 wide still
      // reports the full floating width.
      onSize?.({ width: floating || reportFloating ? GEOMETRY.floatingWidth : event.nativeEvent.layout.width, height });
    },
    [floating, reportFloating, onSize],
  );
  // In a window narrower than the floating width the panel shrinks to the window, while the size
  // reported above keeps the floating width.
  const width = floating ? { width: Math.min(DeviceInfo.width(), GEOMETRY.floatingWidth) } : null;
  return (
    <View style={[styles.panel, width, minHeight !== undefined ? { minHeight } : null]} onLayout={focus.move} accessible={false} testID={TEST_IDS.root}>
      <VoiceMenuHeader title={TITLES.root} onClose={onClose} accessible={accessible} registerFocus={focus.register} />
      <View onLayout={onListLayout} accessible={false}>
        <VoiceMenuList listData={listData} onPress={onPress} accessible={accessible} fixed />
      </View>
    </View>
  );
}, dequal);

const mapState = (state: StoreState) => ({
  ...panelState(state, SCREENS.root),
  currentName: selectors.getRACurrentVoiceName(state),
  currentSpeed: selectors.getRACurrentSpeed(state),
});

const mapDispatch = (dispatch: Dispatch) => ({
  ...panelActions(dispatch),
  setVoiceMenuMode: (mode: number) => void dispatch(actions.setVoiceMenuMode(mode, SENDER)),
});

export const AudioSettingsPanel = connect(mapState, mapDispatch)(AudioSettingsPanelView);
