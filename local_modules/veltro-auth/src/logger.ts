import { engine } from 'veltro-engine';
import { NAME } from './constants/identity';

export interface Logger {
  log: (...values: unknown[]) => void;
  debug: (...values: unknown[]) => void;
  error: (...values: unknown[]) => void;
}

type Level = keyof Logger;

/**
 * A logger for one unit of the package, tagged "veltro-auth.<scope>". Without a channel name each
 * level writes to its own channel ("veltro-auth:log", ":debug", ":error"); with one, all three share
 * it. Callers never hand it a password, token or cookie: they log lengths or presence instead.
 */
export const getLogger = (scope: string, channel?: string): Logger => {
  const tag = `${NAME}.${scope}`;
  const write =
    (level: Level) =>
    (...values: unknown[]): void => {
      try {
        engine[level](`${NAME}:${channel ?? level}`, tag, ...values);
      } catch {
        // Logging must never break the unit that logs.
      }
    };
  return { log: write('log'), debug: write('debug'), error: write('error') };
};

/** A failure as a log line may show it: its message, never the record it came with. */
export const describeFailure = (error: unknown): string => {
  // A parser's message quotes the start of the text it refused, and that text is an answer body
  // or a token: only the kind of failure is shown.
  if (error instanceof SyntaxError) return `${error.name}: the text is not valid JSON`;
  if (error instanceof Error && error.name === 'InvalidTokenError') return `${error.name}: the token cannot be decoded`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (code !== undefined || message !== undefined) return `code ${String(code)}: ${String(message ?? '')}`;
  }
  return String(error);
};
