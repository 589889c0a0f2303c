import { engine } from 'veltro-engine';
import { NAME } from './constants';

export type LogLevel = 'log' | 'debug' | 'error';

export interface Logger {
  log(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/**
 * Lines go to "veltro-voice-over:<level>", tagged "veltro-voice-over.<scope>". A given level
 * sends all three methods to that one channel.
 */
export const getLogger = (scope: string, level?: LogLevel): Logger => {
  const tag = `${NAME}.${scope}`;
  const channel = (own: LogLevel) => `${NAME}:${level ?? own}`;
  return {
    log: (...values) => engine.log(channel('log'), tag, ...values),
    debug: (...values) => engine.debug(channel('debug'), tag, ...values),
    error: (...values) => engine.error(channel('error'), tag, ...values),
  };
};
