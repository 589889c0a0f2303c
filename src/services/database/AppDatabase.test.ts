/*
 * Runs AppDatabase on an SQLite database in a temporary folder: its preparation, its named errors
 * and its split batches. AppDatabase finds the database through the engine as 'AppDb.DB', so each
 * test resets the engine and registers the module again with a new folder, which keeps rows from
 * passing between tests. Statements wait for prepareDB, so the suites that only run statements
 * call it in their own beforeEach.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from 'veltro-engine';
import { DB, DbModule, DBTable } from 'veltro-db';
import { fs } from 'veltro-fs';
import { AppDatabase } from './AppDatabase';
import { appSchema, FEEDS_TABLE } from './appSchema';
import { DatabaseError } from './databaseError';

let folder: string;

/**
 * The folder must be made before this runs, since its path is copied into the registered location
 * here.
 */
const register = () => {
  engine.registerValue('veltro-db.DBLocation', { name: 'content.sqlite', location: folder });
  new DbModule().register(engine, 'AppDb');
};

/**
 * Looked up at each call, as every test registers the module anew. AppDatabase uses the same
 * instance, so a spy placed on it sees the batches AppDatabase runs.
 */
const appDb = () => engine.instanceOf('AppDb.DB') as DB;

beforeEach(() => {
  engine.resetForTests();
  // Several tests make statements fail on purpose; this keeps the database module's own lines
  // about them out of the output.
  engine.enableLogs({ 'veltro-db:log': false, 'veltro-db:error': false });
  folder = mkdtempSync(join(tmpdir(), 'app-db-test-'));
  register();
});

afterEach(() => {
  engine.resetForTests();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The uid is the primary key, so inserting one twice fails. The failing batches below are built on
 * that.
 */
const insertFeed = (uid: string): [string, unknown[]] => ['INSERT INTO feeds (uid, status) VALUES (?, ?)', [uid, '200']];

describe('AppDatabase.prepareDB', () => {
  it('makes the data folder and the feeds table with the feed metadata columns, at the schema version', async () => {
    // Sent before the table exists, so it has to wait for the preparation. It is awaited only
    // after prepareDB, because awaiting it first would wait for a preparation not yet begun.
    const early = AppDatabase.executeSQL('INSERT INTO feeds (uid, url) VALUES (?, ?)', ['book:1:toc', 'https://example.test/toc']);
    await AppDatabase.prepareDB();
    await early;
    expect(await fs.exists('__data')).toBe(true);
    expect(await AppDatabase.getVersion()).toBe(appSchema.version);
    const columns = await AppDatabase.executeSQL(`PRAGMA table_info(${FEEDS_TABLE})`);
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['uid', 'TEXT', 1],
      ['lastModified', 'TEXT', 0],
      ['lastAccessed', 'TEXT', 0],
      ['url', 'TEXT', 0],
      ['localPath', 'TEXT', 0],
      ['status', 'TEXT', 0],
    ]);
    expect(await AppDatabase.executeSQL('SELECT uid, url FROM feeds')).toEqual([{ uid: 'book:1:toc', url: 'https://example.test/toc' }]);
    expect(DBTable.create(appSchema.createCommands[0] ?? '').fields).toEqual(['uid', 'lastModified', 'lastAccessed', 'url', 'localPath', 'status']);
  });

  it('still ends the preparation when the data folder cannot be made, so statements waiting for it are answered', async () => {
    // The rejection holds for one call only; later calls run the real method again.
    vi.spyOn(fs, 'createDirectory').mockRejectedValueOnce(new Error('no space left'));
    const waiting = AppDatabase.executeSQL('SELECT 1 AS one');
    await expect(AppDatabase.prepareDB()).rejects.toThrow('no space left');
    // This statement needs no table, so it shows that the waiting ended, whatever the failed
    // preparation left undone.
    await expect(waiting).resolves.toEqual([{ one: 1 }]);
  });
});

