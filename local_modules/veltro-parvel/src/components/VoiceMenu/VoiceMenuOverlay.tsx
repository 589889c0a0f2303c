import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { currentTheme } from '../screenElement';
import { SENDER, TEST_IDS } from './constants';
import { hostActions, hostState, useMenuHost, type VoiceMenuHostProps } from './hostState';
import { menuLook } from './menuLook';
import { MenuPanel } from './MenuPanel';
import { containerWidth, floatingFrame } from './placement';

const swallow = () => true;

/**
 * The menu laid over the reading screen (Android, mounted afresh at every opening): a veil whose
 * press closes the menu under a container that takes its own presses.
 */
export const VoiceMenuOverlayView = memo(function VoiceMenuOverlayView(props: VoiceMenuHostProps) {
  const { visible, mode, anchor, floating, onClose, setVoiceMenuMode } = props;
  const host = useMenuHost(props);
  if (!visible) return null;
  // Read only while shown: every theme read is a deep copy of the whole theme.
  const look = menuLook(currentTheme());
  const { styles } = look;
  const width = containerWidth(host.placement);
  const frame = floating
    ? [styles.floating, { backgroundColor: look.background }, floatingFrame(host.placement, anchor, host.window)]
    : [styles.sheet, width !== undefined ? { width } : null];
  // The veil lies beside the container, not around it, so a press inside the panel never reaches it.
  return (
    <View style={styles.fill} accessible={false} testID={TEST_IDS.overlay}>
      <Pressable style={[styles.fill, { backgroundColor: look.veil }]} onPress={onClose} onLongPress={onClose} accessible={false} testID={TEST_IDS.closeArea} />
      <View style={frame} onStartShouldSetResponder={swallow} accessible={false} testID={TEST_IDS.container}>
        <MenuPanel mode={mode} onClose={onClose} onSize={host.onSize} setVoiceMenuMode={setVoiceMenuMode} floating={floating} />
      </View>
    </View>
  );
}, dequal);

/** The read-aloud settings menu as an overlay host. */
export const VoiceMenuOverlay = connect(hostState, hostActions(SENDER))(VoiceMenuOverlayView);
