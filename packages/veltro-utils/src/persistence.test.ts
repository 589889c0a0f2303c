import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from './platform/keyValueStore';
import { secureStore, secureStoreForTests } from './platform/secureStore.node';
import { createSplitStorage, resetSplitStorageState } from './persistence';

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
