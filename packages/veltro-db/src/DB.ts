import { errorText } from 'veltro-utils';
import { dbError, dbLog } from './log';
import { sqlitePort } from './platform/sqlitePort';
import type { DbLocation, SqlArgs, SqlBatchItem, SqlResult, SqlRow, SqliteConnection } from './platform/sqlitePort.port';
import type { DbInitStatus, DbSchema, MigrationMap } from './types';

export const DEFAULT_DB_LOCATION: Readonly<DbLocation> = { name: 'content.sqlite', location: 'Library' };

export const MODULE_VERSION_TABLE = 'moduleVersion';

const CREATE_MODULE_VERSION =
  'CREATE TABLE IF NOT EXISTS moduleVersion (id INTEGER PRIMARY KEY AUTOINCREMENT, moduleName TEXT, version INTEGER)';

const noop = (): void => undefined;

const isLocation = (value: unknown): value is DbLocation =>
  typeof value === 'object' && value !== null && typeof (value as DbLocation).name === 'string' && (value as DbLocation).name !== '';

const isBatchItem = (value: unknown): value is SqlBatchItem =>
  typeof value === 'string' || (Array.isArray(value) && typeof value[0] === 'string' && (value.length === 1 || Array.isArray(value[1])));

/* A single command (a text, or a statement with its arguments) becomes a list of one. */
const commandList = (commands: DbSchema['createCommands']): SqlBatchItem[] => {
  if (commands === undefined || commands === null) return [];
  if (typeof commands === 'string') return [commands];
  const single = commands.length === 2 && typeof commands[0] === 'string' && Array.isArray(commands[1]);
  return single ? [commands as SqlBatchItem] : [...(commands as readonly SqlBatchItem[])];
};

/* PRAGMA takes no bound arguments, so the number goes into the text: only a whole number may. */
const userVersionStatement = (version: number): string => {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`not a schema version: ${String(version)}`);
  return `PRAGMA user_version = ${version}`;
};

/* Table names read back from the database are quoted, so that no name can change the statement. */
const quoteIdentifier = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/* A file that is not a database, or whose pages are damaged, fails every start until it is set aside. */
const UNREADABLE_CODES: ReadonlyArray<unknown> = ['SQLITE_NOTADB', 'SQLITE_CORRUPT'];
const isUnreadableFile = (error: unknown): boolean => UNREADABLE_CODES.includes((error as { code?: unknown } | null)?.code);

const initialStatus = (): DbInitStatus => ({ originalVersion: 0, migratedFromOldVersion: false, createdFromStatement: false });

/**
 * The app's one SQLite database: opened once, brought to the app's schema version (created,
 * migrated step by step, or wiped and created anew when a migration fails), and every statement
 * held back until that has ended. Statements then run one after another in the order issued.
 */
export class DB {
  location: DbLocation;
  db: SqliteConnection | null = null;
  initialized = false;
  dbOpenPromise: Promise<SqliteConnection> | null = null;
  dbInitialisePromise: Promise<SqliteConnection> | null = null;
  version = 1;
  migrationMap: MigrationMap = {};
  createCommands: SqlBatchItem[] = [];
  initStatus: DbInitStatus = initialStatus();

  private settleInitialisation: { resolve: (handle: SqliteConnection) => void; reject: (error: unknown) => void } = {
    resolve: noop,
    reject: noop,
  };

  /* The tail of the statements issued from outside; each waits for the one before it. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(location?: DbLocation | null) {
    this.location = isLocation(location) ? { ...location } : { ...DEFAULT_DB_LOCATION };
  }

  getDB(): Promise<SqliteConnection> {
    if (this.db && this.initialized) return Promise.resolve(this.db);
    if (!this.dbInitialisePromise) {
      const opening = this.openDB();
      this.dbInitialisePromise = new Promise<SqliteConnection>((resolve, reject) => {
        this.settleInitialisation = { resolve, reject };
        opening.catch(reject);
      });
      // Waiters see the failure; the promise itself must not count as an unhandled rejection.
      this.dbInitialisePromise.catch(noop);
    }
    return this.dbInitialisePromise;
  }

  openDB(): Promise<SqliteConnection> {
    if (!this.dbOpenPromise) {
      this.dbOpenPromise = (async () => {
        dbLog('Open');
        try {
          const handle = await sqlitePort.open(this.location);
          this.db = handle;
          dbLog('Opened');
          return handle;
        } catch (error) {
          dbError('Open db:', errorText(error));
          throw error;
        }
      })();
      this.dbOpenPromise.catch(noop);
    }
    return this.dbOpenPromise;
  }

  /** Ends when the initialisation has ended, successfully or not; never fails. */
  async initialize(schema: DbSchema = {}): Promise<void> {
    dbLog('Initialize');
    this.version = schema.version ?? 1;
    this.migrationMap = schema.migrationMap ?? {};
    this.createCommands = commandList(schema.createCommands);
    this.initStatus = initialStatus();
    try {
      let current: number;
      try {
        await this.openDB();
        current = await this.getVersion();
      } catch (error) {
        if (!isUnreadableFile(error)) throw error;
        await this.setAsideUnreadable(error);
        current = 0;
      }
      this.initStatus.originalVersion = current;
      dbLog('Version is', current);
      if (current <= 0) {
        dbLog('Need to create structure');
        await this.createStructure();
      } else if (current < this.version) {
        dbLog('Migrate from existing');
        try {
          await this.migrate(Math.max(current, 1), this.version);
        } catch (error) {
          dbError('Fail to Perform Migration, initialise clean DB', errorText(error));
          this.initStatus.migrationError = error;
          await this.cleanUp();
          await this.createStructure();
        }
      }
      dbLog('Initialized');
      this.initialized = true;
      this.settleInitialisation.resolve(await this.openDB());
    } catch (error) {
      dbError('Initialized with error', errorText(error));
      this.initialized = true;
      this.settleInitialisation.reject(error);
    }
  }