describe('AppDatabase named errors', () => {
  beforeEach(() => AppDatabase.prepareDB());

  it.each([
    ['with the statement as message', undefined, 'SELECT * FROM nowhere'],
    ['with the caller message', 'feeds getItem', 'feeds getItem'],
  ])('a failing statement is a databaseError %s', async (_case, message, expected) => {
    // The catch turns the rejection into a value, so class, message and cause can all be checked
    // on one error. Had the statement succeeded, the rows would fail the class check.
    const failure = await AppDatabase.executeSQL('SELECT * FROM nowhere', [], message).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseError);
    expect(failure).toMatchObject({ name: 'databaseError', message: expected });
    expect((failure as DatabaseError).cause?.message).toBe('no such table: nowhere with code SQLITE_ERROR');
  });

  it('a batch failing half way is a databaseBatchError and leaves nothing', async () => {
    // The third insert repeats 'a' after two have already run. The whole batch is undone, so the
    // count below is 0 and not 2.
    const failure = await AppDatabase.executeBatchSQL([insertFeed('a'), insertFeed('b'), insertFeed('a'), insertFeed('c')], 'feeds save').catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ name: 'databaseBatchError', message: 'feeds save' });
    expect((failure as DatabaseError).cause?.message).toBe('UNIQUE constraint failed: feeds.uid with code SQLITE_CONSTRAINT_PRIMARYKEY');
    expect(await AppDatabase.executeSQL('SELECT COUNT(*) AS n FROM feeds')).toEqual([{ n: 0 }]);
  });

  it('a missing database module fails statements as databaseError and the version read without message or cause', async () => {
    // Removes the module that the beforeEach registered, so the lookup itself fails. That error
    // carries no code, which is why the cause ends in "with code undefined".
    engine.resetForTests();
    const failure = await AppDatabase.executeSQL('SELECT 1').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'databaseError', message: 'SELECT 1' });
    expect((failure as DatabaseError).cause?.message).toBe('AppDb.DB is not registered with code undefined');
    const versionFailure = await AppDatabase.getVersion().catch((error: unknown) => error);
    expect(versionFailure).toMatchObject({ name: 'databaseError', message: '', cause: undefined });
  });
});

describe('AppDatabase.executeSplittedBatchSQL', () => {
  beforeEach(() => AppDatabase.prepareDB());

  const feeds = (count: number) => Array.from({ length: count }, (_, i) => insertFeed(`feed:${i}`));

  it('runs 1,001 statements as batches of 500, 500 and 1 and empties the given list', async () => {
    const batches = vi.spyOn(appDb(), 'executeBatchSQL');
    const list = feeds(1001);
    await AppDatabase.executeSplittedBatchSQL(list, 'feeds import');
    // The spy keeps references to the arrays it was given, so lengths that still read 500 after
    // the run show that each batch is an array apart from the emptied list.
    expect(batches.mock.calls.map(([statements]) => statements.length)).toEqual([500, 500, 1]);
    expect(list).toEqual([]);
    expect(await AppDatabase.executeSQL('SELECT COUNT(*) AS n FROM feeds')).toEqual([{ n: 1001 }]);
  });

  it('stops at a failing batch and keeps the batches before it', async () => {
    const list = feeds(1001);
    // Index 700 lies in the second batch (500 to 999) and repeats a uid the first batch has
    // stored. The second batch is undone whole and the third never runs, which leaves 500 rows: a
    // split import is atomic per batch, not as a whole.
    list[700] = insertFeed('feed:3');
    await expect(AppDatabase.executeSplittedBatchSQL(list, 'feeds import')).rejects.toMatchObject({ name: 'databaseBatchError' });
    expect(await AppDatabase.executeSQL('SELECT COUNT(*) AS n FROM feeds')).toEqual([{ n: 500 }]);
  });

  // Each row is spread into arguments, so the first case passes one empty list and the second
  // passes undefined.
  it.each([[[]], [undefined]])('runs nothing for %j', async (list) => {
    const batches = vi.spyOn(appDb(), 'executeBatchSQL');
    await AppDatabase.executeSplittedBatchSQL(list);
    expect(batches).not.toHaveBeenCalled();
  });

  it('falls back to batches of 500 for a batch size that would never end', async () => {
    const batches = vi.spyOn(appDb(), 'executeBatchSQL');
    // A size of 0 would take nothing off the list in each round, so it would never empty. With 500
    // used instead, 501 statements run as 500 and 1.
    await AppDatabase.executeSplittedBatchSQL(feeds(501), '', 0);
    expect(batches.mock.calls.map(([statements]) => statements.length)).toEqual([500, 1]);
  });
});
