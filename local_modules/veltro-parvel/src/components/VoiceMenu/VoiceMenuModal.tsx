import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { dequal } from 'dequal';
import { connect } from 'react-redux';
import { ModalPresentation } from 'veltro-components-parvel';
import { backController } from 'veltro-utils';
import { getConfig } from '../../config';
import { currentTheme } from '../screenElement';
import { MODES, TEST_IDS, TITLES } from './constants';
import { hostActions, hostState, useMenuHost, type VoiceMenuHostProps } from './hostState';
import { menuLook } from './menuLook';
import { MenuPanel } from './MenuPanel';
import { containerWidth, floatingFrame } from './placement';

const BACK_KEY = 'VoiceMenuModal';

const backdropOpacity = (): number => {
  const value = getConfig('gui.backdropOpacity', 0.2);
  return typeof value === 'number' ? value : 0.2;
};

const titleOf = (mode: number): string => (mode === MODES.speed ? TITLES.speed : mode === MODES.voice ? TITLES.voice : TITLES.root);

/**
 * The menu as a modal over the reading screen. It stays mounted while the menu is hidden, so its
 * placement lasts from one opening to the next. Its container reaches up to the window's top
 * and holds, above the panel, the area whose press closes the menu; the modal's own backdrop
 * beside a floating container takes presses and does nothing.
 */
export const VoiceMenuModalView = memo(function VoiceMenuModalView(props: VoiceMenuHostProps) {
  const { visible, mode, anchor, floating, onClose, setVoiceMenuMode } = props;
  const host = useMenuHost(props);
  // The platform's close request: back to the root panel from a list panel, closed from the root.
  const onCloseRequest = useCallback(() => {
    if (mode === MODES.speed || mode === MODES.voice) setVoiceMenuMode(MODES.root);
    else onClose();
  }, [mode, onClose, setVoiceMenuMode]);
  // Registered as the menu shows, so it is asked before the reading screen, which would leave the book.
  const closeRequest = useRef(onCloseRequest);
  closeRequest.current = onCloseRequest;
  useEffect(() => {
    if (!visible) return undefined;
    backController.mount(BACK_KEY, () => {
      closeRequest.current();
      return true;
    });
    return () => backController.unmount(BACK_KEY);
  }, [visible]);
  if (!visible) return null;
  // Read only while shown: every theme read is a deep copy of the whole theme.
  const { styles } = menuLook(currentTheme());
  const width = containerWidth(host.placement);
  const frame = floating ? [styles.floating, { top: 0 }, floatingFrame(host.placement, anchor, host.window)] : [styles.modalColumn, width !== undefined ? { width } : null];
  return (
    <ModalPresentation
      isVisible
      backdropOpacity={backdropOpacity()}
      onBackButtonPress={onCloseRequest}
      accessibilityLabel={titleOf(mode)}
      deviceHeight={host.window.height}
      testID={TEST_IDS.modal}
    >
      <View style={frame} accessible={false} testID={TEST_IDS.container}>
        <Pressable style={styles.closeArea} onPress={onClose} onLongPress={onClose} accessible={false} focusable={false} tabIndex={-1} testID={TEST_IDS.closeArea} />
        <View style={floating ? styles.floatingBody : styles.sheetBody} accessible={false}>
          <MenuPanel mode={mode} onClose={onClose} onSize={host.onSize} setVoiceMenuMode={setVoiceMenuMode} reportFloating={floating} />
        </View>
      </View>
    </ModalPresentation>
  );
}, dequal);

/** The read-aloud settings menu as a modal host, shown while the store says so. */
export const VoiceMenuModal = connect(hostState, hostActions())(VoiceMenuModalView);
