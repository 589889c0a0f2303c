import type { Storage } from 'redux-persist';
import type { KeyValueStore } from './platform/keyValueStore';
import type { SecureStore } from './platform/secureStore.port';

/**
 * A field path inside a persisted slice, dotted, where `*` stands for every key at that level
 * (as in `usersContext.*.connection`).
 */
export type SecretPath = string;

type Json = Record<string, unknown>;

interface Found {
  path: string[];
  value: unknown;
}

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/*
 * Keys under `*` are outside ids (users, books), and the secure entry is read back as stored:
 * a key that names an object's prototype would reach every object through an assignment.
 */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const isSafeKey = (key: string): boolean => !UNSAFE_KEYS.has(key);
const isSafePath = (path: unknown): path is string[] =>
  Array.isArray(path) && path.length > 0 && path.every((key) => typeof key === 'string' && isSafeKey(key));

/** What a split takes out of a record: the secrets with their paths, and whether anything left it. */
interface Taken {
  found: Found[];
  changed: boolean;
}

/**
 * Takes every value at `pattern` out of `root` (mutating it) into `taken`. Where the pattern
 * expects a record and meets an array, the array goes out whole: a secret inside it has no path
 * of its own, and it must not stay in the plain copy for having the wrong shape.
 */
const extract = (root: Json, pattern: string[], taken: Taken, prefix: string[] = []): void => {
  const [head, ...rest] = pattern;
  if (head === undefined) return;
  // An entry under such a key is no user's and no book's: it is dropped, its secrets with it.
  for (const key of Object.keys(root)) {
    if (isSafeKey(key)) continue;
    delete root[key];
    taken.changed = true;
  }
  const keys = head === '*' ? Object.keys(root) : Object.hasOwn(root, head) ? [head] : [];
  for (const key of keys) {
    const value = root[key];
    if (rest.length === 0 || Array.isArray(value)) {
      if (value !== undefined) taken.found.push({ path: [...prefix, key], value });
      delete root[key];
      taken.changed = true;
    } else if (isRecord(value)) {
      const child = { ...value };
      root[key] = child;
      extract(child, rest, taken, [...prefix, key]);
    }
  }
};

const implant = (root: Json, path: string[], value: unknown): void => {
  if (!isSafePath(path)) return;
  let node = root;
  path.forEach((key, i) => {
    if (i === path.length - 1) {
      node[key] = value;
      return;
    }
    if (!Object.hasOwn(node, key) || !isRecord(node[key])) node[key] = {};
    node = node[key] as Json;
  });
};

/*
 * A slice's stored copy is JSON whose top-level values are themselves JSON texts, and it is
 * written whole after every change. redux-persist serialises only the fields that changed, but
 * each write would still escape every field's text into the outer JSON again (and splitting out
 * the secrets would parse and escape it once more): for a large unchanged field such as the
 * books' data that costs as much as serialising it. So the outer JSON is built here from each
 * field's escaped text, kept per stored key while the field's text stays the same, and the texts
 * it was built from are kept beside it so the split needs no parse.
 */
type Literals = Map<string, { text: string; literal: string }>;

/*
 * Per stored key: the escaped texts of the outer JSON as redux-persist hands it over, those of
 * the plain copy (its secret fields cut out), and the last outer JSON built with its field texts.
 */
interface OuterCache {
  outer: Literals;
  plain: Literals;
  built?: { json: string; fields: Record<string, string> };
}

const outerCaches = new Map<string, OuterCache>();

const outerCacheOf = (key: string): OuterCache => {
  let cache = outerCaches.get(key);
  if (!cache) {
    cache = { outer: new Map(), plain: new Map() };
    outerCaches.set(key, cache);
  }
  return cache;
};

const isTextRecord = (value: unknown): value is Record<string, string> =>
  isRecord(value) && Object.values(value).every((v) => typeof v === 'string');

/**
 * The same text as `JSON.stringify(fields)`, reusing the escaped text of each field whose text
 * is the one kept (in `literals`, or else in `shared`).
 */
const joinOuter = (literals: Literals, fields: Record<string, string>, shared?: Literals): string => {
  const parts: string[] = [];
  for (const [field, text] of Object.entries(fields)) {
    let hit = literals.get(field);
    if (!hit || hit.text !== text) {
      const other = shared?.get(field);
      hit = other && other.text === text ? other : { text, literal: JSON.stringify(text) };
      literals.set(field, hit);
    }
    parts.push(`${JSON.stringify(field)}:${hit.literal}`);
  }
  for (const field of [...literals.keys()]) if (!Object.hasOwn(fields, field)) literals.delete(field);
  return `{${parts.join(',')}}`;
};

/**
 * The `serialize` of a persisted slice stored under `key`. Field values are serialised as
 * JSON; the record of field texts that redux-persist writes (it always holds `_persist`) is
 * joined from the kept escaped texts. The output is exactly what `JSON.stringify` gives, so the
 * stored format and the restore are unchanged.
 */
export const createSliceSerializer =
  (key: string) =>
  (value: unknown): string => {
    if (!isTextRecord(value) || !Object.hasOwn(value, '_persist')) return JSON.stringify(value);
    const cache = outerCacheOf(key);
    const json = joinOuter(cache.outer, value);
    cache.built = { json, fields: { ...value } };
    return json;
  };

/*
 * We read both levels, cut the secret paths out, and keep them under one secure entry per slice.
 */
