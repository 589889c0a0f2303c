import { IOS_LIBRARY_PATH, open, type Scalar, type SQLBatchTuple, type SQLiteError } from '@op-engineering/op-sqlite';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {
  batchItemParts,
  bindable,
  createSerialQueue,
  resultCodeName,
  setAsideName,
  toSqliteError,
  type DbLocation,
  type SqlArgs,
  type SqlBatchItem,
  type SqlitePort,
} from './sqlitePort.port';

/*
 * "Library" is the iOS library folder, which is neither shown to the user nor purged; Android
 * keeps databases in the app's own database folder, the engine's default.
 */
const folderOf = (location: string | undefined): string | undefined => {
  if (location === 'Library') return Platform.OS === 'ios' ? (IOS_LIBRARY_PATH as string) : undefined;
  return location;
};

const failure = (error: unknown) => {
  const code = (error as SQLiteError | null)?.code;
  return toSqliteError(error, typeof code === 'number' ? resultCodeName(code) : undefined);
};

export const sqlitePort = {
  async open(location: DbLocation) {
    const db = (() => {
      try {
        const folder = folderOf(location.location);
        return open(folder === undefined ? { name: location.name } : { name: location.name, location: folder });
      } catch (error) {
        throw failure(error);
      }
    })();
    // The engine works off the script thread: keep the app's order of statements explicit.
    const serial = createSerialQueue();
    return {
      execute: (sql: string, args?: SqlArgs) =>
        serial(async () => {
          try {
            const result = await db.execute(sql, bindable(args) as Scalar[]);
            return {
              rows: result.rows,
              rowsAffected: result.rowsAffected,
              ...(result.insertId === undefined ? {} : { insertId: result.insertId }),
            };
          } catch (error) {
            throw failure(error);
          }
        }),
      executeBatch: (items: readonly SqlBatchItem[]) =>
        serial(async () => {
          try {
            const commands = items.map((item): SQLBatchTuple => {
              const { sql, args } = batchItemParts(item);
              return [sql, args as Scalar[]];
            });
            await db.executeBatch(commands);
          } catch (error) {
            throw failure(error);
          }
        }),
      close: () => serial(() => db.closeAsync()),
    };
  },
  async setAside(location: DbLocation) {
    const keptAs = setAsideName(location.name);
    const folder = folderOf(location.location);
    // Opening the engine on the file only to learn its path: nothing is read from it.
    const db = open(folder === undefined ? { name: location.name } : { name: location.name, location: folder });
    const path = db.getDbPath(folder);
    db.close();
    const files = ReactNativeBlobUtil.fs;
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      if (await files.exists(`${path}${suffix}`)) await files.mv(`${path}${suffix}`, `${path.slice(0, path.lastIndexOf('/') + 1)}${keptAs}${suffix}`);
    }
    return keptAs;
  },
} satisfies SqlitePort;
