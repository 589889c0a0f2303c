import { GenericModule } from 'veltro-engine';
import type { ClassEntry } from 'veltro-engine';
import { DB } from './DB';
import { DBTable } from './DBTable';

/** The engine key of the database location; nothing registers it, so the default location applies. */
export const DB_LOCATION_KEY = 'veltro-db.DBLocation';

/** Publishes the one database instance (`<namespace>.DB`) and the table class (`<namespace>.DBTable`). */
export class DbModule extends GenericModule {
  override get classesMap(): Record<string, ClassEntry> {
    return {
      DB: { classItem: DB, singleton: true, args: [{ EngineKey: DB_LOCATION_KEY }] },
      DBTable: { classItem: DBTable },
    };
  }
}
