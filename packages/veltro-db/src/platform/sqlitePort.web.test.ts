import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { indexedDbImages } from './databaseImages';
import { createWebSqlitePort } from './sqlitePort.web';

/*
 * The browser variant on the real engine (the Node build of the same WebAssembly SQLite) and
 * IndexedDB (the in-memory implementation the tests install). A fresh port over the same
 * IndexedDB stands for the page after a reload.
 */
const freshPage = () => createWebSqlitePort({ loadEngine: () => initSqlJs(), images: indexedDbImages });

let counter = 0;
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
});