const splitState = (key: string, serialized: string, secretPaths: SecretPath[]): { plain: string; secrets: Found[]; changed: boolean } => {
  const cache = outerCacheOf(key);
  const built = cache.built?.json === serialized ? cache.built.fields : undefined;
  cache.built = undefined;
  const outer = built ? { ...built } : (JSON.parse(serialized) as Record<string, string>);
  const secrets: Found[] = [];
  let changed = false;
  for (const pattern of secretPaths) {
    const [field, ...rest] = pattern.split('.');
    if (field === undefined || !Object.hasOwn(outer, field) || typeof outer[field] !== 'string') continue;
    const inner = rest.length === 0 ? undefined : (JSON.parse(outer[field]) as unknown);
    // A whole secret field, or one whose value is an array where records were expected, goes out whole.
    if (rest.length === 0 || Array.isArray(inner)) {
      secrets.push({ path: [field], value: inner ?? JSON.parse(outer[field]) });
      delete outer[field];
      changed = true;
      continue;
    }
    if (!isRecord(inner)) continue;
    const taken: Taken = { found: [], changed: false };
    extract(inner, rest, taken);
    // Written back also when only entries under unsafe keys were dropped: they may hold secrets.
    if (!taken.changed) continue;
    secrets.push(...taken.found.map((f) => ({ path: [field, ...f.path], value: f.value })));
    outer[field] = JSON.stringify(inner);
    changed = true;
  }
  return { plain: isTextRecord(outer) ? joinOuter(cache.plain, outer, cache.outer) : JSON.stringify(outer), secrets, changed };
};

const joinState = (plain: string | null, secrets: Found[]): string | null => {
  if (plain === null && secrets.length === 0) return null;
  const outer = (plain ? JSON.parse(plain) : {}) as Record<string, string>;
  const inner = new Map<string, Json>();
  for (const { path, value } of secrets) {
    if (!isSafePath(path)) continue;
    const [field, ...rest] = path;
    if (field === undefined) continue;
    if (rest.length === 0) {
      outer[field] = JSON.stringify(value);
      continue;
    }
    let record = inner.get(field);
    if (!record) {
      const parsed = Object.hasOwn(outer, field) && typeof outer[field] === 'string' ? (JSON.parse(outer[field]) as unknown) : {};
      record = isRecord(parsed) ? parsed : {};
      inner.set(field, record);
    }
    implant(record, rest, value);
  }
  for (const [field, record] of inner) outer[field] = JSON.stringify(record);
  return JSON.stringify(outer);
};

const secureKey = (key: string) => `${key}:secure`;

/** What a storage remembers between calls: keys it could not read, and the secrets last written. */
interface SplitStorageState {
  unreadable: Set<string>;
  lastSecrets: Map<string, string | null>;
}

let state: SplitStorageState = { unreadable: new Set(), lastSecrets: new Map() };

/** A fresh process: forgets what earlier reads and writes learnt. */
export const resetSplitStorageState = (): void => {
  state = { unreadable: new Set(), lastSecrets: new Map() };
  outerCaches.clear();
};

/**
 * A redux-persist storage that keeps the named secret fields of each slice in the secure
 * credential store and everything else in the key-value store, and joins them on restore.
 *
 * A stored copy that still holds secrets in plain form (an earlier layout) is read as it is and
 * rewritten at once: secrets into the secure store first, then the plain copy without them, so
 * a failure half way never loses a secret.
 */
export const createSplitStorage = (
  kv: KeyValueStore,
  secure: SecureStore,
  secretPaths: Record<string, SecretPath[]>,
): Storage => {
  const pathsFor = (key: string): SecretPath[] => secretPaths[key] ?? [];

  const writeSplit = async (key: string, { plain, secrets }: { plain: string; secrets: Found[] }): Promise<void> => {
    const secretText = secrets.length > 0 ? JSON.stringify(secrets) : null;
    // The keychain is slow on phones: only touch it when the secrets themselves changed.
    if (state.lastSecrets.get(key) !== secretText) {
      if (secretText) await secure.setItem(secureKey(key), secretText);
      else await secure.removeItem(secureKey(key));
      state.lastSecrets.set(key, secretText);
    }
    await kv.setItem(key, plain);
  };

  const write = async (key: string, serialized: string): Promise<void> => {
    // A slice that could not be read at start holds its initial state, not the user's: writing
    // it would replace the stored copy for good. Keep the stored copy until a read succeeds.
    if (state.unreadable.has(key)) return;
    const paths = pathsFor(key);
    if (paths.length === 0) {
      await kv.setItem(key, serialized);
      return;
    }
    await writeSplit(key, splitState(key, serialized, paths));
  };

  const read = async (key: string): Promise<string | null> => {
    const paths = pathsFor(key);
    const plain = await kv.getItem(key);
    if (paths.length === 0) return plain;
    const secretText = await secure.getItem(secureKey(key));
    state.lastSecrets.set(key, secretText);
    const parsedSecrets: unknown = secretText ? JSON.parse(secretText) : [];
    const stored = Array.isArray(parsedSecrets) ? (parsedSecrets as Found[]).filter((found) => isSafePath(found?.path)) : [];
    if (plain !== null) {
      const legacy = splitState(key, plain, paths);
      if (legacy.changed) {
        // Secure-store values are newer than anything an earlier layout left in plain text. The
        // state handed back is the one now stored: entries under unsafe keys stay dropped.
        const clean = splitState(key, joinState(plain, stored) ?? plain, paths);
        await writeSplit(key, clean);
        return joinState(clean.plain, clean.secrets);
      }
    }
    return joinState(plain, stored);
  };

  return {
    async getItem(key: string) {
      try {
        const value = await read(key);
        state.unreadable.delete(key);
        return value;
      } catch (error) {
        state.unreadable.add(key);
        throw error;
      }
    },
    setItem: write,
    async removeItem(key: string) {
      state.unreadable.delete(key);
      state.lastSecrets.delete(key);
      outerCaches.delete(key);
      await secure.removeItem(secureKey(key));
      await kv.removeItem(key);
    },
  };
};
