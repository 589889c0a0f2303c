import type { SecureStore } from './secureStore.port';

/*
 * Tests' stand-in for the keychain: the map outlives a store rebuild, as the keychain outlives
 * an app restart, and tests can inspect or wipe it.
 */
const items = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => void items.set(key, value),
  removeItem: async (key: string) => void items.delete(key),
} satisfies SecureStore;

export const secureStoreForTests = {
  entries: (): Array<[string, string]> => [...items.entries()],
  clear: (): void => items.clear(),
};
