/*
 * Keeps a tree of files and folders in a flat key space and offers it as a web store. Each
 * operation runs in one transaction, where it checks the entries on its path first and then reads
 * or changes rows, so a failed check leaves the stored tree as it was. The tree exists only in the
 * keys: a folder's content is whatever key starts with the folder's own key and a slash.
 */
import { openIdbDatabase, requestResult } from 'veltro-utils/src/platform/idbConnection.web';
import type { FsDirEntry, FsEntryType, FsStat } from './fsPort.port';
import { AREA_STAT, WebStoreError, type WebStore, ownBytes } from './webStore.web';

/*
 * Where the origin-private file system is missing, files live in IndexedDB: one store of
 * entries (type, size, time) keyed by their path, and one of contents, so that listing a folder
 * never loads file data. When the browser takes the database away (the site's data is cleared
 * while the app runs), the next call opens it anew, empty.
 */
const DB_NAME = 'veltro-fs';
const ENTRIES = 'entries';
const CONTENTS = 'contents';

/**
 * A folder has only this row, with size 0; a file also has its bytes under the same key in the
 * contents store.
 */
interface StoredEntry {
  type: FsEntryType;
  size: number;
  lastModified: number;
}

/**
 * ['cache', 'books', 'ch01.xhtml'] becomes "cache/books/ch01.xhtml". A segment must hold no slash,
 * or it would count as a deeper level.
 */
const keyOf = (segments: string[]) => segments.join('/');
/** Every key under the folder: "/" sorts just below "0". */
const descendants = (key: string) => IDBKeyRange.bound(`${key}/`, `${key}0`, false, true);

export const isIndexedDbAvailable = (): boolean => typeof indexedDB !== 'undefined';

export const createIdbStore = (): WebStore => {
  const database = openIdbDatabase({
    name: DB_NAME,
    version: 1,
    // The stores have no key path, so every put has to pass its key.
    upgrade(db) {
      db.createObjectStore(ENTRIES);
      db.createObjectStore(CONTENTS);
    },
    label: 'the file store',
  });

  /** Runs `work` in one transaction over both stores and waits until it is committed; a failed `work` changes nothing. */
  const transaction = <T>(mode: IDBTransactionMode, work: (entries: IDBObjectStore, contents: IDBObjectStore) => Promise<T>): Promise<T> =>
    database.transaction([ENTRIES, CONTENTS], mode, (tx) => work(tx.objectStore(ENTRIES), tx.objectStore(CONTENTS)));

  // A single segment such as ['cache'] is an area: it has no row and is answered with a constant,
  // so areas exist even in an empty database.
  const entryAt = async (entries: IDBObjectStore, segments: string[]): Promise<StoredEntry | undefined> =>
    segments.length <= 1 ? AREA_STAT : ((await requestResult(entries.get(keyOf(segments)))) as StoredEntry | undefined);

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
        // An entry without a content row reads as an empty file.
        const data = (await requestResult(contents.get(keyOf(segments)))) as Uint8Array<ArrayBuffer> | undefined;
        return new Blob(data ? [data] : []);
      }),
    write: (segments, bytes) =>
      transaction('readwrite', async (entries, contents) => {
        // Missing parents are not made here: writing "cache/books/ch01.xhtml" fails with NotFound
        // until "cache/books" has an entry.
        await requireFolder(entries, segments.slice(0, -1));
        // A file entry put over a folder's would leave the rows below it under something that is
        // no longer a folder.
        if ((await entryAt(entries, segments))?.type === 'directory') throw new WebStoreError('IsADirectory', segments);
        const key = keyOf(segments);
        const entry: StoredEntry = { type: 'file', size: bytes.length, lastModified: Date.now() };
        // Both rows go in within the same transaction, so the size can't disagree with the stored
        // bytes.
        await requestResult(entries.put(entry, key));
        await requestResult(contents.put(ownBytes(bytes), key));
      }),
    makeDirectory: (segments) =>
      transaction('readwrite', async (entries) => {
        // Starts at 2 because an area needs no row: ['cache', 'books', 'b1'] checks "cache/books",
        // then "cache/books/b1". Folders already there keep their time, and a file on the way
        // fails the call and undoes the parents just made.
        for (let length = 2; length <= segments.length; length++) {
          const prefix = segments.slice(0, length);
          const found = await entryAt(entries, prefix);
          if (found?.type === 'file') throw new WebStoreError('NotADirectory', prefix);
          if (!found) {
            const folder: StoredEntry = { type: 'directory', size: 0, lastModified: Date.now() };
            await requestResult(entries.put(folder, keyOf(prefix)));
          }
        }
      }),
    list: (segments) =>
      transaction('readonly', async (entries) => {
        await requireFolder(entries, segments);
        const key = keyOf(segments);
        const range = descendants(key);
        // Both requests answer in key order over the same range in one transaction, so the value
        // at an index belongs to the key at that index.
        const [keys, values] = await Promise.all([requestResult(entries.getAllKeys(range)), requestResult(entries.getAll(range))]);
        const children: FsDirEntry[] = [];
        keys.forEach((childKey, index) => {
          // The range holds deeper levels too. Under "cache/books", the key "cache/books/b1"
          // leaves "b1", a child; "cache/books/b1/ch01.xhtml" leaves "b1/ch01.xhtml", whose slash
          // rules it out.
          const rest = String(childKey).slice(key.length + 1);
          const value = values[index] as StoredEntry | undefined;
          if (!rest.includes('/') && value) children.push({ name: rest, type: value.type });
        });
        return children;
      }),
    remove: (segments) =>
      transaction('readwrite', async (entries, contents) => {
        const key = keyOf(segments);
        // For "cache/books" this runs from "cache/books/" up to but not including "cache/books0",
        // so a neighbour such as "cache/books2" is untouched. Deleting an empty range succeeds, so
        // removing what is not there is no failure.
        const range = descendants(key);
        await Promise.all([requestResult(entries.delete(range)), requestResult(contents.delete(range))]);
        // The range leaves out the path's own key, which is deleted here; an area has no row, so
        // removing one just empties it.
        if (segments.length > 1) await Promise.all([requestResult(entries.delete(key)), requestResult(contents.delete(key))]);
      }),
  };
};
