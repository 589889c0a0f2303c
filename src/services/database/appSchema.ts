import type { DbSchema } from 'veltro-db';

/** The feed cache's table: one row of metadata per feed, every column text. */
export const FEEDS_TABLE = 'feeds';

const CREATE_FEEDS = [
  `CREATE TABLE IF NOT EXISTS ${FEEDS_TABLE} (`,
  '  uid TEXT PRIMARY KEY NOT NULL,',
  '  lastModified TEXT,',
  '  lastAccessed TEXT,',
  '  url TEXT,',
  '  localPath TEXT,',
  '  status TEXT',
  ')',
].join('\n');

/*
 * The schema version only grows. A new version adds the statement that brings the previous
 * version to it under the key "v" and the new number; a failed step wipes the tables and
 * creates them anew, which for the feed cache only means that every feed is downloaded again.
 */
export const appSchema = {
  version: 1,
  createCommands: [CREATE_FEEDS],
  migrationMap: {},
} as const satisfies DbSchema;
