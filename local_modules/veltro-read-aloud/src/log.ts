/*
 * Gives each part of the package a logger that writes through the engine's log under the package
 * name.
 */
import { engine } from 'veltro-engine';
import { NAME } from './constants';

export interface Logger {
  log(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/**
 * Lines go to "veltro-read-aloud:<channel>" (the level when no channel is given), tagged
 * "veltro-read-aloud.<scope>".
 */
export const getLogger = (scope: string, channel?: string): Logger => {
  const tag = `${NAME}.${scope}`;
  // With a channel given, all three levels share its name; without one, an error goes to
  // "veltro-read-aloud:error".
  const to = (level: string) => `${NAME}:${channel ?? level}`;
  return {
    log: (...values) => engine.log(to('log'), tag, ...values),
    debug: (...values) => engine.debug(to('debug'), tag, ...values),
    error: (...values) => engine.error(to('error'), tag, ...values),
  };
};
