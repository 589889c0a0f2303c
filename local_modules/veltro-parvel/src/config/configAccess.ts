import { system } from 'veltro-utils';
import { getLogger } from '../logger';
import { readerConfig } from './readerConfig';

const logger = getLogger('config');

type Container = Record<string, unknown>;

const isContainer = (value: unknown): value is Container =>
  value !== null && (typeof value === 'object' || typeof value === 'function');

// Paths name configuration keys only; these would reach the object machinery instead.
const forbiddenKeys = new Set(['__proto__', 'prototype', 'constructor']);

const splitPath = (path: string): string[] | null => {
  const keys = path.split('.');
  return keys.some((key) => key === '' || forbiddenKeys.has(key)) ? null : keys;
};

const lookup = (path: unknown): unknown => {
  const keys = splitPath(String(path));
  if (!keys) return undefined;
  let value: unknown = readerConfig;
  for (const key of keys) {
    if (!isContainer(value) || !Object.prototype.hasOwnProperty.call(value, key)) return undefined;
    value = value[key];
  }
  return value;
};

const hasPath = (path: unknown): boolean => path !== undefined && path !== null && path !== '';

/**
 * The value at a dotted path with function values returned uncalled; the default when a
 * step is missing or the value is absent. Without a path, a copy of the top level.
 */
export const getConfigRaw = (path?: unknown, defaultValue?: unknown): unknown => {
  if (!hasPath(path)) return { ...readerConfig };
  return lookup(path) ?? defaultValue;
};

/** As `getConfigRaw`, with a function value (or default) called with the further arguments. */
export const getConfig = (path?: unknown, defaultValue?: unknown, ...args: unknown[]): unknown => {
  const value = getConfigRaw(path, defaultValue);
  return typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value;
};

const configHash = (): string => {
  const { version: _version, ...data } = readerConfig;
  try {
    return system.hash(JSON.stringify(data));
  } catch (error) {
    // A value that has no JSON form (a cycle) keeps the version; the value is still written.
    logger.error('setConfig', 'version not computed', error);
    return readerConfig.version;
  }
};

/**
 * Writes a value at a dotted path, making the records along it, and answers whether the
 * configuration's version changed: writing the value a key already has answers false.
 */
export const setConfig = (path: unknown, value: unknown): boolean => {
  const keys = typeof path === 'string' ? splitPath(path) : null;
  if (!keys) {
    logger.error('setConfig', 'not a configuration path', path);
    return false;
  }
  // Until the first write the version is empty; compare with the hash the data had, so that a
  // first write of a value the key already has also answers false.
  const previous = readerConfig.version || configHash();
  let target: Container = readerConfig as unknown as Container;
  for (const key of keys.slice(0, -1)) {
    const next = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
    if (next === undefined || next === null) {
      const created: Container = {};
      target[key] = created;
      target = created;
    } else if (isContainer(next)) {
      target = next;
    } else {
      logger.error('setConfig', 'path runs through a value', path);
      return false;
    }
  }
  target[keys[keys.length - 1] as string] = value;
  readerConfig.version = configHash();
  return readerConfig.version !== previous;
};
