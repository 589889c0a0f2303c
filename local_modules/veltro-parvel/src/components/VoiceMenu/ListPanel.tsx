/*
 * Draws a titled panel with a checkable list; the rows, the current row and the effect of a press
 * all arrive as props, so one component can serve several settings. Its height is found in two
 * passes: the first draw has no row count to offer, and the layout that follows switches to the
 * real count and resizes the panel.
 */
import { memo, useCallback, useState } from 'react';
import { Platform, View } from 'react-native';
import { dequal } from 'dequal';
import { DeviceInfo } from 'veltro-device';
import { currentTheme } from '../screenElement';
import { menuLook } from './menuLook';
import { usePanelLifecycle } from './panelHooks';
import type { PanelHostProps } from './panelProps';
import { listPanelHeight } from './placement';
import { VoiceMenuHeader } from './VoiceMenuHeader';
import { VoiceMenuList, type MenuRow, type MenuSection } from './VoiceMenuList';

export interface ListPanelProps extends PanelHostProps {
  title: string;
  testID: string;
  listData: MenuSection[];
  currentItem?: MenuRow | null;
  voiceOverEnabled: boolean;
  v8screen: string;
  accessible: boolean;
  onMount: () => void;
  voiceOverNavigate: (screen: string, method: string) => void;
  /** The choice of a row. */
  onChoose: (row: MenuRow) => void;
}

const rowCount = (sections: readonly MenuSection[]): number => sections.reduce((count, section) => count + section.data.length, 0);

/** The Speed and Voice panels: a header with back above a checkable list, as high as its rows allow. */
export const ListPanel = memo(function ListPanel(props: ListPanelProps) {
  const { title, testID, listData, currentItem, onBack, onClose, floating, accessible, onChoose } = props;
  const { styles } = menuLook(currentTheme());
  const focus = usePanelLifecycle(props);
  const [laidOut, setLaidOut] = useState(false);
  // Runs at every layout of the panel, so focus is moved again each time, while setting laidOut to
  // true a second time changes nothing.
  const onLayout = useCallback(() => {
    setLaidOut(true);
    focus.move();
  }, [focus]);
  // Null means "not laid out yet" and differs from a count of zero, which is a real, empty list.
  const height = listPanelHeight(laidOut ? rowCount(listData) : null, DeviceInfo.height());
  // Only a floating panel on Android is taken out of the normal flow and fixed to its parent's
  // bottom left corner.
  const pinned = Platform.OS === 'android' && floating ? { position: 'absolute' as const, left: 0, bottom: 0 } : null;
  return (
    <View style={[styles.panel, { height, maxHeight: height }, pinned]} onLayout={onLayout} accessible={false} testID={testID}>
      <VoiceMenuHeader title={title} onBack={onBack} onClose={onClose} accessible={accessible} registerFocus={focus.register} />
      <VoiceMenuList listData={listData} currentItem={currentItem ?? null} onPress={onChoose} accessible={accessible} checkable />
    </View>
  );
}, dequal);
