import { errorText } from 'veltro-utils';
/**
 * The SQLite engine as the database package needs it: one connection per database file, every
 * call asynchronous, and the calls of one connection run one after another in the order they
 * were issued.
 */

/** What a "?" mark takes: undefined is bound as NULL and a boolean as 0 or 1. */
export type SqlValue = string | number | boolean | null | undefined | Uint8Array;
/* Callers pass plain lists; a value that cannot be bound fails the statement with a clear error. */
export type SqlArgs = readonly unknown[];

/** A batch item: a statement text, or a statement with the arguments bound to its "?" marks. */
export type SqlBatchItem = string | readonly [string] | readonly [string, SqlArgs];

export type SqlRow = Record<string, unknown>;

export interface SqlResult {
  rows: SqlRow[];
  rowsAffected: number;
  insertId?: number;
}

/** Where a database lives: the file name and a platform folder key or path. */
export interface DbLocation {
  name: string;
  location?: string;
}

export interface SqliteConnection {
  /** One statement, in its own (implicit) transaction. */
  execute(sql: string, args?: SqlArgs): Promise<SqlResult>;
  /** Every item in one transaction: all of them are committed, or none. */
  executeBatch(items: readonly SqlBatchItem[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  open(location: DbLocation): Promise<SqliteConnection>;
  /**
   * Moves the database file (closed) out of the way under a new name beside it, kept for
   * support, and answers that name; the next open finds no file there.
   */
  setAside(location: DbLocation): Promise<string>;
}

/** The name an unreadable database is kept under: its own name and the time it was set aside. */
export const setAsideName = (name: string, at: Date = new Date()): string =>
  `${name}.unreadable-${at.toISOString().replace(/[:.]/g, '-')}`;

export type BindableValue = string | number | null | Uint8Array;

/** An engine failure with the engine's result code (a name such as SQLITE_CONSTRAINT where known). */
export class SqliteError extends Error {
  readonly code: string | number | undefined;

  constructor(message: string, code?: string | number) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}

const PRIMARY_RESULT_CODES: readonly string[] = [
  'SQLITE_OK', 'SQLITE_ERROR', 'SQLITE_INTERNAL', 'SQLITE_PERM', 'SQLITE_ABORT', 'SQLITE_BUSY',
  'SQLITE_LOCKED', 'SQLITE_NOMEM', 'SQLITE_READONLY', 'SQLITE_INTERRUPT', 'SQLITE_IOERR',
  'SQLITE_CORRUPT', 'SQLITE_NOTFOUND', 'SQLITE_FULL', 'SQLITE_CANTOPEN', 'SQLITE_PROTOCOL',
  'SQLITE_EMPTY', 'SQLITE_SCHEMA', 'SQLITE_TOOBIG', 'SQLITE_CONSTRAINT', 'SQLITE_MISMATCH',
  'SQLITE_MISUSE', 'SQLITE_NOLFS', 'SQLITE_AUTH', 'SQLITE_FORMAT', 'SQLITE_RANGE', 'SQLITE_NOTADB',
];

/** The name of a numeric result code (its primary part), or the number when it has none. */
export const resultCodeName = (code: number): string | number => PRIMARY_RESULT_CODES[code & 0xff] ?? code;

export const toSqliteError = (error: unknown, code?: string | number): SqliteError => {
  if (error instanceof SqliteError) return error;
  const message = errorText(error);
  const own = (error as { code?: unknown } | null)?.code;
  const known = typeof own === 'string' || typeof own === 'number' ? own : undefined;
  return new SqliteError(message, code ?? known);
};

/* Engines differ on what they bind; every platform binds the same values the same way. */
export const bindable = (args: SqlArgs | undefined): BindableValue[] =>
  (args ?? []).map((value) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
    throw new SqliteError(`a value of type ${typeof value} cannot be bound`, 'SQLITE_MISMATCH');
  });

export const batchItemParts = (item: SqlBatchItem): { sql: string; args: BindableValue[] } =>
  typeof item === 'string' ? { sql: item, args: [] } : { sql: item[0], args: bindable(item[1]) };

/**
 * Runs tasks one at a time in the order they were queued, whatever the engine does with
 * overlapping calls; a failed task does not stop the ones after it.
 */
export const createSerialQueue = () => {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => T | Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
};
