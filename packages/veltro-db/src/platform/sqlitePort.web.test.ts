/*
 * Drives the browser port through its public calls and checks what survives a reload, the order of
 * statements, error codes and when the file is saved. A test often writes through one port and
 * reads through a second one, so the second sees only what reached the image store. The tests
 * about saving swap IndexedDB for a counting store.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { indexedDbImages, type DatabaseImageStore } from './databaseImages';
import { createWebSqlitePort } from './sqlitePort.web';

/*
 * The browser variant on the real engine (the Node build of the same WebAssembly SQLite) and
 * IndexedDB (the in-memory implementation the tests install). A fresh port over the same
 * IndexedDB stands for the page after a reload.
 */
const freshPage = (images: DatabaseImageStore = indexedDbImages) => createWebSqlitePort({ loadEngine: () => initSqlJs(), images });

/* A store in memory that counts its writes and can be told to fail the next one. */
const countedImages = () => {
  const kept = new Map<string, Uint8Array>();
  let failing = false;
  const store = {
    writes: 0,
    failNext: () => {
      failing = true;
    },
    load: async (key: string) => kept.get(key),
    save: async (key: string, image: Uint8Array) => {
      // Counted before the failure check, so a refused save counts as a write too.
      store.writes += 1;
      if (failing) {
        // Cleared before throwing, so just one save fails and the next one goes through.
        failing = false;
        throw new Error('quota exceeded');
      }
      kept.set(key, image);
    },
    remove: async (key: string) => {
      kept.delete(key);
    },
  };
  return store;
};

let counter = 0;
/**
 * IndexedDB is shared by the tests, so each needs its own name; the counter keeps two names made
 * in the same millisecond apart.
 */
const newLocation = () => ({ name: `web-${Date.now()}-${(counter += 1)}.sqlite`, location: 'Library' });

describe('browser SQLite port', () => {
  it('keeps committed statements and batches across a reload, and nothing of a failed batch', async () => {
    const location = newLocation();
    const before = await freshPage().open(location);
    await before.executeBatch(['CREATE TABLE feeds (uid TEXT PRIMARY KEY, status TEXT)', 'PRAGMA user_version = 2']);
    await before.execute('INSERT INTO feeds VALUES (?, ?)', ['a', 200]);
    await expect(
      before.executeBatch([
        ['INSERT INTO feeds VALUES (?, ?)', ['b', 200]],
        ['INSERT INTO feeds VALUES (?, ?)', ['a', 304]],
      ]),
    ).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT', message: expect.stringMatching(/UNIQUE constraint failed/) });

    const after = await freshPage().open(location);
    // The number 200 went into a TEXT column, so it reads back as the string "200".
    expect((await after.execute('SELECT uid, status FROM feeds')).rows).toEqual([{ uid: 'a', status: '200' }]);
    expect((await after.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 2 }]);
  });

  it('runs statements in the order issued and reports the raw result of a write', async () => {
    const db = await freshPage().open(newLocation());
    // Nothing is awaited between these calls: the connection's queue alone makes the table exist
    // before the inserts and the inserts finish before the SELECT.
    const issued = [
      db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'),
      db.execute('INSERT INTO t (v) VALUES (?)', ['one']),
      db.execute('INSERT INTO t (v) VALUES (?)', [true]),
      db.execute('SELECT v FROM t ORDER BY id'),
    ];
    const results = await Promise.all(issued);
    expect(results[2]).toMatchObject({ rowsAffected: 1, insertId: 2 });
    // The boolean true is bound as 1, which the TEXT column turns into "1".
    expect(results[3]?.rows).toEqual([{ v: 'one' }, { v: '1' }]);
  });

  it('gives the engine code of a failing statement', async () => {
    const db = await freshPage().open(newLocation());
    await expect(db.execute('SELECT * FROM nowhere')).rejects.toMatchObject({ code: 'SQLITE_ERROR', message: 'no such table: nowhere' });
  });

  it('sets an unreadable image aside under another name, so that the next open starts empty', async () => {
    const location = newLocation();
    const junk = new TextEncoder().encode('not a database '.repeat(100));
    // The key must match the one the port builds: folder, slash, file name.
    await indexedDbImages.save(`Library/${location.name}`, junk);
    const page = freshPage();
    // Opening junk succeeds; the engine rejects the file only when the first statement reads it.
    await expect((await page.open(location)).execute('PRAGMA user_version')).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    const keptAs = await page.setAside(location);
    expect(await indexedDbImages.load(`Library/${keptAs}`)).toEqual(junk);
    expect((await (await page.open(location)).execute('PRAGMA user_version')).rows).toEqual([{ user_version: 0 }]);
  });

  it('saves the file only after statements that changed it', async () => {
    const images = countedImages();
    const location = newLocation();
    const db = await freshPage(images).open(location);
    await db.executeBatch(['CREATE TABLE feeds (uid TEXT PRIMARY KEY, status TEXT)']);
    await db.execute('REPLACE INTO feeds VALUES (?, ?)', ['a', '200']);
    expect(images.writes).toBe(2);

    // None of the next four calls changes a row: no match, an ignored duplicate key, nothing to
    // delete, and a SELECT. The count therefore stays at 2.
    await db.execute("UPDATE feeds SET status = '' WHERE uid IN (?)", ['missing']);
    await db.execute('INSERT OR IGNORE INTO feeds VALUES (?, ?)', ['a', '500']);
    await db.executeBatch([['DELETE FROM feeds WHERE uid = ?', ['missing']]]);
    await db.execute('SELECT * FROM feeds');
    expect(images.writes).toBe(2);

    await db.execute("UPDATE feeds SET status = '' WHERE uid IN (?)", ['a']);
    await db.execute('PRAGMA user_version = 3');
    expect(images.writes).toBe(4);
    const reopened = await freshPage(images).open(location);
    expect((await reopened.execute('SELECT uid, status FROM feeds')).rows).toEqual([{ uid: 'a', status: '' }]);
    expect((await reopened.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 3 }]);
  });

  it('reports a failed save, and saves its change with the next statement that may write, even one that changes nothing', async () => {
    const images = countedImages();
    const location = newLocation();
    const db = await freshPage(images).open(location);
    await db.executeBatch(['CREATE TABLE t (v TEXT)']);
    images.failNext();
    // Only the save fails here; the row is already committed in the engine's memory.
    await expect(db.execute("INSERT INTO t VALUES ('kept')")).rejects.toMatchObject({ code: 'SQLITE_IOERR' });
    // It deletes no row, yet the save still owed from the failed call makes the port store the
    // whole file, "kept" included.
    await db.execute("DELETE FROM t WHERE v = 'nothing'");
    const reopened = await freshPage(images).open(location);
    expect((await reopened.execute('SELECT v FROM t')).rows).toEqual([{ v: 'kept' }]);
  });
});
