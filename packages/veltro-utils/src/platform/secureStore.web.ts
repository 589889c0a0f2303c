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
let keyPromise: Promise<CryptoKey> | undefined;
/** The key this page last sealed with. */
let knownKey: CryptoKey | undefined;

/*
 * The browser closes the connection when the site's data is cleared while the app runs: the
 * database is gone, so the next call opens a new one, puts the page's key back in it, and the
 * values are written there again by their owners.
 */
const forget = (lost: Promise<IDBDatabase>) => {
  if (dbPromise !== lost) return;
  dbPromise = undefined;
  keyPromise = undefined;
};

const openDb = (): Promise<IDBDatabase> => {
  if (dbPromise) return dbPromise;
  const current = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ITEMS);
      request.result.createObjectStore(KEYS);
    };
    request.onsuccess = () => {
      request.result.onclose = () => forget(current);
      resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  });
  dbPromise = current;
  current.catch(() => forget(current));
  return current;
};

const isClosing = (error: unknown): boolean => error instanceof DOMException && (error.name === 'InvalidStateError' || error.name === 'AbortError');

/** A transaction aborted with no error of its own: its connection was closed under it. */
const ABORTED_UNDER = Symbol('aborted with its connection');

const runOn = <T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const request = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? ABORTED_UNDER);
    tx.onabort = () => reject(tx.error ?? ABORTED_UNDER);
  });

/** Runs one transaction; once more on a new connection when the browser closed the old one meanwhile. */
const run = async <T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
  for (let attempt = 0; ; attempt++) {
    const connection = openDb();
    try {
      return await runOn(await connection, store, mode, op);
    } catch (error) {
      const lost = isClosing(error) || error === ABORTED_UNDER;
      if (!lost) throw error;
      forget(connection);
      if (attempt > 0) throw new Error('the secure store was closed by the browser');
    }
  }
};

const masterKey = (): Promise<CryptoKey> => {
  keyPromise ??= (async () => {
    const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing) return (knownKey = existing);
    // A database made anew after a clear keeps the key this page already sealed with: a value sealed just before still opens.
    const key = knownKey ?? (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
    await run(KEYS, 'readwrite', (s) => s.put(key, MASTER));
    return (knownKey = key);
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
