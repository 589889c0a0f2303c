import { engine } from 'veltro-engine';
import { NAME } from './constants';

export interface Logger {
  log: (...values: unknown[]) => void;
  debug: (...values: unknown[]) => void;
  error: (...values: unknown[]) => void;
}

type Level = keyof Logger;

/**
 * A logger for one unit of the package, tagged "veltro-rate-app.<scope>". Without a level each
 * level writes to its own channel ("veltro-rate-app:log", ":debug", ":error"); with one, all
 * three write to that one.
 */
export const getLogger = (scope: string, level?: Level): Logger => {
  const tag = `${NAME}.${scope}`;
  const write =
    (own: Level) =>
    (...values: unknown[]): void => {
      try {
        engine[own](`${NAME}:${level ?? own}`, tag, ...values);
      } catch {
        // Logging never breaks the unit that logs.
      }
    };
  return { log: write('log'), debug: write('debug'), error: write('error') };
};
