import type { Storage } from 'redux-persist';
import type { KeyValueStore } from './platform/keyValueStore';
import type { SecureStore } from './platform/secureStore.port';
import { resetWriteHold, writesHeld } from './writeHold';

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

/**
 * A part of a persisted slice kept under a key of its own, as a dotted path where `*` stands for
 * every key at that level (`booksData.*.navData.*`). Only records and arrays found there become
 * pieces; a write stores a piece again only when its value is another object than the one last
 * stored, so a change elsewhere in a large field costs nothing for the pieces it left alone.
 * Paths may nest (`booksData.*.navData.files.all.*` beside `booksData.*.navData.*`): the deeper
 * pieces are cut first, and the piece above them holds the rest of its record.
 */
export type PiecePath = string;

interface Piece extends Found {
  /** The path as it ends the piece's key (each key encoded, joined by slashes). */
  at: string;
  /**
   * The slice's own object at the piece's path: the value itself, or for a piece that deeper
   * pieces were cut out of, the record it was copied from. The piece's text is the same while
   * this stays the same object.
   */
  source: unknown;
}

/*
 * Stored layout of a slice under its key: a JSON record of each top-level field's JSON text (the
 * pieces and the secrets cut out), and, when pieces were cut, the field `PIECES` with the JSON
 * list of their paths. Each piece is a JSON text under `pieceKey(key, path)`. A record without
 * the list (an earlier layout, or a slice without pieces) is read as it is.
 */
const PIECES = '_pieces';

const pathAt = (path: string[]): string => path.map(encodeURIComponent).join('/');
const pieceKey = (key: string, path: string[]): string => `${key}/${pathAt(path)}`;

/*
 * The list of a slice's pieces names pieces that share their record (a book's files) once: such a
 * run of paths is stored as the record's path followed by the list of their keys.
 */
const listPieces = (paths: string[][]): string => {
  const entries: string[] = [];
  for (let start = 0; start < paths.length; ) {
    const parent = paths[start]!.slice(0, -1);
    const sameParent = (path: string[] | undefined) =>
      path !== undefined && path.length === parent.length + 1 && parent.every((key, i) => path[i] === key);
    let end = start + 1;
    while (sameParent(paths[end])) end += 1;
    const keys = paths.slice(start, end).map((path) => path[path.length - 1]!);
    entries.push(JSON.stringify(end - start > 1 ? [...parent, keys] : paths[start]));
    start = end;
  }
  return entries.join(',');
};

/** The paths of a stored list of pieces, each run of keys under one record spelled out again. */
const unlistPieces = (listed: unknown): string[][] => {
  if (!Array.isArray(listed)) return [];
  const paths: unknown[] = [];
  for (const entry of listed) {
    const keys: unknown = Array.isArray(entry) ? entry[entry.length - 1] : undefined;
    if (Array.isArray(entry) && Array.isArray(keys)) paths.push(...keys.map((key: unknown) => [...entry.slice(0, -1), key]));
    else paths.push(entry);
  }
  return paths.filter(isSafePath);
};

/*
 * The piece last cut from each of the slice's objects, by that object: a write after a page turn
 * meets a thousand file entries it cut before, of which one or two are new.
 */
const pieceMemo = new WeakMap<object, { parentAt: string; key: string; piece: Piece }>();

const pieceOf = (value: object, source: object, key: string, prefix: string[], prefixAt: string): Piece => {
  const known = pieceMemo.get(source);
  if (known && known.key === key && known.parentAt === prefixAt) return known.piece;
  const piece: Piece = { path: [...prefix, key], at: `${prefixAt}/${encodeURIComponent(key)}`, value, source };
  pieceMemo.set(source, { parentAt: prefixAt, key, piece });
  return piece;
};

/*
 * A record with many entries that are pieces (a large book's files) keeps them in groups of
 * GROUP_SIZE, in their order: a change to one entry stores its group again, and a start reads a
 * handful of groups rather than every entry on its own. A group's key is its number after a
 * character no record's key holds; it goes back into its record entry by entry.
 */
const GROUP_SIZE = 32;
const GROUP_MARK = '\u0000';
const isGroupKey = (key: string | undefined): boolean => key !== undefined && key.startsWith(GROUP_MARK);

