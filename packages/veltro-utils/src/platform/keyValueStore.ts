import { createKeyValueStore } from './keyValueBackend';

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
  /**
   * Where the store can lose what it holds while the app runs (a browser whose site data is
   * cleared), calls `listener` each time it did; answers the call that stops that.
   */
  onCleared?(listener: () => void): () => void;
}

let store: KeyValueStore | undefined;

export const KEY_VALUE_STORE_NAME = 'corvane-reader';

export const getKeyValueStore = (): KeyValueStore => {
  store ??= createKeyValueStore(KEY_VALUE_STORE_NAME);
  return store;
};

/** Tests swap in a fresh store to simulate a clean install. */
export const setKeyValueStore = (next: KeyValueStore | undefined): void => {
  store = next;
};
