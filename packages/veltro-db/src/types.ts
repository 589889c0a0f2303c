import type { SqlBatchItem } from './platform/sqlitePort.port';

export type {
  DbLocation,
  SqlArgs,
  SqlBatchItem,
  SqlResult,
  SqlRow,
  SqlValue,
  SqliteConnection,
  SqlitePort,
} from './platform/sqlitePort.port';

/**
 * The statement that brings the database to a version, keyed "v" and the target version; or a
 * function that gives it for such a key.
 */
export type MigrationMap =
  | Readonly<Record<string, SqlBatchItem>>
  | ((key: string) => SqlBatchItem | Promise<SqlBatchItem>);

export interface DbSchema {
  /** A list of create commands, or a single one. */
  createCommands?: SqlBatchItem | readonly SqlBatchItem[];
  version?: number;
  migrationMap?: MigrationMap;
}

/** What the last initialisation did. */
export interface DbInitStatus {
  originalVersion: number;
  migratedFromOldVersion: boolean;
  createdFromStatement: boolean;
  migrationError?: unknown;
  /** The two versions of the failed step, as "3 -> 4". */
  failedMigration?: string;
  /** The name an unreadable database file was kept under before a new one was made. */
  unreadableKeptAs?: string;
}
