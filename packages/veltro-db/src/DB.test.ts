/*
 * Exercises the DB class on real SQLite files: first creation, stepwise migration, recovery from
 * failures, and the order and atomicity of statements. Each test has its own temporary folder with
 * one content.sqlite, and a second DB started on that folder plays the next start of the app.
 * Outcomes are checked through the DB's initStatus, through its log lines, and through a separate
 * read-only connection.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from 'veltro-engine';
import type { LogLine } from 'veltro-engine';
import { DB } from './DB';
import type { DbLocation, DbSchema } from './types';

const CREATE_NOTES = ['CREATE TABLE notes (', '  id INTEGER PRIMARY KEY,', '  text TEXT', ')'].join('\n');

let folder: string;
let lines: LogLine[];
let removeSink: () => void;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'veltro-db-test-'));
  lines = [];
  engine.enableLogs({ 'veltro-db:log': false, 'veltro-db:error': false });
  removeSink = engine.addLogSink((line) => lines.push(line));
});

afterEach(() => {
  // The sink's closure reads the variable, not one array, so a sink left behind would push into
  // the next test's lines and each line would appear twice.
  removeSink();
  rmSync(folder, { recursive: true, force: true });
});

const location = (): DbLocation => ({ name: 'content.sqlite', location: folder });

/* A second, independent connection to the same file shows what was really committed. */
const inspect = <T>(read: (db: InstanceType<typeof Database>) => T): T => {
  const db = new Database(join(folder, 'content.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    // Closed even when the read throws, so no handle stays on the file when the folder is removed.
    db.close();
  }
};
const userVersion = () => inspect((db) => db.pragma('user_version', { simple: true }));
const tableNames = () =>
  inspect((db) => (db.prepare("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name").all() as { name: string }[]).map((r) => r.name));

/**
 * Gives a DB whose initialisation has ended, not necessarily well: initialize resolves on failure
 * too, so tests look at initStatus for the outcome.
 */
const started = async (schema: DbSchema): Promise<DB> => {
  const db = new DB(location());
  await db.initialize(schema);
  return db;
};

/**
 * Flattens the DB's lines to channel, tag and values, which puts the message at index 2, where the
 * later checks pick it.
 */
const dbLines = () => lines.filter((line) => line.channel.startsWith('veltro-db:')).map((line) => [line.channel, line.tag, ...line.values]);

describe('DB initialisation', () => {
  it('creates a new database in one step and finds it current on the next start', async () => {
    const first = await started({ createCommands: CREATE_NOTES, version: 3 });
    // A new SQLite file reports user version 0, and that is what leads to the creation instead of
    // a migration.
    expect(first.initStatus).toEqual({ originalVersion: 0, migratedFromOldVersion: false, createdFromStatement: true });
    expect(first.initialized).toBe(true);
    expect(userVersion()).toBe(3);
    // SQLite adds sqlite_sequence by itself once a table uses AUTOINCREMENT. The notes table does
    // not, so it comes with moduleVersion.
    expect(tableNames()).toEqual(['moduleVersion', 'notes', 'sqlite_sequence']);
    expect(dbLines()).toEqual([
      ['veltro-db:log', '[DB log]', 'Initialize'],
      ['veltro-db:log', '[DB log]', 'Open'],
      ['veltro-db:log', '[DB log]', 'Opened'],
      ['veltro-db:log', '[DB log]', 'Get version'],
      ['veltro-db:log', '[DB log]', 'Version is', 0],
      ['veltro-db:log', '[DB log]', 'Need to create structure'],
      ['veltro-db:log', '[DB log]', 'Create structure'],
      ['veltro-db:log', '[DB log]', 'Initialized'],
    ]);

    await first.executeSQL('INSERT INTO notes (text) VALUES (?)', ['kept']);
    // Empties the array in place, so the last check sees the lines of the second start only.
    lines.length = 0;
    const second = await started({ createCommands: CREATE_NOTES, version: 3 });
    expect(second.initStatus).toEqual({ originalVersion: 3, migratedFromOldVersion: false, createdFromStatement: false });
    expect(await second.executeSQL('SELECT text FROM notes')).toEqual([{ text: 'kept' }]);
    expect(dbLines().map((line) => line[2])).not.toContain('Create structure');
  });

  it('creates nothing at all when one create command fails, and reports the failure to waiting statements', async () => {
    const db = new DB(location());
    // Issued before the initialisation, so it is held back; it must then settle with the create
    // failure and not stay pending.
    const waiting = db.executeSQL('SELECT * FROM notes');
    await db.initialize({ createCommands: [CREATE_NOTES, 'CREATE TABLE broken ('], version: 2 });
    await expect(waiting).rejects.toThrow(/syntax error|incomplete input/);
    expect(db.initialized).toBe(true);
    expect(userVersion()).toBe(0);
    // The notes command had succeeded before the broken one failed. The empty list shows that the
    // whole creation, moduleVersion included, was rolled back.
    expect(tableNames()).toEqual([]);
    expect(dbLines().at(-1)?.slice(0, 3)).toEqual(['veltro-db:error', '[DB error]', 'Initialized with error']);
    // The open succeeded, so later statements run against the database as it is.
    expect(await db.executeSQL('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
  });

  it('migrates step by step, each step with its own user version', async () => {
    await started({ createCommands: CREATE_NOTES, version: 2 });
    const asked: string[] = [];
    const migrationMap = async (key: string) => {
      asked.push(key);
      return key === 'v3' ? 'ALTER TABLE notes ADD COLUMN colour TEXT' : 'CREATE TABLE tags (name TEXT)';
    };
    lines.length = 0;
    const db = await started({ createCommands: CREATE_NOTES, version: 4, migrationMap });
    // Each step is asked for by its target version: from 2 to 4 that means v3, then v4, and not
    // v2, which the file already has.
    expect(asked).toEqual(['v3', 'v4']);
    expect(db.initStatus).toEqual({ originalVersion: 2, migratedFromOldVersion: true, createdFromStatement: false });
    expect(userVersion()).toBe(4);
    expect(tableNames()).toContain('tags');
    expect(await db.executeSQL("INSERT INTO notes (text, colour) VALUES ('a', 'red') RETURNING colour")).toEqual([{ colour: 'red' }]);
    expect(dbLines().map((line) => line[2])).toEqual([
      'Initialize',
      'Open',
      'Opened',
      'Get version',
      'Version is',
      'Migrate from existing',
      'Migrate from version: 2, to version: 4',
      'Migrate to version: 3',
      'Migrate from version: 3, to version: 4',
      'Migrate to version: 4',
      'Initialized',
    ]);
  });

  it('keeps a committed step, then wipes and recreates the tables when a later step fails; moduleVersion survives', async () => {
    const old = await started({ createCommands: CREATE_NOTES, version: 2 });
    await old.setModuleVersion('veltro-feeds', 7);
    await old.executeSQL("INSERT INTO notes (text) VALUES ('lost')");

    let versionSeenBeforeStep4: unknown;
    const migrationMap = (key: string) => {
      if (key === 'v3') return 'CREATE TABLE extra (x TEXT)';
      // Read over the second connection in the middle of the migration. Seeing 3 here means step 3
      // was committed, with its version, before the statement for step 4 was requested.
      versionSeenBeforeStep4 = userVersion();
      return 'ALTER TABLE missing ADD COLUMN y TEXT';
    };
    const db = await started({ createCommands: CREATE_NOTES, version: 4, migrationMap });

    expect(versionSeenBeforeStep4).toBe(3);
    expect(db.initStatus.failedMigration).toBe('3 -> 4');
    expect(String(db.initStatus.migrationError)).toMatch(/no such table: missing/);
    expect(db.initStatus.createdFromStatement).toBe(true);
    expect(userVersion()).toBe(4);
    // The table extra, made by the committed step 3, is gone as well: after the wipe only the
    // create commands count, which is also why notes comes back empty.
    expect(tableNames()).toEqual(['moduleVersion', 'notes', 'sqlite_sequence']);
    expect(await db.executeSQL('SELECT * FROM notes')).toEqual([]);
    expect(await db.getModuleVersion('veltro-feeds')).toBe(7);
    expect(dbLines().some((line) => line[1] === '[DB error]' && line[2] === 'Fail to Perform Migration, initialise clean DB')).toBe(true);
  });

  it('treats a missing migration statement as a failed step', async () => {
    await started({ createCommands: CREATE_NOTES, version: 1 });
    const db = await started({ createCommands: CREATE_NOTES, version: 2, migrationMap: {} });
    expect(db.initStatus.failedMigration).toBe('1 -> 2');
    expect(String(db.initStatus.migrationError)).toMatch(/no migration statement for v2/);
    // The failed step ends in a wipe and a clean creation, so the file still arrives at version 2.
    expect(userVersion()).toBe(2);
  });

  it('leaves a database of a newer version untouched', async () => {
    await started({ createCommands: CREATE_NOTES, version: 5 });
    // The file stands at 5 and the schema asks for 3. Neither a migration nor a creation runs, so
    // the empty command list is never needed.
    const db = await started({ createCommands: [], version: 3 });
    expect(db.initStatus).toEqual({ originalVersion: 5, migratedFromOldVersion: false, createdFromStatement: false });
    expect(userVersion()).toBe(5);
  });

  it('fails every statement with the open failure when the database cannot be opened', async () => {
    // A plain file in the place of the folder, so no database can be opened beneath it.
    const blocker = join(folder, 'not-a-folder');
    writeFileSync(blocker, 'x');
    const db = new DB({ name: 'content.sqlite', location: blocker });
    const early = db.executeSQL('SELECT 1');
    await expect(db.initialize({ createCommands: CREATE_NOTES })).resolves.toBeUndefined();
    const errors = dbLines().filter((line) => line[0] === 'veltro-db:error');
    expect(errors.map((line) => line[2])).toEqual(['Open db:', 'Initialized with error']);
    const openFailure = String(errors[0]?.[3]);
    // toThrow with a text looks for it inside the message, and an empty text is found in every
    // message. Without this check the next two could pass on any error.
    expect(openFailure).not.toBe('');
    await expect(early).rejects.toThrow(openFailure);
    await expect(db.executeSQL('SELECT 1')).rejects.toThrow(openFailure);
    // The flag says that the attempt has ended, not that it succeeded.
    expect(db.initialized).toBe(true);
  });
});

describe('DB recovery from states a wipe used to leave', () => {
  const CREATE_WITH_VIEW = [CREATE_NOTES, 'CREATE VIEW recent AS SELECT text FROM notes ORDER BY id DESC', 'CREATE TRIGGER trimmed AFTER INSERT ON notes BEGIN SELECT 1; END'];
  // No test creates a table called missing, so a migration that reaches v3 fails and ends in the
  // wipe.
  const failingStep = { v3: 'ALTER TABLE missing ADD COLUMN y TEXT' };

  it('sets the version back to 0 with the wipe, so a failed re-creation is created anew on the next start', async () => {
    await started({ createCommands: CREATE_NOTES, version: 2 });
    const failed = await started({ createCommands: [CREATE_NOTES, 'CREATE TABLE broken ('], version: 3, migrationMap: failingStep });
    expect(failed.initStatus.failedMigration).toBe('2 -> 3');
    // With the version still at 2, the next start would try to migrate a database without its
    // tables. At 0 it goes to creation, so the failing step passed again below is not used.
    expect([userVersion(), tableNames()]).toEqual([0, ['moduleVersion', 'sqlite_sequence']]);
    const next = await started({ createCommands: CREATE_NOTES, version: 3, migrationMap: failingStep });
    expect(next.initStatus).toEqual({ originalVersion: 0, migratedFromOldVersion: false, createdFromStatement: true });
    expect(await next.executeSQL("INSERT INTO notes (text) VALUES ('back') RETURNING text")).toEqual([{ text: 'back' }]);
  });

  it('drops views and triggers with the tables, so that they can be created again', async () => {
    await started({ createCommands: CREATE_WITH_VIEW, version: 2 });
    const db = await started({ createCommands: CREATE_WITH_VIEW, version: 3, migrationMap: failingStep });
    expect(db.initStatus.createdFromStatement).toBe(true);
    // SQLite drops a trigger with its table but leaves a view in place, and creating the view
    // again would then fail because it exists. Reaching version 3 shows the view was dropped too.
    expect(userVersion()).toBe(3);
    await db.executeSQL("INSERT INTO notes (text) VALUES ('a'), ('b')");
    expect(await db.executeSQL('SELECT text FROM recent')).toEqual([{ text: 'b' }, { text: 'a' }]);
  });

  it('keeps a file that is not a database under another name and starts on a new one', async () => {
    const junk = 'this was never a database, but it may matter to support'.repeat(20);
    writeFileSync(join(folder, 'content.sqlite'), junk);
    const db = await started({ createCommands: CREATE_NOTES, version: 2 });
    // The end of the new name varies, so only its fixed start is matched here; the folder listing
    // below must then show exactly the reported name.
    expect(db.initStatus).toMatchObject({ originalVersion: 0, createdFromStatement: true, unreadableKeptAs: expect.stringMatching(/^content\.sqlite\.unreadable-/) });
    expect(await db.executeSQL("INSERT INTO notes (text) VALUES ('new') RETURNING text")).toEqual([{ text: 'new' }]);
    const kept = readdirSync(folder).filter((name) => name.startsWith('content.sqlite.unreadable-'));
    expect(kept).toEqual([db.initStatus.unreadableKeptAs]);
    expect(readFileSync(join(folder, kept[0] ?? ''), 'utf8')).toBe(junk);
    expect(userVersion()).toBe(2);
  });
});

describe('DB statements', () => {
  it('holds statements issued before the initialisation and runs them in the order issued', async () => {
    const db = new DB(location());
    // None of these may be awaited before initialize is called: they are held until it has run, so
    // the test would hang.
    const first = db.executeSQL("INSERT INTO notes (text) VALUES ('one')");
    // A batch entry is either a bare SQL text or a pair of SQL and parameters. The batch keeps its
    // place between the two single statements.
    const batch = db.executeBatchSQL([["INSERT INTO notes (text) VALUES (?)", ['two']], "INSERT INTO notes (text) VALUES ('three')"]);
    const read = db.executeSQL('SELECT text FROM notes ORDER BY id');
    await db.initialize({ createCommands: CREATE_NOTES });
    await Promise.all([first, batch]);
    expect(await read).toEqual([{ text: 'one' }, { text: 'two' }, { text: 'three' }]);
  });

  it('commits all of a batch or, when a statement fails half way, nothing of it', async () => {
    const db = await started({ createCommands: CREATE_NOTES });
    const failing = db.executeBatchSQL([
      "INSERT INTO notes (id, text) VALUES (1, 'a')",
      "INSERT INTO notes (id, text) VALUES (2, 'b')",
      "INSERT INTO notes (id, text) VALUES (1, 'again')",
      "INSERT INTO notes (id, text) VALUES (3, 'c')",
    ]);
    await expect(failing).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    // Two rows had gone in before the repeated id 1 failed, so a count of 0 shows that they were
    // taken back and that the fourth statement left nothing either.
    expect(await db.executeSQL('SELECT COUNT(*) AS n FROM notes')).toEqual([{ n: 0 }]);
    // The same count over the second connection, so it holds for the file and not just for the
    // DB's own view of it.
    expect(inspect((raw) => raw.prepare('SELECT COUNT(*) AS n FROM notes').get())).toEqual({ n: 0 });
  });

  it('gives the raw result of a write and binds undefined and booleans', async () => {
    const db = await started({ createCommands: CREATE_NOTES });
    const result = await db.rawSQL('INSERT INTO notes (text) VALUES (?)', [true]);
    expect(result).toMatchObject({ rowsAffected: 1, insertId: 1 });
    await db.executeSQL('INSERT INTO notes (text) VALUES (?)', [undefined]);
    // In the TEXT column true reads back as the text '1', while undefined is stored as NULL.
    expect(await db.executeSQL('SELECT text FROM notes ORDER BY id')).toEqual([{ text: '1' }, { text: null }]);
    await expect(db.executeSQL('INSERT INTO notes (text) VALUES (?)', [{}])).rejects.toThrow(/cannot be bound/);
  });

  it('records one version row per module', async () => {
    const db = await started({ createCommands: CREATE_NOTES });
    // A module without a row counts as version 0, so callers need no separate case for the first
    // time.
    expect(await db.getModuleVersion('veltro-feeds')).toBe(0);
    await db.setModuleVersion('veltro-feeds', 1);
    await db.setModuleVersion('veltro-feeds', 2);
    // The second call replaces the module's version instead of adding a row: one row remains,
    // holding 2.
    expect(await db.executeSQL('SELECT moduleName, version FROM moduleVersion')).toEqual([{ moduleName: 'veltro-feeds', version: 2 }]);
    expect(await db.getModuleVersion('veltro-feeds')).toBe(2);
  });

  it('wipes every table but moduleVersion, emptying the engine tables and quoting odd names', async () => {
    // Two double quotes inside a quoted name stand for one, so the table's real name contains a
    // quote. Dropping it works only if the wipe doubles that quote again.
    const db = await started({ createCommands: [CREATE_NOTES, 'CREATE TABLE "odd ""name" (v TEXT)'] });
    await db.setModuleVersion('m', 1);
    await db.executeSQL("INSERT INTO notes (text) VALUES ('x')");
    await db.cleanUp();
    // SQLite does not allow sqlite_sequence to be dropped, so it stays in the list and the wipe
    // can only empty it, as the count below confirms.
    expect(tableNames()).toEqual(['moduleVersion', 'sqlite_sequence']);
    expect(userVersion()).toBe(0);
    expect(inspect((raw) => raw.prepare('SELECT COUNT(*) AS n FROM sqlite_sequence').get())).toEqual({ n: 0 });
    expect(await db.getModuleVersion('m')).toBe(1);
  });
});
