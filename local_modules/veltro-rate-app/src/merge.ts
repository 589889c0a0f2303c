const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * `changes` merged into `base` at every depth: keys not given keep their values, records merge
 * key by key and lists entry by entry (a shorter list keeps the base's entries behind its own).
 * Neither input is changed.
 */
export const mergeDeep = <T>(base: T, changes: unknown): T => {
  if (changes === undefined) return base;
  if (Array.isArray(base) && Array.isArray(changes)) {
    const merged: unknown[] = [...base];
    changes.forEach((entry, index) => {
      merged[index] = mergeDeep(base[index], entry);
    });
    return merged as T;
  }
  if (isPlainRecord(base) && isPlainRecord(changes)) {
    const merged: Record<string, unknown> = { ...base };
    for (const [key, value] of Object.entries(changes)) {
      if (UNSAFE_KEYS.has(key)) continue;
      merged[key] = mergeDeep(base[key], value);
    }
    return merged as T;
  }
  return changes as T;
};