/** The group last cut at each path, with its entries: the same entries make the same piece. */
const groupMemo = new Map<string, { members: [string, object][]; piece: Piece }>();

const groupOf = (members: [string, object][], index: number, prefix: string[], prefixAt: string): Piece => {
  const key = `${GROUP_MARK}${index}`;
  const at = `${prefixAt}/${encodeURIComponent(key)}`;
  const known = groupMemo.get(at);
  if (known && known.members.length === members.length && known.members.every(([k, v], i) => k === members[i]![0] && v === members[i]![1])) return known.piece;
  const value: Json = {};
  for (const [k, v] of members) value[k] = v;
  // A new object stands for the group's contents: a later cut of the same entries finds it here.
  const piece: Piece = { path: [...prefix, key], at, value, source: {} };
  groupMemo.set(at, { members, piece });
  return piece;
};

/**
 * `root` without the records and arrays at `pattern`, which go into `out`: a new record, as are
 * the records on the way to what was cut. `copies` names the slice's own record of each such
 * copy, made by this pattern or an earlier one; `root` itself is never changed.
 */
const cutPieces = (root: Json, pattern: string[], out: Piece[], prefix: string[], prefixAt: string, copies: WeakMap<object, object>): Json => {
  const [head, ...rest] = pattern;
  if (head === undefined) return root;
  let result: Json;
  if (head === '*' && rest.length === 0) {
    // Every entry that is a record or an array is a piece: the rest is built up, not cut down.
    result = {};
    const members: [string, object][] = [];
    for (const key of Object.keys(root)) {
      const value = root[key];
      if (typeof value === 'object' && value !== null && isSafeKey(key)) members.push([key, value]);
      else Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
    }
    if (members.length > GROUP_SIZE) {
      for (let start = 0; start < members.length; start += GROUP_SIZE) out.push(groupOf(members.slice(start, start + GROUP_SIZE), start / GROUP_SIZE, prefix, prefixAt));
    } else {
      for (const [key, value] of members) out.push(pieceOf(value, copies.get(value) ?? value, key, prefix, prefixAt));
    }
  } else {
    result = { ...root };
    const keys = head === '*' ? Object.keys(root) : Object.hasOwn(root, head) ? [head] : [];
    for (const key of keys) {
      if (!isSafeKey(key)) continue;
      const value = root[key];
      if (rest.length === 0) {
        if (typeof value !== 'object' || value === null) continue;
        out.push(pieceOf(value, copies.get(value) ?? value, key, prefix, prefixAt));
        delete result[key];
      } else if (isRecord(value)) {
        result[key] = cutPieces(value, rest, out, [...prefix, key], `${prefixAt}/${encodeURIComponent(key)}`, copies);
      }
    }
  }
  copies.set(result, copies.get(root) ?? root);
  return result;
};

/**
 * One top-level field as stored, for the value it came from: its text with secrets and pieces cut
 * out, escaped as a JSON literal of the outer record (kept, so that a write after a change to
 * another field does not escape it again), and what was cut.
 */
interface StoredField {
  value: unknown;
  /** Empty for a field that went to the secure store whole. */
  literal: string;
  secrets: Found[];
  pieces: Piece[];
  /** The JSON texts of the pieces' paths, comma-separated (kept with the literal). */
  pieceList: string;
  /** Whether the cut dropped something besides secrets (entries under unsafe keys). */
  changed: boolean;
}

interface Layout {
  secretPaths: SecretPath[];
  piecePaths: PiecePath[];
}

/**
 * Cuts one top-level field: whole-field secrets, then the secrets inside it, then its pieces.
 * Only the records on the way to what is cut are copied; the value itself is never changed.
 */
