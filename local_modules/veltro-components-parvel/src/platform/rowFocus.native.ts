/*
 * Finds no focused row and moves no focus, so focusRow answers false.
 */
import type { RowFocus } from './rowFocus.port';

export const rowFocus: RowFocus = {
  focusedRow: () => null,
  focusRow: () => false,
  focusView: () => undefined,
};
