import { engine } from 'veltro-engine';
import { DB } from 'veltro-db';
import type { SqlArgs, SqlBatchItem, SqlRow } from 'veltro-db';
import { fs } from 'veltro-fs';
import { appSchema } from './appSchema';
import { DatabaseError } from './databaseError';

/** The namespace the composition root registers the database module under. */
export const APP_DB_NAMESPACE = 'AppDb';

export const DEFAULT_SPLIT_BATCH_SIZE = 500;

const appDb = (): DB => {
  const db = engine.instanceOf(`${APP_DB_NAMESPACE}.DB`);
  if (!(db instanceof DB)) throw new Error(`${APP_DB_NAMESPACE}.DB is not registered`);
  return db;
};

/* The lookup and the statement are started before the first wait, so statements keep the order they were issued in. */
const started = <T>(run: () => Promise<T>): Promise<T> => {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
};

const batchSizeOf = (size: unknown): number =>
  typeof size === 'number' && Number.isSafeInteger(size) && size > 0 ? size : DEFAULT_SPLIT_BATCH_SIZE;

/** The app's access to its database; its failures are the named errors "databaseError" and "databaseBatchError". */
export const AppDatabase = {
  /** Makes the data folder, then brings the database to the app's schema; ends when that has ended. */
  async prepareDB(): Promise<void> {
    // Statements issued meanwhile wait for the initialisation to end; it must run even when the
    // folder could not be made, or they would wait for good. The step still fails afterwards.
    let folderFailure: { error: unknown } | undefined;
    try {
      await fs.createDirectory('__data');
    } catch (error) {
      folderFailure = { error };
    }
    await appDb().initialize(appSchema);
    if (folderFailure) throw folderFailure.error;
  },

  executeSQL(statement: string, args: SqlArgs = [], message?: string): Promise<SqlRow[]> {
    return started(() => appDb().executeSQL(statement, args)).catch((failure: unknown) => {
      throw new DatabaseError('databaseError', message ?? statement, failure);
    });
  },

  executeBatchSQL(statements: readonly SqlBatchItem[], message = ''): Promise<void> {
    return started(() => appDb().executeBatchSQL(statements)).catch((failure: unknown) => {
      throw new DatabaseError('databaseBatchError', message, failure);
    });
  },

  /**
   * Runs the list in consecutive batches of at most `batchSize` statements, each one transaction,
   * taking them off the front of the given list. A failing batch stops the run; the batches
   * before it stay committed.
   */
  async executeSplittedBatchSQL(statements: SqlBatchItem[] | undefined, message = '', batchSize = DEFAULT_SPLIT_BATCH_SIZE): Promise<void> {
    const list = statements ?? [];
    // A size of nothing or less would take no statement off the list and never end.
    const size = batchSizeOf(batchSize);
    while (list.length > 0) {
      await AppDatabase.executeBatchSQL(list.splice(0, size), message);
    }
  },

  async getVersion(): Promise<number> {
    try {
      const rows = await appDb().executeSQL('PRAGMA user_version');
      const version = Number(rows[0]?.user_version);
      return Number.isFinite(version) ? version : 0;
    } catch {
      throw new DatabaseError('databaseError', '', undefined, false);
    }
  },
};

export type AppDatabaseAccess = typeof AppDatabase;
