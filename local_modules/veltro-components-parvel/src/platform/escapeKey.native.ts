import type { UseEscapeDismiss } from './escapeKey.port';

export const useEscapeDismiss: UseEscapeDismiss = () => undefined;
