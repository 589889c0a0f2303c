export { AppDatabase, APP_DB_NAMESPACE, DEFAULT_SPLIT_BATCH_SIZE } from './AppDatabase';
export type { AppDatabaseAccess } from './AppDatabase';
export { appSchema, FEEDS_TABLE } from './appSchema';
export { DatabaseError, isDatabaseError } from './databaseError';
export type { DatabaseErrorName } from './databaseError';
