/*
 * Enter submits and leaves the field focused; `satisfies` checks the value but keeps its literal
 * type.
 */
import type { SubmitKeepingFocus } from './fieldSubmit.port';

export const submitKeepingFocus = 'submit' satisfies SubmitKeepingFocus;
