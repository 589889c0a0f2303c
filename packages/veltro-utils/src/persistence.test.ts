/*
 * Exercises the split storage, which divides one record between a key-value store and the secure
 * store and can keep large parts under keys of their own. Most cases save a record, look at the
 * raw stores or the write log, then restore it. The storage remembers what it last stored at
 * module level, shared by every storage built here, so a restart is played by resetting that state
 * and reading again. The cases also cover writes that are held, stopped, refused, failed or lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './platform/keyValueStore';
import { secureStore, secureStoreForTests } from './platform/secureStore.node';
import { createSplitStorage, guardStoredCopyWrites, resetSplitStorageState, stopStoredCopyWrites } from './persistence';
import { holdStoredCopyWrites, RELEASE_SETTLE_MS, releaseStoredCopyWrites } from './writeHold';

/**
 * The plain store, with no batch methods. `items` is exposed so that a case can seed raw texts and
 * inspect what was really written.
 */
const memoryStore = (): KeyValueStore & { items: Map<string, string> } => {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
  };
};

/** A key-value store with batches, that logs the keys of each batch, and can hold or fail its writes. */
const batchedStore = () => {
  const items = new Map<string, string>();
  const writes: string[][] = [];
  // While this is undefined, awaiting it delays a write by no more than a microtask.
  let held: Promise<void> | undefined;
  let failing = false;
  const cleared = new Set<() => void>();
  const setMany = async (entries: Record<string, string>) => {
    await held;
    // Checked after the hold, and cleared before the throw, so exactly one batch fails and the
    // next goes through.
    if (failing) {
      failing = false;
      throw new Error('disk full');
    }
    // Logged only after the hold and the failure check, so `writes` lists the batches that landed
    // and not those merely attempted.
    writes.push(Object.keys(entries));
    for (const [key, value] of Object.entries(entries)) items.set(key, value);
  };
  return {
    items,
    writes,
    getItem: async (key: string) => items.get(key) ?? null,
    // Goes through `setMany`, so a single write is logged as a batch of one and can be held or
    // failed like the others.
    setItem: (key: string, value: string) => setMany({ [key]: value }),
    removeItem: async (key: string) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    getMany: async (keys: string[]) => Object.fromEntries(keys.map((key) => [key, items.get(key) ?? null])),
    setMany,
    // Removals bypass the hold, the failure switch and the log; cases check them through `items`.
    removeMany: async (keys: string[]) => keys.forEach((key) => items.delete(key)),
    /** Holds every write until `open`. */
    hold() {
      // The promise runs its callback at once, so `open` is already the real resolver when `hold`
      // returns.
      let open = () => {};
      held = new Promise<void>((resolve) => (open = resolve));
      // Clearing `held` lets later writes through without waiting, and the resolver frees those
      // already waiting on the old promise.
      return { open: () => { held = undefined; open(); } };
    },
    failNext() {
      failing = true;
    },
    onCleared(listener: () => void) {
      cleared.add(listener);
      return () => cleared.delete(listener);
    },
    /** Loses everything, as a browser does when its site data is cleared, and says so. */
    lose() {
      // Emptied before the listeners run, so a listener that writes at once does not have its
      // write wiped.
      items.clear();
      for (const listener of cleared) listener();
    },
  };
};

// The secure store and the storage's memory are shared by all cases. The fields deleted from
// `Object.prototype` are those a failing case could have planted there; left in place, they would
// show on every object in later cases.
afterEach(() => {
  secureStoreForTests.clear();
  resetSplitStorageState();
  for (const key of ['connection', 'token', 'polluted']) delete (Object.prototype as Record<string, unknown>)[key];
});

/**
 * A stored slice is JSON twice over: each field is its own JSON text inside the outer record,
 * which is why `_persist` is given as a text here.
 */
const sliceText = (usersContext: unknown) => JSON.stringify({ usersContext: JSON.stringify(usersContext), _persist: '{"version":-1}' });

