/*
 * Both functions drop what they are given: `dismiss` and `onBack` are never called.
 */
import type { ConnectEscapeKey, UseEscapeDismiss } from './escapeKey.port';

export const useEscapeDismiss: UseEscapeDismiss = () => undefined;

export const connectEscapeKey: ConnectEscapeKey = () => () => undefined;
