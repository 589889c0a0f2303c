import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the hosts hand the platform's modal presentation. */
export interface ModalPresentationProps {
  isVisible: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  animationIn?: string;
  animationOut?: string;
  backdropOpacity?: number;
  onBackdropPress?: () => void;
  /** The back button on phones, Escape on web. */
  onBackButtonPress?: () => void;
  supportedOrientations?: Array<'portrait' | 'landscape'>;
  deviceHeight?: number;
  /** The dialog's accessible name on web. */
  accessibilityLabel?: string;
  /** On web, the place that takes the keyboard focus as the dialog closes, before the control that opened it. */
  returnFocusTo?: () => unknown;
  testID?: string;
}
