import { engine } from 'veltro-engine';

export const PACKAGE_NAME = 'veltro-fs';

export interface Logger {
  log(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Lines go to the channels "veltro-fs:<level>", tagged "veltro-fs.<scope>". */
export const getLogger = (scope: string): Logger => {
  const tag = `${PACKAGE_NAME}.${scope}`;
  return {
    log: (...values) => engine.log(`${PACKAGE_NAME}:log`, tag, ...values),
    debug: (...values) => engine.debug(`${PACKAGE_NAME}:debug`, tag, ...values),
    error: (...values) => engine.error(`${PACKAGE_NAME}:error`, tag, ...values),
  };
};
