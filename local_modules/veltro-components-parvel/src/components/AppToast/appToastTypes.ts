import type { ReactNode } from 'react';

/** The content's own fields: everything of a notice but the host's three. */
export type ToastContentProps = Record<string, unknown>;

/** Draws a notice's content from the notice's other fields. */
export type ToastRenderer = (props: ToastContentProps) => ReactNode;

/** One notice handed to the app-wide toast host. */
export interface ToastShowProps {
  /** Milliseconds until it hides by itself; 0 keeps it until hidden. */
  duration?: number;
  /** Touches pass to the screen beneath and do not hide the notice. */
  closeControlled?: boolean;
  renderComponent?: ToastRenderer | null;
  /** Every other field goes to the content. */
  [field: string]: unknown;
}

export interface AppToastState {
  visible: boolean;
  closeControlled: boolean;
  duration: number;
  renderComponent: ToastRenderer | null;
  componentProps: ToastContentProps;
}

export interface AppToastHostHandle {
  show(props: ToastShowProps): void;
  hide(): void;
  visible(): boolean;
}

export interface AppToastStatics {
  /** Shows a notice, replacing one already shown. */
  showToast(props: ToastShowProps): void;
  /** Hides the shown notice; nothing when none is shown. */
  hideToast(): void;
  /** True while a notice is shown; false with no mounted host. */
  isVisible(): boolean;
}
