import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ModalPresentation } from '../../platform/modalPresentation';

export interface ModalWrapperProps {
  onClose?: () => void;
  children?: ReactNode;
  /** The dialog's accessible name on web. */
  accessibilityLabel?: string;
  /** Where the platform turns the layer with the device; both ways when absent. */
  supportedOrientations?: Array<'portrait' | 'landscape'>;
  /** On web, the place that takes the keyboard focus as the layer closes, before the control that opened it. */
  returnFocusTo?: () => unknown;
  testID?: string;
}

/**
 * A layer above the whole screen in the screen's own coordinates, so a child placed at a
 * position measured on screen lands there; a touch outside the child or the back button closes it.
 */
export const ModalWrapper = ({ onClose, children, accessibilityLabel, supportedOrientations, returnFocusTo, testID = 'ModalWrapper' }: ModalWrapperProps) => (
  <ModalPresentation
    isVisible
    backdropOpacity={0}
    onBackdropPress={onClose}
    onBackButtonPress={onClose}
    style={styles.screen}
    accessibilityLabel={accessibilityLabel}
    supportedOrientations={supportedOrientations}
    returnFocusTo={returnFocusTo}
    testID={testID}
  >
    {children}
  </ModalPresentation>
);

const styles = StyleSheet.create({
  screen: { margin: 0, flex: 1 },
});
