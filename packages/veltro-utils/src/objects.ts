type AnyRecord = Record<string, unknown>;

/** A copy without the fields whose value is undefined or null. */
export const trimObject = <T extends AnyRecord>(record: T): Partial<T> => {
  const out: AnyRecord = {};
  for (const [k, v] of Object.entries(record ?? {})) if (v !== undefined && v !== null) out[k] = v;
  return out as Partial<T>;
};

/** The fields of `next` whose value differs from `prev` (shallow), with removed fields as undefined. */
export const diff = (prev: AnyRecord | undefined, next: AnyRecord | undefined): AnyRecord => {
  const a = prev ?? {};
  const b = next ?? {};
  const out: AnyRecord = {};
  for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (!Object.is(a[k], b[k])) out[k] = b[k];
  }
  return out;
};

/** Items keyed by one of their fields; a later item with the same key wins. */
export const reduceArrayToObject = <T extends AnyRecord>(field: keyof T & string, list: T[] | undefined): Record<string, T> => {
  const out: Record<string, T> = {};
  for (const item of list ?? []) {
    const key = item?.[field];
    if (key !== undefined && key !== null) setEntry(out, String(key), item);
  }
  return out;
};


/**
 * Writes a map entry as plain data. Maps keyed by outside ids (users, books, highlights,
 * bookmarks) must not treat an id such as "__proto__" as the object's prototype, which a plain
 * `map[id] = value` does.
 */
export const setEntry = <M extends Record<string, unknown>>(map: M, key: string, value: M[string]): void => {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
};

/** Whether the map holds the key itself (nothing inherited counts). */
export const hasEntry = (map: object | null | undefined, key: string): boolean => map != null && Object.hasOwn(map, key);

const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * A deep copy of plain records and lists: new at every level. Anything else (functions, dates,
 * class instances, a navigation handle) is shared, since records such as feeds carry callbacks
 * that a structured clone would refuse. Keys are copied as data, "__proto__" included.
 */
export const deepCopy = <T>(value: T): T => {
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) setEntry(out, key, deepCopy(item));
  return out as T;
};

export const objects = { trimObject, diff, reduceArrayToObject, setEntry, hasEntry, deepCopy };
