import { setEntry } from 'veltro-utils';

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * A deep copy of plain records and lists. Hooks (functions) and other objects (dates, class
 * instances) are shared, since a feed carries callbacks that a structured clone would refuse.
 */
export const copyFeed = <T>(value: T): T => {
  if (Array.isArray(value)) return value.map((item) => copyFeed(item)) as T;
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) setEntry(out, key, copyFeed(item));
  return out as T;
};