const cutField = (field: string, value: unknown, layout: Layout, last?: StoredField): StoredField => {
  const secrets: Found[] = [];
  let changed = false;
  const patternsOf = (paths: string[]) =>
    paths.map((pattern) => pattern.split('.')).filter(([head]) => head === field).map(([, ...rest]) => rest);
  const secretPatterns = patternsOf(layout.secretPaths);
  if (secretPatterns.some((rest) => rest.length === 0) || (secretPatterns.length > 0 && Array.isArray(value))) {
    // A whole secret field, or one whose value is an array where records were expected, goes out whole.
    return { value, literal: '', secrets: value === undefined ? [] : [{ path: [field], value }], pieces: [], pieceList: '', changed: true };
  }
  let rest: unknown = value;
  if (secretPatterns.length > 0 && isRecord(value)) {
    const inner = { ...value };
    for (const pattern of secretPatterns) {
      const taken: Taken = { found: [], changed: false };
      extract(inner, pattern, taken);
      secrets.push(...taken.found.map((f) => ({ path: [field, ...f.path], value: f.value })));
      changed ||= taken.changed;
    }
    rest = inner;
  }
  const pieces: Piece[] = [];
  // The deepest first: a piece holds what the pieces below it left of its record.
  const piecePatterns = patternsOf(layout.piecePaths)
    .filter((pattern) => pattern.length > 0)
    .sort((a, b) => b.length - a.length);
  if (piecePatterns.length > 0 && isRecord(rest)) {
    const copies = new WeakMap<object, object>();
    let inner: Json = rest;
    for (const pattern of piecePatterns) inner = cutPieces(inner, pattern, pieces, [field], encodeURIComponent(field), copies);
    rest = inner;
  }
  // The same pieces as the field's last cut (a page turn changes entries, not which there are): the same list.
  const samePieces = last !== undefined && last.pieces.length === pieces.length && pieces.every((piece, i) => piece.at === last.pieces[i]!.at);
  const pieceList = samePieces ? last.pieceList : listPieces(pieces.map((piece) => piece.path));
  return { value, literal: JSON.stringify(JSON.stringify(rest) ?? 'null'), secrets, pieces, pieceList, changed };
};

/** Per stored key: what the last write (or the restore) left in the key-value store. */
interface KeyState {
  /** The cut of each top-level field, kept while the field's value stays the same object. */
  fields: Map<string, StoredField>;
  /** Each piece in the store by its path (`at`), with the slice's object its text was made from (its `source`). */
  pieces: Map<string, unknown>;
  /** The newest record handed to a write that has not started yet. */
  next?: Json;
  /** The newest record handed over at all: stored again whole when the store has lost what it held. */
  last?: Json;
  /** The writes in progress: one after another, each of the newest record at its start. */
  running?: Promise<void>;
}

/** What a storage remembers between calls: keys it could not read, the secrets last written, each key's stored layout. */
interface SplitStorageState {
  unreadable: Set<string>;
  lastSecrets: Map<string, string | null>;
  keys: Map<string, KeyState>;
}

let state: SplitStorageState = { unreadable: new Set(), lastSecrets: new Map(), keys: new Map() };

/** How long a write of a store that lost what it held waits before each further try. */
const REWRITE_WAITS_MS = [250, 500, 1000, 2000, 4000, 8000];

/** The key-value stores whose losses the stored copies follow (one listener each, however many storages are made over it). */
const watchedStores = new WeakSet<KeyValueStore>();

const keyStateOf = (key: string): KeyState => {
  let found = state.keys.get(key);
  if (!found) {
    found = { fields: new Map(), pieces: new Map() };
    state.keys.set(key, found);
  }
  return found;
};

/*
 * Set once the stored copies belong to another process (a browser tab that took the app over):
 * from then on no record is taken and nothing is removed, for good.
 */
let stopped = false;

/*
 * Asked before each write: whether this process still owns the stored copies. A browser tab that
 * was stuck (or frozen in the background) while another took the app over learns so only later;
 * meanwhile its timers and its last changes would write its older records over the other's.
 */
let mayWrite: () => boolean | Promise<boolean> = () => true;

/** Sets what is asked before each write; once it answers no, the writes are stopped for good. */
export const guardStoredCopyWrites = (check: () => boolean | Promise<boolean>): void => {
  mayWrite = check;
};

/** Set once the check has answered no. */
let disowned = false;

/**
 * Whether this process still owns the stored copies: the first no stops every write for good and
 * forgets the records not started. (A stop for a hand-over still lets the records handed over
 * before it be written; a lost ownership lets nothing more through.)
 */
const stillOwned = async (): Promise<boolean> => {
  if (disowned) return false;
  let owned = true;
  try {
    owned = await mayWrite();
  } catch {
    // A check that cannot tell keeps the writes going, as without one.
  }
  if (!owned && !disowned) {
    disowned = true;
    stopped = true;
    for (const keyState of state.keys.values()) keyState.next = undefined;
  }
  return owned && !disowned;
};