describe('split persistence with keys that name a prototype', () => {
  // The `*` matches any user id, so the connection of `u1` belongs in the secure store.
  const paths = { 'persist:reader': ['usersContext.*.connection'] };

  // Each bad path would end on `Object.prototype` if a restore followed it with plain property
  // lookups, since every ordinary object inherits `__proto__` and `constructor`.
  it.each([
    ['__proto__', [['usersContext', '__proto__', 'connection']]],
    ['constructor', [['usersContext', 'constructor', 'prototype', 'connection']]],
    ['a top-level __proto__', [['__proto__', 'polluted']]],
  ])('restores a secure entry keyed %s without touching any prototype', async (_, badPaths) => {
    const kv = memoryStore();
    kv.items.set('persist:reader', sliceText({ u1: { name: 'Ada' } }));
    // The good entry stands beside the bad one, so the case also shows that a skipped path does
    // not cost the user a valid secret.
    const entries = [{ path: ['usersContext', 'u1', 'connection'], value: { token: 'kept' } }, ...badPaths.map((path) => ({ path, value: { token: 'evil' } }))];
    await secureStore.setItem('persist:reader:secure', JSON.stringify(entries));
    const restored = await createSplitStorage(kv, secureStore, paths).getItem('persist:reader');
    // A fresh empty object has no fields of its own, so anything found here would have come from
    // the prototype.
    expect(({} as Record<string, unknown>).connection).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(restored.usersContext).toEqual({ u1: { name: 'Ada', connection: { token: 'kept' } } });
  });

  it('writes a slice with a user keyed __proto__ without moving its fields anywhere else', async () => {
    const kv = memoryStore();
    const storage = createSplitStorage(kv, secureStore, paths);
    // `JSON.parse` creates `__proto__` as an ordinary own key; written in an object literal it
    // would set the prototype instead, and the case would test nothing.
    const usersContext = JSON.parse('{"__proto__": {"connection": {"token": "t1"}}, "u1": {"connection": {"token": "t2"}}}');
    await storage.setItem('persist:reader', { usersContext, _persist: { version: -1 } });
    expect(({} as Record<string, unknown>).connection).toBeUndefined();
    expect(secureStoreForTests.entries().map(([, value]) => value).join()).toContain('t2');
    // The secret under `__proto__` ends up in neither store: it is dropped, not moved to the
    // secure store or left in the plain text.
    expect(secureStoreForTests.entries().map(([, value]) => value).join()).not.toContain('t1');
    expect(kv.items.get('persist:reader')).not.toContain('t1');
  });
});

describe('split persistence of hostile shapes', () => {
  const KEY = 'persist:auth';
  // `tokens` names a whole top-level field as secret, while the other two paths pick single fields
  // out of each user.
  const paths = { [KEY]: ['tokens', 'users.*.token', 'users.*.cookie'] };
  const SECRET = 'S3CR3T';
  // A copy with its secrets still inline in the plain store, the state the second pass of each
  // case begins from.
  const stored = (users: string) => JSON.stringify({ users, tokens: JSON.stringify({ u9: { refreshToken: `${SECRET}-refresh` } }), _persist: '{"version":-1}' });
  const usersOf = (record: { users?: unknown } | null) => record?.users;

  // Each users field as its JSON text, and what a restore gives back (keys naming a prototype are dropped).
  it.each<[string, string, unknown]>([
    ['a user keyed constructor', `{"constructor":{"token":"${SECRET}"}}`, {}],
    ['a user keyed __proto__', `{"__proto__":{"token":"${SECRET}"}}`, {}],
    ['a user keyed prototype', `{"prototype":{"token":"${SECRET}","name":"P"}}`, {}],
    ['a user keyed constructor beside a plain one', `{"constructor":{"token":"${SECRET}"},"u1":{"name":"Ada"}}`, { u1: { name: 'Ada' } }],
    ['users as an array', `[{"id":"u1","token":"${SECRET}"}]`, [{ id: 'u1', token: SECRET }]],
    ['a user record that is an array', `{"u1":[{"token":"${SECRET}"}],"u2":{"name":"Ben"}}`, { u1: [{ token: SECRET }], u2: { name: 'Ben' } }],
    ['a user record that is an array of texts', `{"u1":["${SECRET}"]}`, { u1: [SECRET] }],
    ['a secret that is itself an array', `{"u1":{"token":["${SECRET}"],"name":"Ada"}}`, { u1: { token: [SECRET], name: 'Ada' } }],
    ['a user keyed constructor deeper in a user', `{"u1":{"cookie":"${SECRET}","constructor":{"token":"${SECRET}-2"}}}`, { u1: { cookie: SECRET } }],
  ])('%s: no secret in the plain store, written or found there from before', async (_name, users, restored) => {
    // The first pass saves the record through the storage. The second puts the text with inline
    // secrets straight into the plain store, so no save takes part.
    for (const before of [false, true]) {
      const kv = memoryStore();
      const storage = createSplitStorage(kv, secureStore, paths);
      if (before) kv.items.set(KEY, stored(users));
      else await storage.setItem(KEY, { users: JSON.parse(users), tokens: { u9: { refreshToken: `${SECRET}-refresh` } }, _persist: { version: -1 } });
      const read = await storage.getItem(KEY);
      // In the second pass only `getItem` has run, so reading alone must have rewritten the plain
      // copy without the secrets.
      expect(kv.items.get(KEY)).not.toContain(SECRET);
      // Lists do not fit the `users.*.token` shape, yet their secrets must leave the plain store
      // and still come back in place.
      expect(usersOf(read)).toEqual(restored);
      expect(read.tokens).toEqual({ u9: { refreshToken: `${SECRET}-refresh` } });
      // A fresh process restores the same from the two stores.
      resetSplitStorageState();
      expect(usersOf(await createSplitStorage(kv, secureStore, paths).getItem(KEY))).toEqual(restored);
      expect(({} as Record<string, unknown>).token).toBeUndefined();
      // Both stores' traces go before the next pass, or the second could restore secrets that the
      // first had saved.
      secureStoreForTests.clear();
      resetSplitStorageState();
    }
  });
});

