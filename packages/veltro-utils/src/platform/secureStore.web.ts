import type { SecureStore } from './secureStore.port';

/*
 * Values are sealed with AES-GCM under a key that the browser created as non-extractable: the
 * database holds only ciphertext and a key handle that script cannot export.
 */
const DB_NAME = 'corvane-secure';
const ITEMS = 'items';
const KEYS = 'keys';
const MASTER = 'master';

let dbPromise: Promise<IDBDatabase> | undefined;

const openDb = (): Promise<IDBDatabase> => {
  dbPromise ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ITEMS);
      request.result.createObjectStore(KEYS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return dbPromise;
};

const run = async <T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const request = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
};

let keyPromise: Promise<CryptoKey> | undefined;

const masterKey = (): Promise<CryptoKey> => {
  keyPromise ??= (async () => {
    const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(KEYS, 'readwrite', (s) => s.put(key, MASTER));
    return key;
  })();
  return keyPromise;
};

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const secureStore = {
  async getItem(key: string) {
    const sealed = await run<Sealed | undefined>(ITEMS, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await masterKey(), sealed.data);
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value));
    await run(ITEMS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async removeItem(key: string) {
    await run(ITEMS, 'readwrite', (s) => s.delete(key));
  },
} satisfies SecureStore;