/**
 * Ends the stored copies' writes for good. With 'finish' the records handed over so far are still
 * written and the promise ends with their writes; with 'drop' those not started are forgotten
 * (another process reads the store already) and it ends with the write under way.
 */
export const stopStoredCopyWrites = async (pending: 'finish' | 'drop' = 'finish'): Promise<void> => {
  stopped = true;
  const keyStates = [...state.keys.values()];
  if (pending === 'drop') for (const keyState of keyStates) keyState.next = undefined;
  await Promise.all(keyStates.map((keyState) => keyState.running?.catch(() => undefined)));
};

/** A fresh process: forgets what earlier reads and writes learnt. */
export const resetSplitStorageState = (): void => {
  state = { unreadable: new Set(), lastSecrets: new Map(), keys: new Map() };
  stopped = false;
  disowned = false;
  mayWrite = () => true;
  resetWriteHold();
};

const secureKey = (key: string) => `${key}:secure`;

const setMany = async (kv: KeyValueStore, entries: [string, string][]): Promise<void> => {
  if (kv.setMany) return kv.setMany(Object.fromEntries(entries));
  // Without a batch, the record that names the pieces goes last.
  for (const [key, value] of entries) await kv.setItem(key, value);
};

const getMany = async (kv: KeyValueStore, keys: string[]): Promise<Record<string, string | null>> => {
  if (kv.getMany) return kv.getMany(keys);
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await kv.getItem(key)] as const)));
};

const removeMany = async (kv: KeyValueStore, keys: string[]): Promise<void> => {
  if (keys.length === 0) return;
  if (kv.removeMany) return kv.removeMany(keys);
  for (const key of keys) await kv.removeItem(key);
};

/** The stored form of a slice's record: the outer text, the secrets and the pieces, with whether a cut dropped anything. */
interface Cut {
  outer: string;
  secrets: Found[];
  pieces: Piece[];
  changed: boolean;
}

const cutRecord = (record: Json, layout: Layout, kept?: Map<string, StoredField>): Cut => {
  const parts: string[] = [];
  const secrets: Found[] = [];
  const pieces: Piece[] = [];
  const pieceLists: string[] = [];
  let changed = false;
  const next = new Map<string, StoredField>();
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined || !isSafeKey(field)) {
      changed ||= value !== undefined;
      continue;
    }
    const last = kept?.get(field);
    const cut = last && last.value === value ? last : cutField(field, value, layout, last);
    next.set(field, cut);
    if (cut.literal !== '') parts.push(`${JSON.stringify(field)}:${cut.literal}`);
    secrets.push(...cut.secrets);
    pieces.push(...cut.pieces);
    if (cut.pieceList !== '') pieceLists.push(cut.pieceList);
    changed ||= cut.changed;
  }
  if (kept) {
    kept.clear();
    for (const [field, cut] of next) kept.set(field, cut);
  }
  if (pieces.length > 0) parts.push(`${JSON.stringify(PIECES)}:${JSON.stringify(`[${pieceLists.join(',')}]`)}`);
  return { outer: `{${parts.join(',')}}`, secrets, pieces, changed: changed || secrets.length > 0 };
};

/**
 * Puts a slice's record back together from its stored outer text, its pieces and its secrets;
 * paths that name a prototype are skipped. A piece whose text is missing leaves that part out.
 * A piece goes in before the pieces below it, which then go into its record.
 */
const joinRecord = (outer: Record<string, unknown>, pieces: Found[], secrets: Found[]): Json => {
  const record: Json = {};
  for (const [field, text] of Object.entries(outer)) {
    if (field === PIECES || !isSafeKey(field) || typeof text !== 'string') continue;
    record[field] = JSON.parse(text) as unknown;
  }
  const shallowFirst = [...pieces].sort((a, b) => a.path.length - b.path.length);
  for (const { path, value } of shallowFirst) {
    if (!isGroupKey(path[path.length - 1])) implant(record, path, value);
    else if (isRecord(value)) for (const [key, entry] of Object.entries(value)) implant(record, [...path.slice(0, -1), key], entry);
  }
  for (const { path, value } of secrets) implant(record, path, value);
  return record;
};

