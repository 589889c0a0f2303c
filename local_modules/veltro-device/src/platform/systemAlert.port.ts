/** How a button of a system alert looks; a "cancel" button also answers a dismissal. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** The alert may be closed without a button (a tap outside it, the back button, Escape). */
  cancelable?: boolean;
}

/** An alert closed without a button press answers with this record when it has no cancel button. */
export const DISMISSED: AlertButton = Object.freeze({ text: '', style: 'cancel' });

/**
 * A modal alert the platform draws. The promise always settles: with the pressed button, or, when
 * the alert is dismissed, with its cancel button (or `DISMISSED` when it has none).
 */
export interface SystemAlertPort {
  show(title: string, message: string, buttons: readonly AlertButton[], options?: AlertOptions): Promise<AlertButton>;
}

/** A button list that can be shown: an empty list gets the platform's single "OK". */
export const alertButtons = (buttons: readonly AlertButton[]): readonly AlertButton[] =>
  buttons.length > 0 ? buttons : [{ text: 'OK', style: 'default' }];

/** What a dismissal answers for these buttons. */
export const dismissalAnswer = (buttons: readonly AlertButton[]): AlertButton =>
  buttons.find((button) => button.style === 'cancel') ?? DISMISSED;
