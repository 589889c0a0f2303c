import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexedDbImages, type DatabaseImageStore } from './databaseImages';
import { createWebSqlitePort } from './sqlitePort.web';

/*
 * The browser variant on the real engine (the Node build of the same WebAssembly SQLite) and
 * IndexedDB (the in-memory implementation the tests install). A fresh port over the same
 * IndexedDB stands for the page after a reload.
 */
const freshPage = () => createWebSqlitePort({ loadEngine: () => initSqlJs(), images: indexedDbImages });

/* The image store as the page uses it, with every write counted and the page's leave events in the test's hand. */
const watchedPage = (store: DatabaseImageStore = indexedDbImages, keepAfterMs = 60_000) => {
  const writes: Promise<void>[] = [];
  const leaving: Array<() => void> = [];
  const images: DatabaseImageStore = {
    ...store,
    save: (key, image) => {
      const write = store.save(key, image);
      writes.push(write);
      return write;
    },
  };
  const port = createWebSqlitePort({
    loadEngine: () => initSqlJs(),
    images,
    keepAfterMs,
    whenPageLeaves: (keep) => {
      leaving.push(keep);
      return () => leaving.splice(leaving.indexOf(keep), 1);
    },
  });
  const leave = async () => {
    for (const keep of [...leaving]) keep();
    await Promise.allSettled(writes);
  };
  return { port, writes, leave };
};

const memoryImages = (): DatabaseImageStore & { failNext: () => void } => {
  const kept = new Map<string, Uint8Array>();
  let failing = false;
  return {
    load: async (key) => kept.get(key),
    save: async (key, image) => {
      if (failing) {
        failing = false;
        throw new Error('quota exceeded');
      }
      kept.set(key, image);
    },
    remove: async (key) => {
      kept.delete(key);
    },
    failNext: () => {
      failing = true;
    },
  };
};

afterEach(() => {
  vi.useRealTimers();
});

let counter = 0;
const newLocation = () => ({ name: `web-${Date.now()}-${(counter += 1)}.sqlite`, location: 'Library' });

describe('browser SQLite port', () => {
  it('keeps committed statements and batches across a reload, and nothing of a failed batch', async () => {
    const location = newLocation();
    const page = watchedPage();
    const before = await page.port.open(location);
    await before.executeBatch(['CREATE TABLE feeds (uid TEXT PRIMARY KEY, status TEXT)', 'PRAGMA user_version = 2']);
    await before.execute('INSERT INTO feeds VALUES (?, ?)', ['a', 200]);
    await expect(
      before.executeBatch([
        ['INSERT INTO feeds VALUES (?, ?)', ['b', 200]],
        ['INSERT INTO feeds VALUES (?, ?)', ['a', 304]],
      ]),
    ).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT', message: expect.stringMatching(/UNIQUE constraint failed/) });
    // The changes wait for the rest of their burst; the page being hidden or closed keeps them in one write.
    expect(page.writes).toHaveLength(0);
    await page.leave();
    expect(page.writes).toHaveLength(1);

    const after = await freshPage().open(location);
    expect((await after.execute('SELECT uid, status FROM feeds')).rows).toEqual([{ uid: 'a', status: '200' }]);
    expect((await after.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 2 }]);
  });

  it('runs statements in the order issued and reports the raw result of a write', async () => {
    const db = await freshPage().open(newLocation());
    const issued = [
      db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'),
      db.execute('INSERT INTO t (v) VALUES (?)', ['one']),
      db.execute('INSERT INTO t (v) VALUES (?)', [true]),
      db.execute('SELECT v FROM t ORDER BY id'),
    ];
    const results = await Promise.all(issued);
    expect(results[2]).toMatchObject({ rowsAffected: 1, insertId: 2 });
    expect(results[3]?.rows).toEqual([{ v: 'one' }, { v: '1' }]);
  });

  it('gives the engine code of a failing statement', async () => {
    const db = await freshPage().open(newLocation());
    await expect(db.execute('SELECT * FROM nowhere')).rejects.toMatchObject({ code: 'SQLITE_ERROR', message: 'no such table: nowhere' });
  });

  it('sets an unreadable image aside under another name, so that the next open starts empty', async () => {
    const location = newLocation();
    const junk = new TextEncoder().encode('not a database '.repeat(100));
    await indexedDbImages.save(`Library/${location.name}`, junk);
    const page = freshPage();
    await expect((await page.open(location)).execute('PRAGMA user_version')).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    const keptAs = await page.setAside(location);
    expect(await indexedDbImages.load(`Library/${keptAs}`)).toEqual(junk);
    expect((await (await page.open(location)).execute('PRAGMA user_version')).rows).toEqual([{ user_version: 0 }]);
  });

  it('keeps a burst of changes in one write, a moment after the first, and saves nothing for statements that changed nothing', async () => {
    const store = memoryImages();
    const location = newLocation();
    const page = watchedPage(store, 300);
    const db = await page.port.open(location);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await db.executeBatch(['CREATE TABLE feeds (uid TEXT PRIMARY KEY, status TEXT)']);
    await db.execute('INSERT INTO feeds VALUES (?, ?)', ['a', '200']);
    await vi.advanceTimersByTimeAsync(200);
    await db.execute('REPLACE INTO feeds VALUES (?, ?)', ['a', '304']);
    expect(page.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.writes).toHaveLength(1);

    await db.execute("UPDATE feeds SET status = '' WHERE uid IN (?)", ['missing']);
    await db.execute('INSERT OR IGNORE INTO feeds VALUES (?, ?)', ['a', '500']);
    await db.executeBatch([['DELETE FROM feeds WHERE uid = ?', ['missing']]]);
    await db.execute('SELECT * FROM feeds');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.writes).toHaveLength(1);

    await db.execute("UPDATE feeds SET status = '' WHERE uid IN (?)", ['a']);
    await vi.advanceTimersByTimeAsync(300);
    expect(page.writes).toHaveLength(2);
    const reopened = await createWebSqlitePort({ loadEngine: () => initSqlJs(), images: store }).open(location);
    expect((await reopened.execute('SELECT uid, status FROM feeds')).rows).toEqual([{ uid: 'a', status: '' }]);
  });

  it('keeps the changes of a failed write unsaved, for the close of the connection to write them', async () => {
    const store = memoryImages();
    const location = newLocation();
    const page = watchedPage(store);
    const db = await page.port.open(location);
    await db.executeBatch(['CREATE TABLE t (v TEXT)', "INSERT INTO t VALUES ('kept')"]);
    store.failNext();
    await page.leave();
    expect(await store.load(`Library/${location.name}`)).toBeUndefined();
    await db.close();
    expect(page.writes).toHaveLength(2);
    const reopened = await createWebSqlitePort({ loadEngine: () => initSqlJs(), images: store }).open(location);
    expect((await reopened.execute('SELECT v FROM t')).rows).toEqual([{ v: 'kept' }]);
  });
});