/**
 * A redux-persist storage that keeps the named secret fields of each slice in the secure
 * credential store and everything else in the key-value store, and joins them on restore. It
 * is handed the slice's staged record of field values (not texts) and hands the same back.
 *
 * Writes to one key run one after another, each of the newest record when it starts: records
 * handed over meanwhile are taken together. Only the texts of the fields and pieces that changed
 * are made; no piece's text is kept after its write, only each field's own with the pieces cut out.
 *
 * A stored copy that still holds secrets in plain form (an earlier layout) is read as it is and
 * rewritten at once: secrets into the secure store first, then the plain copy without them, so
 * a failure half way never loses a secret.
 */
export const createSplitStorage = (
  kv: KeyValueStore,
  secure: SecureStore,
  secretPaths: Record<string, SecretPath[]>,
  piecePaths: Record<string, PiecePath[]> = {},
): Storage => {
  const layoutOf = (key: string): Layout => ({ secretPaths: secretPaths[key] ?? [], piecePaths: piecePaths[key] ?? [] });

  const writeSecrets = async (key: string, secrets: Found[]): Promise<void> => {
    const secretText = secrets.length > 0 ? JSON.stringify(secrets) : null;
    // The keychain is slow on phones: only touch it when the secrets themselves changed.
    if (state.lastSecrets.get(key) !== secretText) {
      if (secretText) await secure.setItem(secureKey(key), secretText);
      else await secure.removeItem(secureKey(key));
      state.lastSecrets.set(key, secretText);
    }
  };

  const writeCut = async (key: string, cut: Cut): Promise<void> => {
    const keyState = keyStateOf(key);
    // Asked once before the write, and again before a removal only when there is one to make.
    if (!(await stillOwned())) return;
    // A slice with no secret paths never touches the keychain.
    if (layoutOf(key).secretPaths.length > 0) await writeSecrets(key, cut.secrets);
    const current = new Map<string, unknown>();
    const entries: [string, string][] = [];
    for (const piece of cut.pieces) {
      current.set(piece.at, piece.source);
      if (keyState.pieces.get(piece.at) !== piece.source) entries.push([`${key}/${piece.at}`, JSON.stringify(piece.value)]);
    }
    entries.push([key, cut.outer]);
    // The outer record names only pieces written before it (or with it, in one batch).
    await setMany(kv, entries);
    const stale = [...keyState.pieces.keys()].filter((at) => !current.has(at)).map((at) => `${key}/${at}`);
    keyState.pieces = current;
    if (stale.length === 0 || !(await stillOwned())) return;
    await removeMany(kv, stale);
  };

  const write = async (key: string, record: Json): Promise<void> => {
    // A slice that could not be read at start holds its initial state, not the user's: writing
    // it would replace the stored copy for good. Keep the stored copy until a read succeeds.
    if (state.unreadable.has(key)) return;
    const keyState = keyStateOf(key);
    const cut = cutRecord(record, layoutOf(key), keyState.fields);
    try {
      await writeCut(key, cut);
    } catch (error) {
      // What the store holds is unknown now: the next write makes every text again, secrets too.
      keyState.fields.clear();
      state.lastSecrets.delete(key);
      keyState.pieces = new Map([...keyState.pieces.keys()].map((stored) => [stored, undefined]));
      throw error;
    }
  };

  const enqueue = (key: string, record: Json): Promise<void> => {
    if (stopped) return Promise.resolve();
    const keyState = keyStateOf(key);
    keyState.next = record;
    keyState.last = record;
    keyState.running ??= (async () => {
      let failure: unknown;
      try {
        while (keyState.next) {
          // Held back while a book opens: the records handed over meanwhile are written as one.
          const held = writesHeld();
          if (held) await held;
          const newest = keyState.next;
          // Dropped meanwhile: the writes were stopped for another tab.
          if (!newest) break;
          keyState.next = undefined;
          // A later write that succeeds stores everything the failed one would have.
          failure = await write(key, newest).then(
            () => undefined,
            (error: unknown) => error ?? new Error('the write failed'),
          );
        }
      } finally {
        keyState.running = undefined;
      }
      if (failure !== undefined) throw failure;
    })();
    return keyState.running;
  };

  /*
   * The store lost what it held (the browser's site data was cleared while the app runs): each
   * slice's newest record is written again whole, secrets too, so that nothing made since (an
   * edit not yet sent) is lost with the next start.
   */
  if (kv.onCleared && !watchedStores.has(kv)) {
    watchedStores.add(kv);
    // The browser opens no database of the site until its clearing has ended: a failed write is tried again a little later.
    const rewrite = (key: string, attempt: number): void => {
      const keyState = state.keys.get(key);
      if (!keyState?.last) return;
      enqueue(key, keyState.last).catch(() => {
        if (attempt < REWRITE_WAITS_MS.length) setTimeout(() => rewrite(key, attempt + 1), REWRITE_WAITS_MS[attempt]);
      });
    };
    kv.onCleared(() => {
      for (const [key, keyState] of state.keys) {
        keyState.fields.clear();
        keyState.pieces = new Map();
        state.lastSecrets.delete(key);
        rewrite(key, 0);
      }
    });
  }

  const read = async (key: string): Promise<Json | null> => {
    const layout = layoutOf(key);
    const keyState = keyStateOf(key);
    const plain = await kv.getItem(key);
    let stored: Found[] = [];
    if (layout.secretPaths.length > 0) {
      const secretText = await secure.getItem(secureKey(key));
      state.lastSecrets.set(key, secretText);
      const parsedSecrets: unknown = secretText ? JSON.parse(secretText) : [];
      stored = Array.isArray(parsedSecrets) ? (parsedSecrets as Found[]).filter((found) => isSafePath(found?.path)) : [];
    }
    if (plain === null && stored.length === 0) return null;
    const outer = (plain ? JSON.parse(plain) : {}) as Record<string, unknown>;
    const listed: unknown = typeof outer[PIECES] === 'string' ? JSON.parse(outer[PIECES]) : [];
    const paths = unlistPieces(listed);
    const texts = await getMany(kv, paths.map((path) => pieceKey(key, path)));
    const pieces: Piece[] = [];
    for (const path of paths) {
      const text = texts[pieceKey(key, path)];
      if (typeof text === 'string') pieces.push({ path, at: pathAt(path), value: JSON.parse(text) as unknown, source: undefined });
    }
    // Every listed piece key is the store's until a write leaves it out; none has a known value yet.
    keyState.pieces = new Map(paths.map((path) => [pathAt(path), undefined]));
    const legacy = cutRecord(joinRecord(outer, pieces, []), layout);
    if (legacy.secrets.length > 0 || legacy.changed) {
      // Secure-store values are newer than anything an earlier layout left in plain text. The
      // record handed back is the one now stored: entries under unsafe keys stay dropped.
      const clean = cutRecord(joinRecord(outer, pieces, stored), layout);
      await writeCut(key, clean);
      return joinRecord(JSON.parse(clean.outer) as Record<string, unknown>, clean.pieces, clean.secrets);
    }
    const record = joinRecord(outer, pieces, stored);
    // A piece read back is the object the slice starts from: left unchanged, it is not written
    // again. One that is not stored on its own yet (an earlier layout kept it inline) is, and so
    // is the piece whose text still holds it.
    const found = new Set(pieces.map((piece) => piece.at));
    const current = cutRecord(record, layout).pieces.map((piece) => ({ where: piece.at, source: piece.source }));
    const inline = current.filter(({ where }) => !found.has(where)).map(({ where }) => where);
    for (const { where, source } of current) {
      if (found.has(where) && !inline.some((below) => below.startsWith(`${where}/`))) keyState.pieces.set(where, source);
    }
    return record;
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
    setItem: (key: string, record: Json) => enqueue(key, record),
    async removeItem(key: string) {
      if (stopped) return;
      const keyState = keyStateOf(key);
      keyState.next = undefined;
      await keyState.running?.catch(() => undefined);
      if (!(await stillOwned())) return;
      state.unreadable.delete(key);
      state.lastSecrets.delete(key);
      state.keys.delete(key);
      await secure.removeItem(secureKey(key));
      await removeMany(kv, [...keyState.pieces.keys()].map((at) => `${key}/${at}`));
      await kv.removeItem(key);
    },
  };
};
