/*
 * Takes the kit's name and version from its package manifest and builds loggers that label their
 * output with that name before passing it to the engine.
 */
import { engine } from 'veltro-engine';
import pkg from '../package.json';

export const $name: string = pkg.name;
export const $version: string = pkg.version;
export const $debug = false;

export interface KitLogger {
  log(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** The kit's logger: channel "<package>:<channel or level>", tag "<package>.<scope>". */
export const getLogger = (scope: string, channel?: string): KitLogger => {
  const tag = `${$name}.${scope}`;
  // A given channel replaces the level, so all three methods then share one channel.
  const on = (level: string) => `${$name}:${channel ?? level}`;
  return {
    log: (...values) => engine.log(on('log'), tag, ...values),
    debug: (...values) => engine.debug(on('debug'), tag, ...values),
    error: (...values) => engine.error(on('error'), tag, ...values),
  };
};

export const $log = getLogger;
