import { createWaitList } from './nodeWaitList';
import { alertButtons, dismissalAnswer, type AlertButton, type AlertOptions, type SystemAlertPort } from './systemAlert.port';

/** An alert the Node variant holds until the test answers it. */
export interface ShownAlert {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
  /** Answers as a press of the button with this text; throws when there is none. */
  press(text: string): void;
  /** Closes the alert without a button, as a tap outside it does; refused when it is not cancelable. */
  dismiss(): void;
}

const open: ShownAlert[] = [];
const waiters = createWaitList();

/** The test's handle on alerts: the ones on screen, waiting for one, answering them. */
export const nodeAlerts = {
  get open(): readonly ShownAlert[] {
    return [...open];
  },
  /** Every alert shown since the last reset, answered or not. */
  shown: [] as ShownAlert[],
  /** Resolves with the first open alert that matches, as soon as it is shown. */
  next(predicate: (alert: ShownAlert) => boolean = () => true): Promise<ShownAlert> {
    return waiters.until(() => open.find(predicate));
  },
  reset(): void {
    open.length = 0;
    nodeAlerts.shown = [];
    waiters.clear();
  },
};

export const systemAlert = {
  show: (title: string, message: string, buttons: readonly AlertButton[], options: AlertOptions = {}) =>
    new Promise<AlertButton>((resolve) => {
      const shown = alertButtons(buttons);
      const cancelable = options.cancelable === true;
      const close = (answer: AlertButton) => {
        const at = open.indexOf(alert);
        if (at < 0) throw new Error(`alert "${title}" is no longer open`);
        open.splice(at, 1);
        resolve(answer);
      };
      const alert: ShownAlert = {
        title,
        message,
        buttons: shown,
        cancelable,
        press(text) {
          const button = shown.find((candidate) => candidate.text === text);
          if (!button) throw new Error(`alert "${title}" has no button "${text}"`);
          close(button);
        },
        dismiss() {
          if (!cancelable) throw new Error(`alert "${title}" cannot be dismissed`);
          close(dismissalAnswer(shown));
        },
      };
      open.push(alert);
      nodeAlerts.shown.push(alert);
      waiters.notify();
    }),
} satisfies SystemAlertPort;
