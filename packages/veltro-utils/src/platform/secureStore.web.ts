import { openIdbDatabase, requestResult } from './idbConnection.web';
import type { SecureStore } from './secureStore.port';

/*
 * Values are sealed with AES-GCM under a key that the browser created as non-extractable: the
 * database holds only ciphertext and a key handle that script cannot export.
 */
const DB_NAME = 'corvane-secure';
const ITEMS = 'items';
const KEYS = 'keys';
const MASTER = 'master';

let keyPromise: Promise<CryptoKey> | undefined;
/** The key this page last sealed with. */
let knownKey: CryptoKey | undefined;

/*
 * When the browser takes the database away (the site's data is cleared while the app runs), the
 * next call opens a new one, puts the page's key back in it, and the values are written there
 * again by their owners.
 */
const database = openIdbDatabase({
  name: DB_NAME,
  version: 1,
  upgrade(db) {
    db.createObjectStore(ITEMS);
    db.createObjectStore(KEYS);
  },
  label: 'the secure store',
});
database.onLost(() => {
  keyPromise = undefined;
});

const run = <T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
  database.transaction(store, mode, (tx) => requestResult(op(tx.objectStore(store))));

const masterKey = (): Promise<CryptoKey> => {
  if (keyPromise) return keyPromise;
  const asked = (async () => {
    const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing) return (knownKey = existing);
    // A database made anew after a clear keeps the key this page already sealed with: a value sealed just before still opens.
    const key = knownKey ?? (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
    await run(KEYS, 'readwrite', (s) => s.put(key, MASTER));
    return (knownKey = key);
  })();
  keyPromise = asked;
  // A key that could not be read or stored (the database would not open) is looked for again at the next call.
  asked.catch(() => {
    if (keyPromise === asked) keyPromise = undefined;
  });
  return asked;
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
