import { DBTable } from 'veltro-db';
import { getLogger } from '../log';
import { describeError } from '../logSafe';
import type { FeedDatabase, FeedMetadata, FeedServiceOptions } from '../types';

const log = getLogger('dao');

type DaoOptions = Pick<FeedServiceOptions, 'table'> & { db?: FeedDatabase };

/** Table names come from code, never from outside input; anything but a plain identifier is refused. */
const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

const COLUMNS = ['uid', 'lastModified', 'lastAccessed', 'url', 'localPath', 'status'] as const;

const createStatementFor = (table: string): string =>
  [
    `CREATE TABLE IF NOT EXISTS ${table} (`,
    '  uid TEXT PRIMARY KEY NOT NULL,',
    '  lastModified TEXT,',
    '  lastAccessed TEXT,',
    '  url TEXT,',
    '  localPath TEXT,',
    '  status TEXT',
    ')',
  ].join('\n');

const tables = new Map<string, DBTable>();

const tableOf = (options: DaoOptions): DBTable => {
  const name = options?.table;
  if (typeof name !== 'string' || !TABLE_NAME.test(name)) throw new Error(`not a table name: ${String(name)}`);
  let table = tables.get(name);
  if (!table) {
    table = DBTable.create(createStatementFor(name));
    if (!table.valid) throw new Error(`the feed table ${name} could not be described`);
    tables.set(name, table);
  }
  return table;
};

const dbOf = (options: DaoOptions): FeedDatabase => {
  if (!options?.db) throw new Error('the feed service has no database');
  return options.db;
};

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Uids given as one text or a list; empty and non-text entries are dropped. */
const uidList = (uids: unknown): string[] =>
  (Array.isArray(uids) ? uids : [uids]).filter((uid): uid is string => typeof uid === 'string' && uid !== '');

/*
 * Rows are found by equality on `uid`, never by a LIKE pattern: uids are built from book ids and
 * file names, whose "_" and "%" would otherwise let one feed read or reset another feed's row.
 */
export const FeedDao = {
  createStatements: (options: DaoOptions): string[] => [tableOf(options).queryCreate().sql],

  async init(options: DaoOptions): Promise<boolean> {
    try {
      await dbOf(options).executeBatchSQL(FeedDao.createStatements(options), 'feeds init');
      return true;
    } catch (error) {
      log.error('init', describeError(error));
      return false;
    }
  },

  async getItem(options: DaoOptions, uid: string): Promise<FeedMetadata | null> {
    try {
      const table = tableOf(options);
      const rows = await dbOf(options).executeSQL(`${table.querySelect().sql} WHERE uid = ?`, [textOf(uid)], 'feeds getItem');
      return (rows[0] as FeedMetadata | undefined) ?? null;
    } catch (error) {
      log.error('getItem', uid, describeError(error));
      return null;
    }
  },

  async setItem(options: DaoOptions, row: FeedMetadata): Promise<boolean> {
    try {
      const table = tableOf(options);
      const values = COLUMNS.map((column) => textOf(row?.[column]));
      const marks = COLUMNS.map(() => '?').join(', ');
      await dbOf(options).executeSQL(
        `REPLACE INTO ${table.name} (${COLUMNS.join(', ')}) VALUES (${marks})`,
        values,
        'feeds setItem',
      );
      return true;
    } catch (error) {
      log.error('setItem', row?.uid, describeError(error));
      return false;
    }
  },

  /** Empties `lastModified` of the rows of exactly these uids, so that their next update downloads. */
  resetItems(options: DaoOptions, uids: string | string[]): Promise<boolean> {
    try {
      const list = uidList(uids);
      if (list.length === 0) return Promise.resolve(true);
      const table = tableOf(options);
      const update = table.queryUpdate({ lastModified: '' });
      const marks = list.map(() => '?').join(', ');
      // Issued before this function yields, so the reset reaches the database ahead of any later save.
      return dbOf(options)
        .executeSQL(`${update.sql} WHERE uid IN (${marks})`, [...update.params, ...list], 'feeds resetItems')
        .then(
          () => true,
          (error: unknown) => {
            log.error('resetItems', list, describeError(error));
            return false;
          },
        );
    } catch (error) {
      log.error('resetItems', uids, describeError(error));
      return Promise.resolve(false);
    }
  },

  async deleteItems(options: DaoOptions, uids: string | string[]): Promise<boolean> {
    try {
      const list = uidList(uids);
      if (list.length === 0) return true;
      const table = tableOf(options);
      await dbOf(options).executeBatchSQL(
        list.map((uid): [string, unknown[]] => [`DELETE FROM ${table.name} WHERE uid = ?`, [uid]]),
        'feeds deleteItems',
      );
      return true;
    } catch (error) {
      log.error('deleteItems', uids, describeError(error));
      return false;
    }
  },
};
