import { forceCloseDatabase } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIdbStore } from './idbStore.web';

/*
 * The file store where the browser has no origin-private file system. Clearing the site's data
 * while the app runs is played as the browser does it: the open connection is closed by force
 * and the database deleted.
 */
const connections: IDBDatabase[] = [];
const opened = () => {
  const open = indexedDB.open.bind(indexedDB);
  vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
    const request = open(name, version);
    request.addEventListener('success', () => connections.push(request.result));
    return request;
  });
};

const clearSiteData = async () => {
  // The package types its argument as the connection class rather than a connection.
  for (const db of connections.splice(0)) forceCloseDatabase(db as unknown as Parameters<typeof forceCloseDatabase>[0]);
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.deleteDatabase('veltro-fs');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
};

afterEach(() => vi.restoreAllMocks());

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

describe('the IndexedDB file store after the site data is cleared', () => {
  it('opens its database anew, empty, and keeps working, clear after clear', async () => {
    opened();
    const store = createIdbStore();
    const folder = ['cache', 'books'];
    const file = [...folder, 'ch01.xhtml'];

    for (const round of [1, 2]) {
      await store.makeDirectory(folder);
      await store.write(file, new TextEncoder().encode(`page ${round}`));
      expect(await text(await store.read(file))).toBe(`page ${round}`);

      await clearSiteData();

      expect(await store.stat(file)).toBeNull();
      await expect(store.write(file, new TextEncoder().encode('lost folder'))).rejects.toThrow('NotFound');
      expect(await store.list(['cache'])).toEqual([]);
    }
  });
});
