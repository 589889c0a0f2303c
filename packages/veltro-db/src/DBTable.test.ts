import { describe, expect, it } from 'vitest';
import { DBTable } from './DBTable';

const STATEMENT = [
  'CREATE TABLE IF NOT EXISTS sample (',
  '  a TEXT,',
  '  b INTEGER DEFAULT 5,',
  '  c REAL DEFAULT 2.5,',
  '  d BLOB,',
  '  e INTEGER,',
  '  PRIMARY KEY (a)',
  ')',
].join('\n');

describe('DBTable parsing', () => {
  it('reads the name, the fields and the descriptors of a statement written one column per line', () => {
    const table = DBTable.create(STATEMENT);
    expect(table.valid).toBe(true);
    expect(table.info).toEqual({
      name: 'sample',
      fields: ['a', 'b', 'c', 'd', 'e'],
      descriptors: ['a TEXT', 'b INTEGER DEFAULT 5', 'c REAL DEFAULT 2.5', 'd BLOB', 'e INTEGER', 'PRIMARY KEY (a'],
    });
    table.fields.push('mutated');
    expect(table.fields).toHaveLength(5);
  });

  it.each([
    ['B', { name: 'b', type: 'INTEGER', default: 5 }],
    ['a', { name: 'a', type: 'TEXT', default: 'a' }],
    ['c', { name: 'c', type: 'REAL', default: 2.5 }],
    ['d', { name: 'd', type: 'BLOB', default: null }],
    ['e', { name: 'e', type: 'INTEGER', default: 0 }],
    ['zz', { name: 'zz', type: '', default: null }],
  ])('field %s', (name, expected) => {
    expect(DBTable.create(STATEMENT).field(name)).toEqual(expected);
  });

  it('reads a default only from the DEFAULT word, not from a field name ending in it', () => {
    const table = DBTable.create('CREATE TABLE t (\n  pagedefault INTEGER DEFAULT 7,\n  ratedefault REAL DEFAULT 1.5\n)');
    expect([table.field('pagedefault').default, table.field('ratedefault').default]).toEqual([7, 1.5]);
  });

  it.each([
    ['no blank before "("', 'CREATE TABLE t(\n  a TEXT\n)', { name: '', valid: false }],
    ['no columns', 'CREATE TABLE t (\n)', { name: 't', valid: false }],
    ['not a statement', 'hello', { name: '', valid: false }],
  ])('a statement with %s gives an invalid table', (_case, statement, expected) => {
    const table = new DBTable({ create: statement });
    expect({ name: table.name, valid: table.valid }).toEqual(expected);
  });
});

describe('DBTable queries', () => {
  const table = DBTable.create(STATEMENT);

  it('builds updates and inserts from the record keys that are columns of the table, in the record order', () => {
    const record = { e: 1, a: 'x', 'a = 1; DROP TABLE sample; --': 'y', b: undefined, c: () => 1 };
    expect(table.queryUpdate(record)).toEqual({ sql: 'UPDATE sample SET e = ?, a = ?', fields: ['e', 'a'], params: [1, 'x'] });
    expect(table.queryInsert(record, ['a', 'nope'])).toEqual({
      sql: 'INSERT OR IGNORE INTO sample (a) VALUES (?)',
      fields: ['a'],
      params: ['x'],
    });
  });

  it('selects, creates and drops', () => {
    expect(table.querySelect()).toEqual({ sql: 'SELECT * FROM sample', fields: ['a', 'b', 'c', 'd', 'e'] });
    expect(table.querySelect(['b', 'nope', 'a'])).toEqual({ sql: 'SELECT b, a FROM sample', fields: ['b', 'a'] });
    expect(table.queryCreate()).toEqual({ sql: STATEMENT });
    expect(table.queryDelete()).toEqual({ sql: 'DROP TABLE IF EXISTS sample' });
  });

  it('maps between records and lists of values', () => {
    expect(table.fromRecord(['x', 7])).toEqual({ a: 'x', b: 7, c: undefined, d: undefined, e: undefined });
    expect(table.fromRecord(['x', 7, 8], ['nope', 'b', 'e'])).toEqual({ b: 7, e: 8 });
    expect(table.fromObject({ a: 'x', b: 2, other: 3 }, ['b', 'other', 'a'])).toEqual([2, 'x']);
    expect(table.fromFields(['a', 'b', 'c'])).toEqual({ a: 'a', b: 5, c: 2.5 });
  });

  it('forgets everything on reset', () => {
    const resetTable = DBTable.create(STATEMENT);
    resetTable.reset();
    expect(resetTable.info).toEqual({ name: '', fields: [], descriptors: [] });
    expect(resetTable.queryCreate()).toEqual({ sql: '' });
    expect(resetTable.valid).toBe(false);
  });
});
