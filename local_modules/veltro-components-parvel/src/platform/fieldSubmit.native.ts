/*
 * Enter blurs the field as it submits; `satisfies` checks the value but keeps its literal type.
 */
import type { SubmitKeepingFocus } from './fieldSubmit.port';

export const submitKeepingFocus = 'blurAndSubmit' satisfies SubmitKeepingFocus;
