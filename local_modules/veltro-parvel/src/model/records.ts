export type PlainRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPlainRecord = (value: unknown): value is PlainRecord => {
  if (!isRecord(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

// Past this many keys a record is a table (a book's nodes by id, its files by path): its copy is
// filled key by key, which the engine keeps as a dictionary, not as a hidden class per key added.
const TABLE_KEYS = 32;

/** Defines each key as data, so that a key such as "__proto__" stays a plain entry. */
const setField = (record: PlainRecord, key: string, item: unknown): void => {
  if (key === '__proto__') Object.defineProperty(record, key, { value: item, writable: true, enumerable: true, configurable: true });
  else record[key] = item;
};

/**
 * A record with the same keys, each value as `copyItem` gives it. A small record starts as a
 * spread of the given one, so it takes that record's layout, its fields held in the object.
 */
const copyFields = (value: PlainRecord, copyItem: (key: string, item: unknown) => unknown): PlainRecord => {
  const keys = Object.keys(value);
  const copy: PlainRecord = keys.length > TABLE_KEYS ? {} : { ...value };
  for (const key of keys) {
    const item = value[key];
    const next = copyItem(key, item);
    if (keys.length > TABLE_KEYS || next !== item) setField(copy, key, next);
  }
  return copy;
};

/**
 * A deep copy of plain records and lists. Anything else (callbacks of a notice, a navigation
 * handle, class instances) is carried by reference: those are not state we could copy anyway,
 * and structured cloning would reject the functions. A part the value holds in more than one
 * place is copied once and stays one object in the copy: every node of a book's navigation data
 * names its parent node, and a copy per child of each ancestor held a large book's nodes four
 * times over.
 */
export const copyRecord = <T>(value: T): T => copyOnce(value, new Map());

const copyOnce = <T>(value: T, copies: Map<object, unknown>): T => {
  if (!Array.isArray(value) && !isPlainRecord(value)) return value;
  const done = copies.get(value);
  if (done !== undefined) return done as T;
  const copy = Array.isArray(value) ? value.map((item) => copyOnce(item as unknown, copies)) : copyFields(value, (_key, item) => copyOnce(item, copies));
  copies.set(value, copy);
  return copy as T;
};

/**
 * A deep copy of `value` that keeps every part of `kept` it still holds by reference: a record a
 * caller built from the stored one (a changed file entry in the book's navigation data) is copied
 * only along what it made new, so an unchanged subtree stays the stored object. Records and lists
 * pair up by key and by position; what the caller made new is copied as `copyRecord` does, a part
 * held in several places once.
 */
export const copySharing = <T>(value: T, kept: unknown): T => copySharingOnce(value, kept, new Map());

// Records their builder handed to the store whole: see `handOver`.
const handedOver = new WeakSet<object>();

/**
 * Marks a record just built for the store (a book's navigation data made from its table of
 * contents: a large book's is a hundred thousand objects) as handed over whole: its builder keeps
 * no hold on it and never changes it, so `copySharing` takes it as it is instead of copying it.
 */
export const handOver = <T extends object>(value: T): T => {
  handedOver.add(value);
  return value;
};

const copySharingOnce = <T>(value: T, kept: unknown, copies: Map<object, unknown>): T => {
  if (!Array.isArray(value) && !isPlainRecord(value)) return value;
  const done = copies.get(value);
  if (done !== undefined) return done as T;
  let copy: unknown = value;
  if (value === kept || handedOver.has(value)) {
    // Kept as it is, here and wherever else the value holds it.
  } else if (Array.isArray(value)) {
    const before = Array.isArray(kept) ? kept : [];
    copy = value.map((item, index) => copySharingOnce(item as unknown, before[index], copies));
  } else {
    const before = isPlainRecord(kept) ? kept : undefined;
    copy = copyFields(value, (key, item) => copySharingOnce(item, before && Object.hasOwn(before, key) ? before[key] : undefined, copies));
  }
  copies.set(value, copy);
  return copy as T;
};

/** Freezes the exported initial records, so that no caller edits what every new state starts from. */
export const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
};

/** A copy of the record of an action, or an empty record when it carries none. */
export const recordOrEmpty = (value: unknown): PlainRecord => (isRecord(value) ? copyRecord(value) : {});

/** Ids are texts (a number is taken as its text); an empty text or anything else is no id. */
export const idOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** The entry of a map under its own key only: an id such as "constructor" finds nothing inherited. */
export const own = <T>(map: Record<string, T> | undefined | null, key: string): T | undefined =>
  map && Object.hasOwn(map, key) ? map[key] : undefined;
