/*
 * Each call answers the same no-op, so its identity holds between renders.
 */
import type { UseFocusReturn } from './focusReturn.port';

const nothing = (): void => undefined;

export const useFocusReturn: UseFocusReturn = () => nothing;
