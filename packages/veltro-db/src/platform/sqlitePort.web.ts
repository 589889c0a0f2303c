import type { Database, SqlJsStatic, SqlValue as EngineValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { lazyImport } from 'veltro-utils';
import { indexedDbImages, type DatabaseImageStore } from './databaseImages';
import {
  batchItemParts,
  bindable,
  createSerialQueue,
  resultCodeName,
  SqliteError,
  setAsideName,
  toSqliteError,
  type BindableValue,
  type DbLocation,
  type SqlArgs,
  type SqlBatchItem,
  type SqlitePort,
  type SqlResult,
  type SqlRow,
} from './sqlitePort.port';

/*
 * The browser runs SQLite compiled to WebAssembly on an in-memory file and keeps the file in
 * IndexedDB: after every statement or batch that changed the file, the whole file is saved before
 * the call resolves, so a committed transaction survives a reload. This needs no cross-origin
 * isolation headers, which would also constrain the page web view's frame.
 */

export interface WebSqliteOptions {
  loadEngine: () => Promise<SqlJsStatic>;
  images: DatabaseImageStore;
}

const READ_ONLY = /^\s*select\b/i;
/*
 * A plain INSERT, UPDATE, DELETE or REPLACE changed the file only when it changed rows (those of
 * its triggers follow from them). Any other statement that is not a SELECT (a schema change, a
 * PRAGMA, a statement opening with WITH or a comment) is taken to have changed it: a needless
 * save only costs time.
 */
const ROW_CHANGE = /^\s*(insert|update|delete|replace)\b/i;

interface Ran {
  result: SqlResult;
  changed: boolean;
}

/*
 * The engine's own error carries only the message; keep the result code it was raised from, so
 * a failure reads the same as on the other platforms.
 */
const keepResultCodes = (db: Database): void => {
  const raise = (db.handleError as (code: number) => null).bind(db);
  (db as unknown as { handleError: (code: number) => null }).handleError = (code: number) => {
    try {
      return raise(code);
    } catch (error) {
      throw toSqliteError(error, resultCodeName(code));
    }
  };
};

const run = (db: Database, sql: string, args: BindableValue[]): Ran => {
  const statement = db.prepare(sql);
  try {
    statement.bind(args as EngineValue[]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    if (READ_ONLY.test(sql)) return { result: { rows, rowsAffected: 0 }, changed: false };
    const rowsAffected = db.getRowsModified();
    const insertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { result: { rows, rowsAffected, insertId }, changed: !ROW_CHANGE.test(sql) || rowsAffected > 0 };
  } finally {
    statement.free();
  }
};

/* Some failures (a full disk, an interrupt) end the transaction in the engine already. */
const rollBack = (db: Database): void => {
  try {
    db.run('ROLLBACK');
  } catch {
    return;
  }
};

const imageKey = ({ name, location }: DbLocation): string => `${location ?? ''}/${name}`;

export const createWebSqlitePort = ({ loadEngine, images }: WebSqliteOptions) => {
  // Fetched once for every database; a failed fetch is tried again at the next open.
  const engineOnce = lazyImport(loadEngine);

  return {
    async open(location: DbLocation) {
      const inMemory = location.name === ':memory:' || location.location === ':memory:';
      const key = imageKey(location);
      const db = await (async () => {
        try {
          const SQL = await engineOnce();
          return new SQL.Database(inMemory ? undefined : ((await images.load(key)) ?? undefined));
        } catch (error) {
          throw toSqliteError(error, 'SQLITE_CANTOPEN');
        }
      })();
      keepResultCodes(db);
      const serial = createSerialQueue();
      // A failed save leaves changes that only the engine holds: the next statement that may write saves them too.
      let unsaved = false;

      const keep = async (): Promise<void> => {
        if (inMemory) return;
        unsaved = true;
        try {
          await images.save(key, db.export());
          unsaved = false;
        } catch (error) {
          throw new SqliteError(`the database could not be kept: ${toSqliteError(error).message}`, 'SQLITE_IOERR');
        }
      };

      return {
        execute: (sql: string, args?: SqlArgs) =>
          serial(async () => {
            let ran: Ran;
            try {
              ran = run(db, sql, bindable(args));
            } catch (error) {
              throw toSqliteError(error);
            }
            if (ran.changed || (unsaved && !READ_ONLY.test(sql))) await keep();
            return ran.result;
          }),
        executeBatch: (items: readonly SqlBatchItem[]) =>
          serial(async () => {
            let changed = false;
            try {
              db.run('BEGIN');
              try {
                for (const item of items) {
                  const { sql, args } = batchItemParts(item);
                  if (run(db, sql, args).changed) changed = true;
                }
                db.run('COMMIT');
              } catch (error) {
                rollBack(db);
                throw error;
              }
            } catch (error) {
              throw toSqliteError(error);
            }
            if (changed || unsaved) await keep();
          }),
        close: () =>
          serial(() => {
            db.close();
          }),
      };
    },
    async setAside(location: DbLocation) {
      const keptAs = setAsideName(location.name);
      const key = imageKey(location);
      const image = await images.load(key);
      if (image) await images.save(imageKey({ ...location, name: keptAs }), image);
      await images.remove(key);
      return keptAs;
    },
  } satisfies SqlitePort;
};

// The engine (its script and its wasm) is fetched when the database is first opened, not with the first screen.
export const sqlitePort = createWebSqlitePort({
  loadEngine: () => import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })),
  images: indexedDbImages,
}) satisfies SqlitePort;
