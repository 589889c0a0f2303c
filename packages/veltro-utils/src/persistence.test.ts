import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from './platform/keyValueStore';
import { secureStore, secureStoreForTests } from './platform/secureStore.node';
import { createSliceSerializer, createSplitStorage, resetSplitStorageState } from './persistence';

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

afterEach(() => {
  secureStoreForTests.clear();
  resetSplitStorageState();
  for (const key of ['connection', 'token', 'polluted']) delete (Object.prototype as Record<string, unknown>)[key];
});

const sliceText = (usersContext: unknown) => JSON.stringify({ usersContext: JSON.stringify(usersContext), _persist: '{"version":-1}' });

describe('split persistence with keys that name a prototype', () => {
  const paths = { 'persist:reader': ['usersContext.*.connection'] };

  it.each([
    ['__proto__', [['usersContext', '__proto__', 'connection']]],
    ['constructor', [['usersContext', 'constructor', 'prototype', 'connection']]],
    ['a top-level __proto__', [['__proto__', 'polluted']]],
  ])('restores a secure entry keyed %s without touching any prototype', async (_, badPaths) => {
    const kv = memoryStore();
    kv.items.set('persist:reader', sliceText({ u1: { name: 'Ada' } }));
    const entries = [{ path: ['usersContext', 'u1', 'connection'], value: { token: 'kept' } }, ...badPaths.map((path) => ({ path, value: { token: 'evil' } }))];
    await secureStore.setItem('persist:reader:secure', JSON.stringify(entries));
    const restored = await createSplitStorage(kv, secureStore, paths).getItem('persist:reader');
    expect(({} as Record<string, unknown>).connection).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const users = JSON.parse(JSON.parse(restored ?? '{}').usersContext);
    expect(users).toEqual({ u1: { name: 'Ada', connection: { token: 'kept' } } });
  });

  it('writes a slice with a user keyed __proto__ without moving its fields anywhere else', async () => {
    const kv = memoryStore();
    const storage = createSplitStorage(kv, secureStore, paths);
    const usersContext = JSON.parse('{"__proto__": {"connection": {"token": "t1"}}, "u1": {"connection": {"token": "t2"}}}');
    await storage.setItem('persist:reader', sliceText(usersContext));
    expect(({} as Record<string, unknown>).connection).toBeUndefined();
    expect(secureStoreForTests.entries().map(([, value]) => value).join()).toContain('t2');
    expect(secureStoreForTests.entries().map(([, value]) => value).join()).not.toContain('t1');
    expect(kv.items.get('persist:reader')).not.toContain('t1');
  });
});

describe('split persistence of hostile shapes', () => {
  const KEY = 'persist:auth';
  const paths = { [KEY]: ['tokens', 'users.*.token', 'users.*.cookie'] };
  const SECRET = 'S3CR3T';
  const stored = (users: string) => JSON.stringify({ users, tokens: JSON.stringify({ u9: { refreshToken: `${SECRET}-refresh` } }), _persist: '{"version":-1}' });
  const usersOf = (text: string | null) => JSON.parse(JSON.parse(text ?? '{}').users ?? 'null');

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
    for (const before of [false, true]) {
      const kv = memoryStore();
      const storage = createSplitStorage(kv, secureStore, paths);
      if (before) kv.items.set(KEY, stored(users));
      else await storage.setItem(KEY, stored(users));
      const read = await storage.getItem(KEY);
      expect(kv.items.get(KEY)).not.toContain(SECRET);
      expect(usersOf(read)).toEqual(restored);
      expect(JSON.parse(JSON.parse(read ?? '{}').tokens)).toEqual({ u9: { refreshToken: `${SECRET}-refresh` } });
      // A fresh process restores the same from the two stores.
      resetSplitStorageState();
      expect(usersOf(await createSplitStorage(kv, secureStore, paths).getItem(KEY))).toEqual(restored);
      expect(({} as Record<string, unknown>).token).toBeUndefined();
      secureStoreForTests.clear();
      resetSplitStorageState();
    }
  });
});

describe('slice serializer', () => {
  it('gives exactly what JSON.stringify gives, across writes that change, add and drop fields', () => {
    const serialize = createSliceSerializer('persist:serializer-test');
    const books = JSON.stringify({ b1: { name: 'Tides "101"\n\u2028', toc: ['a\\b', '\u00e9'] } });
    const writes: unknown[] = [
      { booksData: books, usersContext: '{"u1":{}}', _persist: '{"version":1}' },
      { booksData: books, usersContext: '{"u1":{"location":{"scrollId":"s2"}}}', _persist: '{"version":1}' },
      { booksData: `${books.slice(0, -1)},"b2":{}}`, usersContext: '{}', _persist: '{"version":1}' },
      { usersContext: '{}', extra: '"\\u0000"', _persist: '{"version":1}' },
      { booksData: books, _persist: '{"version":1}' },
      // Field values and records that are not the outer record of texts.
      { b1: 'only strings, no _persist' },
      {},
      { version: 1, rehydrated: true },
      [1, 'two'],
      'text',
      null,
    ];
    for (const value of writes) expect(serialize(value)).toBe(JSON.stringify(value));
  });

  it('writes the same plain and secure copies as before through the split storage', async () => {
    const kv = memoryStore();
    const storage = createSplitStorage(kv, secureStore, { 'persist:reader': ['usersContext.*.connection'] });
    const serialize = createSliceSerializer('persist:reader');
    const books = JSON.stringify({ b1: { name: 'Tides' } });
    for (const scrollId of ['s1', 's2', 's2']) {
      const users = { u1: { location: { scrollId }, connection: { token: 'secret-token' } } };
      const staged = { booksData: books, usersContext: JSON.stringify(users), _persist: '{"version":1}' };
      await storage.setItem('persist:reader', serialize(staged));
      const expected = { ...staged, usersContext: JSON.stringify({ u1: { location: { scrollId } } }) };
      expect(kv.items.get('persist:reader')).toBe(JSON.stringify(expected));
    }
    expect(secureStoreForTests.entries().map(([, value]) => value).join()).toContain('secret-token');
    const restored = JSON.parse((await storage.getItem('persist:reader')) ?? '{}');
    expect(JSON.parse(restored.usersContext)).toEqual({ u1: { location: { scrollId: 's2' }, connection: { token: 'secret-token' } } });
  });
});
