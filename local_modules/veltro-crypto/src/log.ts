import { engine } from 'veltro-engine';
import { NAME } from './constants';

export interface Logger {
  log(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Lines go to the channels "veltro-crypto:<level>", tagged "veltro-crypto.<scope>". */
export const getLogger = (scope: string): Logger => {
  const tag = `${NAME}.${scope}`;
  return {
    log: (...values) => engine.log(`${NAME}:log`, tag, ...values),
    debug: (...values) => engine.debug(`${NAME}:debug`, tag, ...values),
    error: (...values) => engine.error(`${NAME}:error`, tag, ...values),
  };
};