/** A reader record's split storage over a fresh batched store for each case, with the steps the cases share. */
const KEY = 'persist:reader';
/**
 * Call it in a `describe` body: the `afterEach` it registers then belongs to that block and gives
 * each case a new store. `kv` is a function for the same reason, since a store taken once would
 * stay the first case's.
 */
const splitCase = (pieces: string[], secrets: string[] = []) => {
  const current = { kv: batchedStore() };
  afterEach(() => {
    current.kv = batchedStore();
  });
  // Each call builds a new storage over the current store. Passing other pieces writes a copy in a
  // different layout, as the cases about earlier layouts do.
  const layout = (withPieces = pieces) => createSplitStorage(current.kv, secureStore, secrets.length > 0 ? { [KEY]: secrets } : {}, { [KEY]: withPieces });
  return {
    kv: () => current.kv,
    layout,
    // Forgetting the state first means the result comes from the two stores alone, not from
    // anything remembered of the last save.
    restore: async () => {
      resetSplitStorageState();
      return layout().getItem(KEY);
    },
    // Flattens the batches and leaves out the main record's key. The log keeps growing, so cases
    // empty `writes` before the step they measure.
    pieceWrites: () => current.kv.writes.flat().filter((key) => key !== KEY),
  };
};

describe('split persistence in pieces', () => {
  const { kv, layout, restore, pieceWrites } = splitCase(['booksData.*.navData.*'], ['usersContext.*.connection']);

  // Quotes, a line break and U+2028 in the title show that such characters survive the trip
  // through stored JSON text.
  const nodes = { n1: { title: 'Tides "101"\n\u2028' } };
  // Builds new objects on each call, so two results for the same scroll id are equal in content
  // but count as different pieces.
  const files = (scroll: string) => ({ all: { 'ch01.xhtml': { scrollSections: [{ id: scroll, pos: 0 }] } }, ids: ['ch01.xhtml'] });
  // `pdf` matches the piece path too but is not an object; the expected writes list only `nodes`
  // and `files`, so it travels in the main record.
  const record = (navData: Record<string, unknown>, scrollId = 's1') => ({
    booksData: { b1: { bookId: 'b1', name: 'Tides', navData: { pdf: false, ...navData } } },
    usersContext: { u1: { location: { scrollId }, connection: { token: 'secret-token' } } },
    _persist: { version: 1, rehydrated: true },
  });

  it('stores each changed piece under its own key and restores the record whole, the secrets apart', async () => {
    const storage = layout();
    const first = record({ nodes, files: files('s1') });
    await storage.setItem(KEY, first);
    expect(pieceWrites()).toEqual(['persist:reader/booksData/b1/navData/nodes', 'persist:reader/booksData/b1/navData/files']);
    expect(kv().items.get(KEY)).not.toContain('secret-token');
    expect(kv().items.get(KEY)).not.toContain('Tides "101"');
    // A page turn: new files and a new location; the nodes are the same object and stay as stored.
    kv().writes.length = 0;
    // All three fields are replaced, but `nodes` is the same object as in `first`, so only the
    // files count as changed.
    const turned = { ...first, ...record({ nodes, files: files('s2') }, 's2') };
    await storage.setItem(KEY, turned);
    expect(pieceWrites()).toEqual(['persist:reader/booksData/b1/navData/files']);
    expect(await restore()).toEqual(turned);
    // A fresh process writes nothing again for pieces it read back unchanged.
    kv().writes.length = 0;
    const restored = await layout().getItem(KEY);
    // `booksData` is handed back as it was read, so its pieces must be recognised as stored
    // although another storage object did the reading.
    await layout().setItem(KEY, { ...restored, usersContext: { u1: { location: { scrollId: 's3' }, connection: { token: 'secret-token' } } } });
    expect(pieceWrites()).toEqual([]);
    expect((await restore()).usersContext.u1.location.scrollId).toBe('s3');
  });

  it('stores a piece changed back, and drops the pieces of a removed book', async () => {
    const storage = layout();
    const a = files('s1');
    const b = files('s2');
    // The third save hands over `a` again. Comparing with anything but the last stored object
    // would skip it and leave `b` in the store.
    for (const current of [a, b, a]) await storage.setItem(KEY, record({ nodes, files: current }));
    expect((await restore()).booksData.b1.navData.files).toEqual(a);
    await layout().setItem(KEY, { ...record({}), booksData: {} });
    // With the book gone, its two piece keys must go as well, or they would pile up in the store
    // for good.
    expect([...kv().items.keys()]).toEqual([KEY]);
    expect((await restore()).booksData).toEqual({});
  });

  it('a save during a save: the later one lands last, and records handed over meanwhile are taken together', async () => {
    const storage = layout();
    const gate = kv().hold();
    // The three saves start without awaiting each other: `s1` is taken up first, `s2` waits, and
    // `s3` replaces it.
    const saves = ['s1', 's2', 's3'].map((scroll) => storage.setItem(KEY, record({ nodes, files: files(scroll) }, scroll)));
    gate.open();
    // The overtaken save's promise must settle too, or its caller would wait forever.
    await Promise.all(saves);
    // The first save, then the newest; the one in between was overtaken before it started.
    expect(kv().writes.filter((batch) => batch.includes(KEY))).toHaveLength(2);
    const restored = await restore();
    expect(restored.booksData.b1.navData.files).toEqual(files('s3'));
    expect(restored.usersContext.u1.location.scrollId).toBe('s3');
  });

  // `finish` still stores the waiting record, so `s3` is last; `drop` gives it up, so the write
  // under way, `s1`, is last.
  it.each([
    { pending: 'finish' as const, stored: 's3' },
    { pending: 'drop' as const, stored: 's1' },
  ])('stopped for another tab ($pending): ends once the write under way is stored, then stores and removes nothing', async ({ pending, stored }) => {
    const storage = layout();
    await storage.setItem(KEY, record({ nodes, files: files('s0') }, 's0'));
    const gate = kv().hold();
    // s1 is being written when the writes stop; s3 waits behind it.
    const saves = ['s1', 's2', 's3'].map((scroll) => storage.setItem(KEY, record({ nodes, files: files(scroll) }, scroll)));
    let ended = false;
    const stopping = stopStoredCopyWrites(pending).then(() => (ended = true));
    // Awaited while the gate is still closed: a save after the stop resolves at once and does not
    // queue behind the held write.
    await storage.setItem(KEY, record({ nodes, files: files('s4') }, 's4'));
    await storage.removeItem(KEY);
    // `s1` is still held, so the stop may not report its end yet; another tab could otherwise
    // start over an unfinished write.
    expect(ended).toBe(false);
    gate.open();
    await stopping;
    await Promise.all(saves);
    await storage.setItem(KEY, record({ nodes, files: files('s5') }, 's5'));
    // Neither `s4` nor `s5` was stored, and the `removeItem` left the record in place.
    expect((await restore()).usersContext.u1.location.scrollId).toBe(stored);
  });

  it('taken by another tab (the check says no): that write, the later ones and removals store nothing, even once the check says yes again', async () => {
    const storage = layout();
    let owned = true;
    let asked = 0;
    // The check runs before a write is stored, and `asked` counts its calls so that the case can
    // tell when the asking ends.
    guardStoredCopyWrites(async () => {
      asked += 1;
      return owned;
    });
    await storage.setItem(KEY, record({ nodes, files: files('s0') }, 's0'));
    owned = false;
    await storage.setItem(KEY, record({ nodes, files: files('s1') }, 's1'));
    const askedWhenTaken = asked;
    // Ownership comes back, but the refusal has to stick: this tab's records may be older than
    // what the other tab stored meanwhile.
    owned = true;
    await storage.setItem(KEY, record({ nodes, files: files('s2') }, 's2'));
    await storage.removeItem(KEY);
    // Once told no, it never asks again.
    expect(asked).toBe(askedWhenTaken);
    // `s0` is still readable, which shows both that the later saves were refused and that the
    // removal did nothing.
    expect((await restore()).usersContext.u1.location.scrollId).toBe('s0');
  });

  describe('while the writes are held', () => {
    afterEach(() => vi.useRealTimers());
    // Advancing by 0 ms moves no time but runs what is due and lets pending promises go on.
    const flush = () => vi.advanceTimersByTimeAsync(0);

    it.each([
      { ending: 'the page being ready', end: () => releaseStoredCopyWrites(), after: RELEASE_SETTLE_MS },
      { ending: 'going to the background', end: () => releaseStoredCopyWrites('now'), after: 1 },
      { ending: 'the hold running out', end: () => undefined, after: 1 },
    ])('records handed over wait, then the newest is written once, on $ending', async ({ end, after }) => {
      // Set before the hold is taken, so that the hold's own timer runs on the fake clock.
      vi.useFakeTimers();
      const storage = layout();
      holdStoredCopyWrites(2000);
      const saves = ['s1', 's2', 's3'].map((scroll) => storage.setItem(KEY, record({ nodes, files: files(scroll) }, scroll)));
      // Stops 1 ms short of the 2000 ms hold. In the last case nothing ends it early, so the 1 ms
      // added below is what runs it out.
      await vi.advanceTimersByTimeAsync(1999);
      expect(kv().writes).toEqual([]);
      end();
      // Only the page-ready release has a settling time. The original 2000 ms mark passes during
      // this wait, so the release must also have called off the hold's own end.
      if (after > 1) {
        await vi.advanceTimersByTimeAsync(after - 1);
        expect(kv().writes).toEqual([]);
      }
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      await Promise.all(saves);
      // Three records were handed over, but one write of the main key holds the newest; `s1` and
      // `s2` never reach the store.
      expect(kv().writes.filter((batch) => batch.includes(KEY))).toHaveLength(1);
      expect((await restore()).usersContext.u1.location.scrollId).toBe('s3');
      // No hold any more: the next record goes at once.
      await storage.setItem(KEY, record({ nodes, files: files('s4') }, 's4'));
      expect((await restore()).usersContext.u1.location.scrollId).toBe('s4');
    });

    it('released when the page is ready, the writes wait for a quiet moment of the main thread', async () => {
      const quiet: (() => void)[] = [];
      // Collects the callback without running it, so the case decides when the main thread counts
      // as quiet.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => quiet.push(callback));
      try {
        const storage = layout();
        holdStoredCopyWrites(2000);
        const save = storage.setItem(KEY, record({ nodes, files: files('s2') }, 's2'));
        releaseStoredCopyWrites();
        // Real timers here: the wait covers the settling time with 20 ms to spare, after which
        // only the idle callback is still holding the write back.
        await new Promise((resolve) => setTimeout(resolve, RELEASE_SETTLE_MS + 20));
        expect(kv().writes).toEqual([]);
        expect(quiet).toHaveLength(1);
        quiet[0]!();
        await save;
        expect((await restore()).usersContext.u1.location.scrollId).toBe('s2');
      } finally {
        // In `finally`, so a failed expectation does not leave later cases with an idle callback
        // that never runs.
        vi.unstubAllGlobals();
      }
    });

    it('a hold taken again runs from then, and reading is never held', async () => {
      vi.useFakeTimers();
      const storage = layout();
      await storage.setItem(KEY, record({ nodes, files: files('s1') }));
      holdStoredCopyWrites(2000);
      const save = storage.setItem(KEY, record({ nodes, files: files('s2') }, 's2'));
      await vi.advanceTimersByTimeAsync(1500);
      // Taken again at 1500 ms, the hold now ends at 3500 and not 2000. The next step reaches
      // 3499, where the store must still give `s1`, and the last 1 ms lets the save go.
      holdStoredCopyWrites(2000);
      await vi.advanceTimersByTimeAsync(1999);
      expect((await layout().getItem(KEY))!.usersContext).toEqual({ u1: { location: { scrollId: 's1' }, connection: { token: 'secret-token' } } });
      await vi.advanceTimersByTimeAsync(1);
      await save;
      expect((await restore()).usersContext.u1.location.scrollId).toBe('s2');
    });
  });

  it('a failed save is made whole by the next one, unchanged pieces included', async () => {
    const storage = layout();
    kv().failNext();
    const first = record({ nodes, files: files('s1') });
    await expect(storage.setItem(KEY, first)).rejects.toThrow('disk full');
    // `booksData` is the same object as in the failed save. Pieces may count as stored only once
    // their write has landed; otherwise this save would skip them and the books would be missing.
    await storage.setItem(KEY, { ...first, usersContext: record({}, 's2').usersContext });
    const restored = await restore();
    expect(restored.booksData).toEqual(first.booksData);
    expect(restored.usersContext.u1.location.scrollId).toBe('s2');
  });

  it('a store that lost what it held while the app runs gets the newest record again whole, pieces and secrets included', async () => {
    const storage = layout();
    const first = record({ nodes, files: files('s1') });
    await storage.setItem(KEY, first);
    const turned = { ...first, ...record({ nodes, files: files('s2') }, 's2') };
    await storage.setItem(KEY, turned);
    // Both stores are emptied, so the secret can come back only from the record the storage still
    // holds in memory.
    secureStoreForTests.clear();
    kv().lose();
    // No save is made here: the store's cleared notice alone sets off the rewrite. The three keys
    // are the main record, `nodes` and `files`.
    await expect.poll(() => kv().items.size).toBe(3);
    expect(secureStoreForTests.entries()).toHaveLength(1);
    expect(await restore()).toEqual(turned);
  });

  it('reads the earlier layout, with the books inline, and moves its pieces out on the next save', async () => {
    const earlier = record({ nodes, files: files('s1') });
    const { usersContext: _kept, ...plain } = earlier;
    // Builds the older text by hand, each field as its own JSON text, the books whole and the
    // connection left out.
    kv().items.set(KEY, JSON.stringify(Object.fromEntries(Object.entries({ ...plain, usersContext: { u1: { location: { scrollId: 's1' } } } }).map(([field, value]) => [field, JSON.stringify(value)]))));
    // Secrets sit under the slice key with `:secure` added, as a list of paths and values.
    await secureStore.setItem(`${KEY}:secure`, JSON.stringify([{ path: ['usersContext', 'u1', 'connection'], value: { token: 'secret-token' } }]));
    resetSplitStorageState();
    const storage = layout();
    const restored = await storage.getItem(KEY);
    expect(restored).toEqual(earlier);
    // The same objects handed back: the pieces were never stored on their own, so they are now.
    await storage.setItem(KEY, restored);
    // `nodes` and `files` are written although their objects have not changed since the read,
    // because they had no keys of their own yet.
    expect(pieceWrites()).toHaveLength(2);
    expect(kv().items.get(KEY)).not.toContain('Tides "101"');
    expect(await restore()).toEqual(earlier);
  });
});

