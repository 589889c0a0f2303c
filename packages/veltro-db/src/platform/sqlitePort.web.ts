import type { Database, SqlJsStatic, SqlValue as EngineValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { errorText, lazyImport } from 'veltro-utils';
import { dbError } from '../log';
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
 * IndexedDB as one record. Saving means copying the whole file out of the engine and writing it,
 * so the changes of a short burst (a page turn's feed rows) are kept in one write, a moment after
 * the first of them, and at once when the page is hidden or closed, or the connection closed:
 * a committed change survives a reload. Statements that changed nothing are not saved. This needs
 * no cross-origin isolation headers, which would also constrain the page web view's frame.
 */

/** Registers what must run when the page is hidden or left; answers how to take it back. */
export type PageLeaveWatch = (keep: () => void) => () => void;

export interface WebSqliteOptions {
  loadEngine: () => Promise<SqlJsStatic>;
  images: DatabaseImageStore;
  /** How long the first change of a burst waits for the others before the file is kept. */
  keepAfterMs?: number;
  whenPageLeaves?: PageLeaveWatch;
}

export const KEEP_AFTER_MS = 300;

/* A hidden page may be closed or discarded without another event: keep the file then, and again at pagehide. */
export const watchPageLeave: PageLeaveWatch = (keep) => {
  if (typeof document === 'undefined' || typeof addEventListener !== 'function') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') keep();
  };
  document.addEventListener('visibilitychange', onVisibility);
  addEventListener('pagehide', keep);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    removeEventListener('pagehide', keep);
  };
};

const READ_ONLY = /^\s*select\b/i;
/*
 * A plain INSERT, UPDATE, DELETE or REPLACE changed the file only when it changed rows (those of
 * its triggers follow from them). Any other statement that is not a SELECT (a schema change, a
 * PRAGMA, a statement opening with WITH or a comment) is taken to have changed it.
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

export const createWebSqlitePort = ({ loadEngine, images, keepAfterMs = KEEP_AFTER_MS, whenPageLeaves = watchPageLeave }: WebSqliteOptions) => {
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
      // Writes of the file one after another, so that an older copy never replaces a newer one.
      const writes = createSerialQueue();
      let unsaved = false;
      let closed = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let lastWrite: Promise<void> = Promise.resolve();

      /*
       * The engine runs each call to its end within one task, so a copy taken here is of
       * committed data. A failed write leaves the changes unsaved, for the next save to keep.
       */
      const keep = (): Promise<void> => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (!unsaved || closed) return lastWrite;
        unsaved = false;
        let image: Uint8Array;
        try {
          image = db.export();
        } catch (error) {
          unsaved = true;
          return Promise.reject(new SqliteError(`the database could not be kept: ${toSqliteError(error).message}`, 'SQLITE_IOERR'));
        }
        lastWrite = writes(() => images.save(key, image)).catch((error: unknown) => {
          unsaved = true;
          throw new SqliteError(`the database could not be kept: ${toSqliteError(error).message}`, 'SQLITE_IOERR');
        });
        return lastWrite;
      };
      const keepInBackground = (): void => {
        keep().catch((error: unknown) => dbError('Keep db:', errorText(error)));
      };
      const changed = (): void => {
        if (inMemory) return;
        unsaved = true;
        timer ??= setTimeout(keepInBackground, keepAfterMs);
      };
      const stopWatching = inMemory ? () => undefined : whenPageLeaves(keepInBackground);

      return {
        execute: (sql: string, args?: SqlArgs) =>
          serial(() => {
            let ran: Ran;
            try {
              ran = run(db, sql, bindable(args));
            } catch (error) {
              throw toSqliteError(error);
            }
            if (ran.changed) changed();
            return ran.result;
          }),
        executeBatch: (items: readonly SqlBatchItem[]) =>
          serial(() => {
            let anyChanged = false;
            try {
              db.run('BEGIN');
              try {
                for (const item of items) {
                  const { sql, args } = batchItemParts(item);
                  if (run(db, sql, args).changed) anyChanged = true;
                }
                db.run('COMMIT');
              } catch (error) {
                rollBack(db);
                throw error;
              }
            } catch (error) {
              throw toSqliteError(error);
            }
            if (anyChanged) changed();
          }),
        close: () =>
          serial(async () => {
            stopWatching();
            const kept = keep();
            closed = true;
            db.close();
            await kept;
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
