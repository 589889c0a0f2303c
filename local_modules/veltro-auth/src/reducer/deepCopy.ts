import { setEntry } from 'veltro-utils';
/** A copy of a plain record tree: records and lists are new at every level, other values shared. */
export const deepCopy = <T>(value: T): T => {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) setEntry(out, key, deepCopy(item));
  return out as T;
};
