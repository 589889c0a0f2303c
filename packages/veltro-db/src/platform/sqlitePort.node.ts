import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import {
  batchItemParts,
  bindable,
  createSerialQueue,
  setAsideName,
  toSqliteError,
  type DbLocation,
  type SqlArgs,
  type SqlBatchItem,
  type SqlitePort,
  type SqlResult,
} from './sqlitePort.port';

/*
 * Tests run on the real engine. A location that is an absolute folder is used as it is,
 * ":memory:" opens a private in-memory database, and a folder key (such as "Library") is a folder
 * under one root: a fresh temporary folder unless a test sets its own.
 */
let root: string | undefined;

export const configureNodeSqliteRoot = (folder?: string): string => {
  root = resolve(folder ?? join(tmpdir(), `veltro-db-${process.pid}-${Date.now().toString(36)}`));
  mkdirSync(root, { recursive: true });
  return root;
};

const filePathOf = ({ name, location }: DbLocation): string => {
  if (name === ':memory:' || location === ':memory:') return ':memory:';
  const folder = location && isAbsolute(location) ? location : join(root ?? configureNodeSqliteRoot(), location ?? '');
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
};

type Handle = InstanceType<typeof Database>;

/* The engine binds every number as REAL; whole numbers go in as INTEGER, so 1 in a TEXT column reads "1", not "1.0". */
const engineValues = (args: SqlArgs | undefined) =>
  bindable(args).map((value) => (typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value));

const run = (handle: Handle, sql: string, args: SqlArgs | undefined): SqlResult => {
  const statement = handle.prepare(sql);
  const values = engineValues(args);
  if (statement.reader) return { rows: statement.all(...values) as SqlResult['rows'], rowsAffected: 0 };
  const info = statement.run(...values);
  return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
};

export const sqlitePort = {
  async open(location: DbLocation) {
    const handle = (() => {
      try {
        return new Database(filePathOf(location));
      } catch (error) {
        throw toSqliteError(error);
      }
    })();
    const serial = createSerialQueue();
    const batch = handle.transaction((items: readonly SqlBatchItem[]) => {
      for (const item of items) {
        const { sql, args } = batchItemParts(item);
        run(handle, sql, args);
      }
    });
    return {
      execute: (sql: string, args?: SqlArgs) =>
        serial(() => {
          try {
            return run(handle, sql, args);
          } catch (error) {
            throw toSqliteError(error);
          }
        }),
      executeBatch: (items: readonly SqlBatchItem[]) =>
        serial(() => {
          try {
            batch(items);
          } catch (error) {
            throw toSqliteError(error);
          }
        }),
      close: () =>
        serial(() => {
          handle.close();
        }),
    };
  },
  async setAside(location: DbLocation) {
    const path = filePathOf(location);
    const keptAs = setAsideName(location.name);
    if (path === ':memory:') return keptAs;
    // The journal files belong to the file they were written for and move with it.
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      if (existsSync(`${path}${suffix}`)) renameSync(`${path}${suffix}`, join(dirname(path), `${keptAs}${suffix}`));
    }
    return keptAs;
  },
} satisfies SqlitePort;
