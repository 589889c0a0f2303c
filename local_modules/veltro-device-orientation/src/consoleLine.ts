import { NAME } from './constants';

/** The module's diagnostics go to the platform console, never through the engine's channels. */
export const consoleLine = (...values: unknown[]): void => console.log(`[${NAME}]`, ...values);
export const consoleWarning = (...values: unknown[]): void => console.warn(`[${NAME}]`, ...values);