  /**
   * Keeps an unreadable file under another name, for support to look at, and opens a new empty
   * database in its place, so that the app starts again instead of failing on every start.
   */
  private async setAsideUnreadable(error: unknown): Promise<void> {
    dbError('Unreadable database, set aside', errorText(error));
    const handle = this.db;
    this.db = null;
    this.dbOpenPromise = null;
    await handle?.close().catch((closeError: unknown) => dbError('Close unreadable db:', errorText(closeError)));
    this.initStatus.unreadableKeptAs = await sqlitePort.setAside(this.location);
    await this.openDB();
  }

  async migrate(from: number, to: number): Promise<void> {
    if (from < to) {
      dbLog(`Migrate from version: ${from}, to version: ${to}`);
      await this.migrateToVersion(from + 1);
      await this.migrate(from + 1, to);
      return;
    }
    this.initStatus.migratedFromOldVersion = true;
  }

  async migrateToVersion(version: number): Promise<void> {
    dbLog(`Migrate to version: ${version}`);
    try {
      const statement = await this.getMigrationSQL(version);
      const handle = await this.openDB();
      await handle.executeBatch([statement, userVersionStatement(version)]);
    } catch (error) {
      this.initStatus.failedMigration = `${version - 1} -> ${version}`;
      throw error;
    }
  }

  async getMigrationSQL(version: number): Promise<SqlBatchItem> {
    const key = `v${version}`;
    const map = this.migrationMap;
    const statement = typeof map === 'function' ? await map(key) : Object.hasOwn(map, key) ? map[key] : undefined;
    if (!isBatchItem(statement)) throw new Error(`no migration statement for ${key}`);
    return statement;
  }

  async createStructure(): Promise<void> {
    dbLog('Create structure');
    const handle = await this.openDB();
    await handle.executeBatch(this.getInitCommands());
    this.initialized = true;
    this.initStatus.createdFromStatement = true;
  }

  async getVersion(): Promise<number> {
    dbLog('Get version');
    const handle = await this.openDB();
    const rows = await this.dbTransaction(handle, 'PRAGMA user_version');
    const version = Number(rows[0]?.user_version);
    return Number.isFinite(version) ? version : 0;
  }

  async dbTransaction(handle: SqliteConnection, statement: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return (await handle.execute(statement, args)).rows;
  }

  rawSQL(statement: string, args: SqlArgs = []): Promise<SqlResult> {
    return this.afterInitialisation((handle) => handle.execute(statement, args));
  }

  async executeSQL(statement: string, args: SqlArgs = []): Promise<SqlRow[]> {
    return (await this.rawSQL(statement, args)).rows;
  }

  async executeBatchSQL(statements: readonly SqlBatchItem[]): Promise<void> {
    const list = [...(statements ?? [])];
    await this.afterInitialisation((handle) => handle.executeBatch(list));
  }

  /* One batch, so the version is set only together with the tables it describes. */
  getInitCommands(): SqlBatchItem[] {
    return [CREATE_MODULE_VERSION, ...this.createCommands, userVersionStatement(this.version)];
  }

  async getModuleVersion(moduleName: string): Promise<number> {
    const rows = await this.executeSQL('SELECT version FROM moduleVersion WHERE moduleName == ?', [moduleName]);
    const version = Number(rows[0]?.version);
    return rows.length > 0 && Number.isFinite(version) ? version : 0;
  }

  setModuleVersion(moduleName: string, version: number): Promise<void> {
    return this.executeBatchSQL([
      ['DELETE FROM moduleVersion WHERE moduleName == ?;', [moduleName]],
      ['INSERT INTO moduleVersion VALUES (?, ?, ?);', [null, moduleName, version]],
    ]);
  }

  /**
   * Wipes every table but `moduleVersion`, with every view and trigger, and sets the version
   * back to 0, in one transaction: a wipe whose re-creation then fails leaves a database that
   * the next start creates anew. The engine's own tables are emptied, not dropped.
   */
  async cleanUp(): Promise<void> {
    dbLog('clean up');
    const handle = await this.openDB();
    await this.dbTransaction(handle, 'PRAGMA foreign_keys = OFF;');
    try {
      // sqlite_schema is only known from SQLite 3.33 on; phones still ship older engines.
      const rows = await this.dbTransaction(handle, "SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view', 'table')");
      const named = (type: string) => rows.filter((row) => row.type === type).map((row) => String(row.name));
      const tables = named('table').filter((name) => name !== MODULE_VERSION_TABLE);
      await handle.executeBatch([
        ...named('trigger').map((name) => `DROP TRIGGER IF EXISTS ${quoteIdentifier(name)}`),
        ...named('view').map((name) => `DROP VIEW IF EXISTS ${quoteIdentifier(name)}`),
        ...tables.map((name) => (name.startsWith('sqlite') ? `DELETE FROM ${quoteIdentifier(name)}` : `DROP TABLE IF EXISTS ${quoteIdentifier(name)}`)),
        userVersionStatement(0),
      ]);
    } finally {
      handle.execute('PRAGMA foreign_keys = ON;').catch((error: unknown) => dbError('clean up', errorText(error)));
    }
  }

  /*
   * Each statement takes its place in line when it is issued, so statements issued while the
   * database is still being prepared run in that order once it is ready.
   */
  private afterInitialisation<T>(run: (handle: SqliteConnection) => Promise<T>): Promise<T> {
    const next = this.pending.then(() => this.getDB()).then(run);
    this.pending = next.catch(noop);
    return next;
  }
}
