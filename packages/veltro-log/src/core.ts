import { format } from 'veltro-utils';

export interface CoreLogger {
  write(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

const line = (values: unknown[]): string => values.map(format).join(' ');

/** The default logger writes formatted lines to the platform console. */
export const consoleLogger: CoreLogger = {
  write: (...values) => console.log(line(values)),
  debug: (...values) => console.debug(line(values)),
  error: (...values) => console.error(line(values)),
};

let current: CoreLogger = consoleLogger;

export const getLogger = (): CoreLogger => current;

/** Replaces the current logger (a file logger on device, a collector in tests). */
export const setLogger = (logger: CoreLogger): void => {
  current = logger;
};

export { format };
