import type { FsDirEntry, FsEntryType, FsStat } from './fsPort.port';
import { AREA_STAT, WebStoreError, type WebStore, ownBytes } from './webStore.web';

/*
 * Where the origin-private file system is missing, files live in IndexedDB: one store of
 * entries (type, size, time) keyed by their path, and one of contents, so that listing a folder
 * never loads file data.
 */
const DB_NAME = 'veltro-fs';
const ENTRIES = 'entries';
const CONTENTS = 'contents';

interface StoredEntry {
  type: FsEntryType;
  size: number;
  lastModified: number;
}

const keyOf = (segments: string[]) => segments.join('/');
/** Every key under the folder: "/" sorts just below "0". */
const descendants = (key: string) => IDBKeyRange.bound(`${key}/`, `${key}0`, false, true);

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });

export const isIndexedDbAvailable = (): boolean => typeof indexedDB !== 'undefined';

export const createIdbStore = (): WebStore => {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => {
    dbPromise ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ENTRIES);
        request.result.createObjectStore(CONTENTS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return dbPromise;
  };

  /** Runs `work` in one transaction over both stores and waits until it is committed. */
  const transaction = async <T>(mode: IDBTransactionMode, work: (entries: IDBObjectStore, contents: IDBObjectStore) => Promise<T>): Promise<T> => {
    const tx = (await db()).transaction([ENTRIES, CONTENTS], mode);
    const committed = finished(tx);
    try {
      const result = await work(tx.objectStore(ENTRIES), tx.objectStore(CONTENTS));
      await committed;
      return result;
    } catch (error) {
      if (mode === 'readwrite') {
        try {
          tx.abort();
        } catch {
          // already finished
        }
      }
      committed.catch(() => undefined);
      throw error;
    }
  };

  const entryAt = async (entries: IDBObjectStore, segments: string[]): Promise<StoredEntry | undefined> =>
    segments.length <= 1 ? AREA_STAT : ((await done(entries.get(keyOf(segments)))) as StoredEntry | undefined);

  const requireFolder = async (entries: IDBObjectStore, segments: string[]) => {
    const found = await entryAt(entries, segments);
    if (!found) throw new WebStoreError('NotFound', segments);
    if (found.type !== 'directory') throw new WebStoreError('NotADirectory', segments);
  };

  return {
    kind: 'indexeddb',
    stat: (segments) =>
      transaction('readonly', async (entries): Promise<FsStat | null> => {
        const found = await entryAt(entries, segments);
        return found ? { type: found.type, size: found.size, lastModified: found.lastModified } : null;
      }),
    read: (segments) =>
      transaction('readonly', async (entries, contents) => {
        const found = await entryAt(entries, segments);
        if (!found) throw new WebStoreError('NotFound', segments);
        if (found.type !== 'file') throw new WebStoreError('IsADirectory', segments);
        const data = (await done(contents.get(keyOf(segments)))) as Uint8Array<ArrayBuffer> | undefined;
        return new Blob(data ? [data] : []);
      }),
    write: (segments, bytes) =>
      transaction('readwrite', async (entries, contents) => {
        await requireFolder(entries, segments.slice(0, -1));
        if ((await entryAt(entries, segments))?.type === 'directory') throw new WebStoreError('IsADirectory', segments);
        const key = keyOf(segments);
        const entry: StoredEntry = { type: 'file', size: bytes.length, lastModified: Date.now() };
        await done(entries.put(entry, key));
        await done(contents.put(ownBytes(bytes), key));
      }),
    makeDirectory: (segments) =>
      transaction('readwrite', async (entries) => {
        for (let length = 2; length <= segments.length; length++) {
          const prefix = segments.slice(0, length);
          const found = await entryAt(entries, prefix);
          if (found?.type === 'file') throw new WebStoreError('NotADirectory', prefix);
          if (!found) {
            const folder: StoredEntry = { type: 'directory', size: 0, lastModified: Date.now() };
            await done(entries.put(folder, keyOf(prefix)));
          }
        }
      }),
    list: (segments) =>
      transaction('readonly', async (entries) => {
        await requireFolder(entries, segments);
        const key = keyOf(segments);
        const range = descendants(key);
        const [keys, values] = await Promise.all([done(entries.getAllKeys(range)), done(entries.getAll(range))]);
        const children: FsDirEntry[] = [];
        keys.forEach((childKey, index) => {
          const rest = String(childKey).slice(key.length + 1);
          const value = values[index] as StoredEntry | undefined;
          if (!rest.includes('/') && value) children.push({ name: rest, type: value.type });
        });
        return children;
      }),
    remove: (segments) =>
      transaction('readwrite', async (entries, contents) => {
        const key = keyOf(segments);
        const range = descendants(key);
        await Promise.all([done(entries.delete(range)), done(contents.delete(range))]);
        if (segments.length > 1) await Promise.all([done(entries.delete(key)), done(contents.delete(key))]);
      }),
  };
};
