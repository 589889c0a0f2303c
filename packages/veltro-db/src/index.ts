export { DB, DEFAULT_DB_LOCATION, MODULE_VERSION_TABLE } from './DB';
export { DBTable } from './DBTable';
export type { DBTableField, DBTableInfo, DBTableQuery } from './DBTable';
export { DbModule, DB_LOCATION_KEY } from './DbModule';
export { SqliteError } from './platform/sqlitePort.port';
export type * from './types';
