/*
 * Registers DbModule on a real engine and reads the results back by namespaced key. Both tests
 * share one engine and the same namespace, so the reset after each test separates their
 * registrations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from 'veltro-engine';
import { DB } from './DB';
import { DBTable } from './DBTable';
import { DbModule } from './DbModule';

describe('DbModule', () => {
  const engine = new Engine();
  afterEach(() => engine.resetForTests());

  it('publishes one database at the default location and the table class', () => {
    new DbModule().register(engine, 'AppDb');
    const db = engine.instanceOf('AppDb.DB');
    expect(db).toBeInstanceOf(DB);
    // The DB entry is marked singleton, so a second request must answer the very same object.
    expect(engine.instanceOf('AppDb.DB')).toBe(db);
    expect((db as DB).location).toEqual({ name: 'content.sqlite', location: 'Library' });
    expect(engine.instanceOf('AppDb.DBTable')).toBeInstanceOf(DBTable);
    expect(engine.getReducers()).toEqual({});
    expect(engine.getRootWorkers()).toEqual([]);
  });

  it('takes the location registered under veltro-db.DBLocation', () => {
    // The module's DB entry names this key as its constructor argument, so the registered value
    // replaces the default location.
    engine.registerValue('veltro-db.DBLocation', { name: 'other.sqlite', location: ':memory:' });
    new DbModule().register(engine, 'AppDb');
    expect((engine.instanceOf('AppDb.DB') as DB).location).toEqual({ name: 'other.sqlite', location: ':memory:' });
  });
});
