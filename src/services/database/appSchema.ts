import type { DbSchema } from 'veltro-db';
import { FeedDao } from 'veltro-feeds';

/** The feed cache's table: one row of metadata per feed, every column text, described by the feed package itself. */
export const FEEDS_TABLE = 'feeds';

/*
 * The schema version only grows. A new version adds the statement that brings the previous
 * version to it under the key "v" and the new number; a failed step wipes the tables and
 * creates them anew, which for the feed cache only means that every feed is downloaded again.
 */
export const appSchema = {
  version: 1,
  createCommands: FeedDao.createStatements({ table: FEEDS_TABLE }),
  migrationMap: {},
} satisfies DbSchema;
