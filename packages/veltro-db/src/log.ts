/*
 * Sends the package's messages to the engine's log and error calls, tagged by package.
 */
import { engine } from 'veltro-engine';

export const PACKAGE_NAME = 'veltro-db';

export const dbLog = (...values: unknown[]): void => engine.log(`${PACKAGE_NAME}:log`, '[DB log]', ...values);

export const dbError = (...values: unknown[]): void => engine.error(`${PACKAGE_NAME}:error`, '[DB error]', ...values);
