import { isKeyboardFocus } from './platform/keyboardFocus';

/**
 * The focus handler of a header or navigator control: a control reached by keyboard while the
 * page has hidden the panels shows them, so no one acts on a control they cannot see.
 */
export const revealPanelsOnFocus =
  (adjustment: () => number, show: () => void) =>
  (event?: { target?: unknown; nativeEvent?: { target?: unknown } }): void => {
    if (adjustment() < 1 && isKeyboardFocus(event?.target ?? event?.nativeEvent?.target)) show();
  };
