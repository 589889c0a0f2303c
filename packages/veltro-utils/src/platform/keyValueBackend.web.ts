import type { KeyValueStore } from './keyValueStore';
import type { KeyValueBackendPort } from './keyValueBackend.port';

/*
 * The key-value store in IndexedDB: one database of the store's name holding the table "entries"
 * of text values by key (the layout the app's earlier builds kept, so their stored copies are read
 * as they are). The browser can take the database away while the app runs (the reader clears the
 * site's data): it then closes the connection. The store opens the database anew at its next call
 * and tells its listeners that what it held is gone, so that they store their copies again.
 */
const TABLE = 'entries';

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the key-value store could not be read'));
  });

const isClosing = (error: unknown): boolean => error instanceof DOMException && (error.name === 'InvalidStateError' || error.name === 'AbortError');

/** A transaction aborted with no error of its own: its connection was closed under it. */
const ABORTED_UNDER = Symbol('aborted with its connection');

const runOn = async <T>(db: IDBDatabase, mode: IDBTransactionMode, work: (table: IDBObjectStore) => Promise<T>): Promise<T> => {
  const tx = db.transaction(TABLE, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? ABORTED_UNDER);
    tx.onabort = () => reject(tx.error ?? ABORTED_UNDER);
  });
  // A request's failure aborts the transaction: the abort's error is the one to tell.
  const result = await work(tx.objectStore(TABLE)).catch(async (error: unknown) => {
    const ended: unknown = await committed.then(() => undefined, (abort: unknown) => abort);
    throw ended === ABORTED_UNDER ? ABORTED_UNDER : error;
  });
  await committed;
  return result;
};

export const createKeyValueStore = ((name: string): KeyValueStore => {
  let opening: Promise<IDBDatabase> | undefined;
  const cleared = new Set<() => void>();

  /** Forgets the connection once; only the first word of its loss tells the listeners. */
  const lose = (lost: Promise<IDBDatabase>) => {
    if (opening !== lost) return;
    opening = undefined;
    for (const listener of [...cleared]) listener();
  };

  const open = (): Promise<IDBDatabase> => {
    if (opening) return opening;
    const current = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(TABLE)) request.result.createObjectStore(TABLE);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onclose = () => lose(current);
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('the key-value store could not be opened'));
    });
    opening = current;
    current.catch(() => {
      if (opening === current) opening = undefined;
    });
    return current;
  };

  /** Runs `work` in one transaction; once more on a new connection when the browser closed the old one meanwhile. */
  const transaction = async <T>(mode: IDBTransactionMode, work: (table: IDBObjectStore) => Promise<T>): Promise<T> => {
    for (let attempt = 0; ; attempt++) {
      const connection = open();
      try {
        return await runOn(await connection, mode, work);
      } catch (error) {
        if (!isClosing(error) && error !== ABORTED_UNDER) throw error;
        lose(connection);
        if (attempt > 0) throw new Error('the key-value store was closed by the browser');
      }
    }
  };

  const getMany = (keys: string[]) =>
    transaction('readonly', async (table) => {
      const values = await Promise.all(keys.map((key) => done(table.get(key))));
      const found: Record<string, string | null> = {};
      keys.forEach((key, index) => {
        const value: unknown = values[index];
        found[key] = typeof value === 'string' ? value : null;
      });
      return found;
    });
  const setMany = (entries: Record<string, string>) =>
    transaction('readwrite', async (table) => {
      await Promise.all(Object.entries(entries).map(([key, value]) => done(table.put(value, key))));
    });
  const removeMany = (keys: string[]) =>
    transaction('readwrite', async (table) => {
      await Promise.all(keys.map((key) => done(table.delete(key))));
    });

  return {
    getItem: async (key) => (await getMany([key]))[key] ?? null,
    setItem: (key, value) => setMany({ [key]: value }),
    removeItem: (key) => removeMany([key]),
    getAllKeys: () => transaction('readonly', async (table) => (await done(table.getAllKeys())).map(String)),
    getMany,
    setMany,
    removeMany,
    onCleared(listener) {
      cleared.add(listener);
      return () => cleared.delete(listener);
    },
  };
}) satisfies KeyValueBackendPort['createKeyValueStore'];