describe('split persistence in nested pieces', () => {
  const FILES = 'persist:reader/booksData/b1/navData/files';
  // Encoding turns the slash in a file name into `%2F`, so `xhtml/ch01.xhtml` stays one segment of
  // the key.
  const entryKey = (name: string) => `${FILES}/all/${encodeURIComponent(name)}`;
  // The paths nest: each file entry is a piece, and the `files` piece around them keeps what is
  // left, such as the `ids`.
  const { kv, layout, restore, pieceWrites } = splitCase(['booksData.*.navData.files.all.*', 'booksData.*.navData.*'], ['usersContext.*.connection']);

  const nodes = { n1: { title: 'Tides' } };
  const entry = (name: string, scroll: string) => ({ file: name, localPath: `/cache/${name}`, scrollSections: [{ id: scroll, pos: 0 }] });
  const NAMES = ['xhtml/ch01.xhtml', 'xhtml/ch02.xhtml', 'xhtml/ch03.xhtml'];
  // `files` and `ids` are new on every call while `nodes` is shared, so saving a new record stores
  // the file list again but not the nodes.
  const record = (all: Record<string, unknown>, scrollId = 's1') => ({
    booksData: { b1: { bookId: 'b1', name: 'Tides', navData: { pdf: false, nodes, files: { all, ids: Object.keys(all) } } } },
    usersContext: { u1: { location: { scrollId }, connection: { token: 'secret-token' } } },
    _persist: { version: 1, rehydrated: true },
  });
  const firstAll = () => Object.fromEntries(NAMES.map((name) => [name, entry(name, 's1')]));

  it('a page turn stores the one file entry it changed and the rest of the file list, and a restart reads the turn back', async () => {
    const storage = layout();
    const first = record(firstAll());
    await storage.setItem(KEY, first);
    // Five pieces for three files: the entries, the list and the nodes. Sets are compared, so the
    // write order is left open.
    expect(new Set(pieceWrites())).toEqual(new Set([...NAMES.map(entryKey), FILES, 'persist:reader/booksData/b1/navData/nodes']));
    expect(kv().items.get(FILES)).not.toContain('/cache/');

    kv().writes.length = 0;
    const all = first.booksData.b1.navData.files.all;
    // The spread keeps the first and third entries as the same objects, so only the second entry
    // and the list around it are written.
    const turned = record({ ...all, [NAMES[1]!]: entry(NAMES[1]!, 's9') }, 's9');
    await storage.setItem(KEY, turned);
    expect(pieceWrites()).toEqual([entryKey(NAMES[1]!), FILES]);
    expect(await restore()).toEqual(turned);

    // A change outside the files leaves every file's text and the file list as stored.
    kv().writes.length = 0;
    const restored = await layout().getItem(KEY);
    await layout().setItem(KEY, { ...restored, usersContext: record({}, 's10').usersContext });
    expect(pieceWrites()).toEqual([]);
    const again = await restore();
    expect(again.booksData).toEqual(turned.booksData);
    expect(again.usersContext.u1.location.scrollId).toBe('s10');
  });

  it('drops the text of a file entry no longer in the list', async () => {
    const storage = layout();
    const all = firstAll();
    await storage.setItem(KEY, record(all));
    const { [NAMES[2]!]: _gone, ...left } = all;
    await storage.setItem(KEY, record(left));
    // The list no longer names this entry, so its text must be removed with the save that drops
    // it.
    expect(kv().items.has(entryKey(NAMES[2]!))).toBe(false);
    expect((await restore()).booksData.b1.navData.files.all).toEqual(left);
  });

  it('reads a stored copy with each book\'s files as one piece as it was, and stores each file on its own at the next save', async () => {
    const earlier = record(firstAll());
    // Saves with the outer path alone, which leaves all entries inside the one `files` text.
    await layout(['booksData.*.navData.*']).setItem(KEY, earlier);
    expect(kv().items.get(FILES)).toContain('/cache/xhtml/ch03.xhtml');

    resetSplitStorageState();
    kv().writes.length = 0;
    const storage = layout();
    const restored = await storage.getItem(KEY);
    expect(restored).toEqual(earlier);
    // Unchanged since the restore: the nodes stay as stored, the files move out of their list's text.
    await storage.setItem(KEY, { ...restored, usersContext: record({}, 's2').usersContext });
    // `nodes` is absent because its key and text are the same in both layouts; only the list and
    // its three entries need writing.
    expect(new Set(pieceWrites())).toEqual(new Set([...NAMES.map(entryKey), FILES]));
    expect(kv().items.get(FILES)).not.toContain('/cache/');
    const again = await restore();
    expect(again.booksData).toEqual(earlier.booksData);
    expect(again.usersContext.u1.location.scrollId).toBe('s2');
  });
});

