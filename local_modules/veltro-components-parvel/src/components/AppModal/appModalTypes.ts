import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ModalOrientation = 'portrait' | 'landscape';

/** Entrance and exit animation names the modal presentation knows. */
export type ModalAnimationName =
  | 'slideInDown'
  | 'slideOutUp'
  | 'slideInUp'
  | 'slideOutDown'
  | 'fadeIn'
  | 'fadeOut';

/** Options of one opened modal; every field overrides the host's default. */
export interface ModalOptions {
  style?: StyleProp<ViewStyle>;
  onBackButtonPress?: () => void;
  onBackdropPress?: () => void;
  animationIn?: ModalAnimationName;
  animationOut?: ModalAnimationName;
  backdropOpacity?: number;
  supportedOrientations?: ModalOrientation[];
  /** Accessible name of the dialog on web. */
  accessibilityLabel?: string;
  /** Further options are handed to the presentation as they are. */
  [option: string]: unknown;
}

/** The merged options the host holds while open. */
export interface OpenModalProps extends ModalOptions {
  displayComponent?: ReactNode;
}

export interface AppModalState {
  visible: boolean;
  props: OpenModalProps;
}

/** What the mounted host does for the statics. */
export interface AppModalHostHandle {
  open(component: ReactNode, options?: ModalOptions): void;
  close(): void;
}

export interface AppModalStatics {
  /** Shows `component` with the default options overridden by `options`; replaces a shown one. */
  openModal(component: ReactNode, options?: ModalOptions): void;
  /** Hides the modal and drops its component and options. */
  closeModal(): void;
  /** True while the mounted host shows a component. */
  isVisible(): boolean;
}
