import { openIdbDatabase, requestResult } from './idbConnection.web';
import type { KeyValueStore } from './keyValueStore';
import type { KeyValueBackendPort } from './keyValueBackend.port';

/*
 * The key-value store in IndexedDB: one database of the store's name holding the table "entries"
 * of text values by key (the layout the app's earlier builds kept, so their stored copies are read
 * as they are). When the browser takes the database away while the app runs, the store opens it
 * anew at its next call and tells its listeners that what it held is gone, so that they store
 * their copies again.
 */
const TABLE = 'entries';

export const createKeyValueStore = ((name: string): KeyValueStore => {
  const database = openIdbDatabase({
    name,
    version: 1,
    upgrade(db) {
      if (!db.objectStoreNames.contains(TABLE)) db.createObjectStore(TABLE);
    },
    label: 'the key-value store',
  });
  const transaction = <T>(mode: IDBTransactionMode, work: (table: IDBObjectStore) => Promise<T>): Promise<T> =>
    database.transaction(TABLE, mode, (tx) => work(tx.objectStore(TABLE)));

  const getMany = (keys: string[]) =>
    transaction('readonly', async (table) => {
      const values = await Promise.all(keys.map((key) => requestResult(table.get(key))));
      const found: Record<string, string | null> = {};
      keys.forEach((key, index) => {
        const value: unknown = values[index];
        found[key] = typeof value === 'string' ? value : null;
      });
      return found;
    });
  const setMany = (entries: Record<string, string>) =>
    transaction('readwrite', async (table) => {
      await Promise.all(Object.entries(entries).map(([key, value]) => requestResult(table.put(value, key))));
    });
  const removeMany = (keys: string[]) =>
    transaction('readwrite', async (table) => {
      await Promise.all(keys.map((key) => requestResult(table.delete(key))));
    });

  return {
    getItem: async (key) => (await getMany([key]))[key] ?? null,
    setItem: (key, value) => setMany({ [key]: value }),
    removeItem: (key) => removeMany([key]),
    getAllKeys: () => transaction('readonly', async (table) => (await requestResult(table.getAllKeys())).map(String)),
    getMany,
    setMany,
    removeMany,
    onCleared: (listener) => database.onLost(listener),
  };
}) satisfies KeyValueBackendPort['createKeyValueStore'];