// The 70 names come from `(i * 37) % 70`, which gives p0, p37, p4, p41 and so on. As 37 and 70
// share no factor, every number from 0 to 69 appears once, so no name is repeated.
describe('split persistence of a record with many pieces', () => {
  const FILES = 'persist:reader/booksData/b1/navData/files';
  const { kv, layout, restore, pieceWrites } = splitCase(['booksData.*.navData.files.all.*', 'booksData.*.navData.*']);

  // More files than one group holds, named out of alphabetical order so that their order shows.
  const NAMES = Array.from({ length: 70 }, (_, i) => `xhtml/p${(i * 37) % 70}.xhtml`);
  const entry = (name: string, scroll: string) => ({ file: name, scrollSections: [{ id: scroll, pos: 0 }] });
  const nodes = { n1: {} };
  const record = (all: Record<string, unknown>) => ({
    booksData: { b1: { bookId: 'b1', navData: { nodes, files: { all, ids: Object.keys(all) } } } },
    _persist: { version: 1, rehydrated: true },
  });

  it('stores the entries in a few groups, a turn stores its entry\'s group alone, and a restart reads them back in order', async () => {
    const storage = layout();
    const all = Object.fromEntries(NAMES.map((name) => [name, entry(name, 's1')]));
    await storage.setItem(KEY, record(all));
    // The 70 entries share three keys, where a key for each would make 70.
    expect(pieceWrites().filter((key) => key.startsWith(`${FILES}/`))).toHaveLength(3);

    kv().writes.length = 0;
    // Replacing an existing key in a spread keeps its position, so the entry stays in the same
    // group and the order of names is unchanged.
    const turned = record({ ...all, [NAMES[40]!]: entry(NAMES[40]!, 's9') });
    await storage.setItem(KEY, turned);
    // One write is the entry's group, the other the file list, whose object is new.
    expect(pieceWrites()).toHaveLength(2);
    expect(pieceWrites()).toContain(FILES);
    const restored = await restore();
    expect(restored).toEqual(turned);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(restored.booksData.b1.navData.files.all)).toEqual(NAMES);

    // Read back and left alone, the groups are not stored again; an entry added goes into the last one.
    kv().writes.length = 0;
    const again = await layout().getItem(KEY);
    // The new name changes the book's object but not `navData` or the entries, so only the main
    // record needs storing.
    await layout().setItem(KEY, { ...again, booksData: { b1: { ...again.booksData.b1, name: 'Tides' } } });
    expect(pieceWrites()).toEqual([]);
    const navData = again.booksData.b1.navData;
    const all2 = { ...navData.files.all, 'xhtml/new.xhtml': entry('xhtml/new.xhtml', 's1') };
    await layout().setItem(KEY, { ...again, booksData: { b1: { ...again.booksData.b1, navData: { ...navData, files: { all: all2, ids: Object.keys(all2) } } } } });
    // The added entry costs its group and the list; the other groups keep their texts.
    expect(pieceWrites()).toHaveLength(2);
    expect(Object.keys((await restore()).booksData.b1.navData.files.all)).toEqual([...NAMES, 'xhtml/new.xhtml']);
  });

  it('reads a stored copy with the file list in one piece, and moves the entries into groups at the next save', async () => {
    const all = Object.fromEntries(NAMES.map((name) => [name, entry(name, 's1')]));
    await createSplitStorage(kv(), secureStore, {}, { [KEY]: ['booksData.*.navData.*'] }).setItem(KEY, record(all));
    resetSplitStorageState();
    kv().writes.length = 0;
    const storage = layout();
    const restored = await storage.getItem(KEY);
    expect(restored).toEqual(record(all));
    // Only the book's name changes, yet the entries must still move out of the list, so an
    // unchanged `files` object is not reason enough to leave its old text alone.
    await storage.setItem(KEY, { ...restored, booksData: { b1: { ...restored.booksData.b1, name: 'Tides' } } });
    expect(pieceWrites().filter((key) => key.startsWith(`${FILES}/`))).toHaveLength(3);
    expect(kv().items.get(FILES)).not.toContain('scrollSections');
    const again = await restore();
    expect(again.booksData.b1.navData.files).toEqual(record(all).booksData.b1.navData.files);
    // The order has to survive the move from one text into three groups as well.
    expect(Object.keys(again.booksData.b1.navData.files.all)).toEqual(NAMES);
  });
});
