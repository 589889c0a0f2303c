import { engine } from 'veltro-engine';
import { NAME } from './constants/identity';

export interface Logger {
  log: (...values: unknown[]) => void;
  debug: (...values: unknown[]) => void;
  error: (...values: unknown[]) => void;
  fmt: (...values: unknown[]) => string;
}

/** "veltro-parvel" → "v-p": the tag names the package briefly and the scope fully. */
const tagPrefix = NAME.split('-')
  .map((part) => part.charAt(0))
  .join('-');

type Level = 'log' | 'debug' | 'error';

const formatValue = (value: unknown): string => {
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value, null, 2) ?? String(value);
    } catch {
      // A cyclic record still gets a line rather than failing its caller.
      return String(value);
    }
  }
  return String(value);
};

const fmt = (...values: unknown[]): string => values.map(formatValue).join(';');

/**
 * A logger for one unit of the reader. Without a channel name each level writes to its own
 * channel (`veltro-parvel:log`, `:debug`, `:error`); with one, all three levels share it, so
 * that channel's switch also silences its errors.
 */
export const getLogger = (scope: string, channel?: string): Logger => {
  const tag = `${tagPrefix}.${scope}`;
  const write = (level: Level) => {
    const target = `${NAME}:${channel ?? level}`;
    return (...values: unknown[]): void => {
      try {
        engine[level](target, tag, ...values);
      } catch {
        // Logging must never break the unit that logs.
      }
    };
  };
  return { log: write('log'), debug: write('debug'), error: write('error'), fmt };
};

export default getLogger;
