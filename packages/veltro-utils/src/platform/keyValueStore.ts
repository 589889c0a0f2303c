import { createAsyncStorage } from '@react-native-async-storage/async-storage';

/** The device key-value store: IndexedDB on web, the native store on phones. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /** Batches, in one transaction where the store has them. */
  getMany?(keys: string[]): Promise<Record<string, string | null>>;
  setMany?(entries: Record<string, string>): Promise<void>;
  removeMany?(keys: string[]): Promise<void>;
}

let store: KeyValueStore | undefined;

export const KEY_VALUE_STORE_NAME = 'corvane-reader';

export const getKeyValueStore = (): KeyValueStore => {
  store ??= createAsyncStorage(KEY_VALUE_STORE_NAME);
  return store;
};

/** Tests swap in a fresh store to simulate a clean install. */
export const setKeyValueStore = (next: KeyValueStore | undefined): void => {
  store = next;
};
