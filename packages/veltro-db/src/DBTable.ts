export interface DBTableField {
  name: string;
  type: string;
  default: string | number | null;
}

export interface DBTableInfo {
  name: string;
  fields: string[];
  descriptors: string[];
}

export interface DBTableQuery {
  sql: string;
  fields: string[];
  params: unknown[];
}

type Fields = readonly string[] | undefined;

/*
 * Record fields whose value SQLite cannot bind (nothing at all, functions, plain objects) are
 * left out of the queries built from a record.
 */
const isBindable = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean', 'bigint'].includes(typeof value) || value instanceof Uint8Array;

/* The DEFAULT word itself: a column named, say, "pagedefault" holds the same letters. */
const DEFAULT_WORD = /\bDEFAULT /i;

const numberAfterDefault = (descriptor: string, parse: (text: string) => number): number => {
  const at = descriptor.search(DEFAULT_WORD);
  if (at < 0) return 0;
  const value = parse(descriptor.slice(at + 'DEFAULT '.length).trim());
  return Number.isFinite(value) ? value : 0;
};

/**
 * A table described by its CREATE TABLE statement, written one column per line; it builds the
 * simple queries of that table. A statement it cannot read leaves an invalid table, never a failure.
 */
export class DBTable {
  private tableName = '';
  private fieldNames: string[] = [];
  private fieldDescriptors: string[] = [];
  private statement = '';

  static create(statement: string): DBTable {
    return new DBTable({ create: statement });
  }

  constructor(options?: { create?: string }) {
    const statement = options?.create;
    if (typeof statement !== 'string') return;
    this.statement = statement;
    this.parse(statement);
  }

  get valid(): boolean {
    return this.tableName !== '' && this.fieldNames.length > 0;
  }

  get name(): string {
    return this.tableName;
  }

  get fields(): string[] {
    return [...this.fieldNames];
  }

  get descriptors(): string[] {
    return [...this.fieldDescriptors];
  }

  get info(): DBTableInfo {
    return { name: this.name, fields: this.fields, descriptors: this.descriptors };
  }

  field(name: string): DBTableField {
    const wanted = String(name).toLowerCase();
    const index = this.fieldNames.findIndex((field) => field.toLowerCase() === wanted);
    const declared = this.fieldNames[index];
    const descriptor = this.fieldDescriptors.find((d) => d.split(/\s+/)[0] === declared);
    if (declared === undefined || descriptor === undefined) return { name, type: '', default: null };
    const type = descriptor.split(/\s+/)[1] ?? '';
    switch (type.toUpperCase()) {
      case 'TEXT':
        return { name: declared, type, default: declared };
      case 'INTEGER':
        return { name: declared, type, default: numberAfterDefault(descriptor, (text) => parseInt(text, 10)) };
      case 'REAL':
        return { name: declared, type, default: numberAfterDefault(descriptor, parseFloat) };
      default:
        return { name: declared, type, default: null };
    }
  }

  queryUpdate(record: Record<string, unknown>, fields?: Fields): DBTableQuery {
    const chosen = this.chosenFields(record, fields);
    return {
      sql: `UPDATE ${this.tableName} SET ${chosen.map((field) => `${field} = ?`).join(', ')}`,
      fields: chosen,
      params: chosen.map((field) => record[field]),
    };
  }

  queryInsert(record: Record<string, unknown>, fields?: Fields): DBTableQuery {
    const chosen = this.chosenFields(record, fields);
    return {
      sql: `INSERT OR IGNORE INTO ${this.tableName} (${chosen.join(', ')}) VALUES (${chosen.map(() => '?').join(', ')})`,
      fields: chosen,
      params: chosen.map((field) => record[field]),
    };
  }

  querySelect(fields?: Fields): { sql: string; fields: string[] } {
    const chosen = this.ownFields(fields ?? []);
    if (chosen.length === 0) return { sql: `SELECT * FROM ${this.tableName}`, fields: this.fields };
    return { sql: `SELECT ${chosen.join(', ')} FROM ${this.tableName}`, fields: chosen };
  }

  queryCreate(): { sql: string } {
    return { sql: this.statement };
  }

  queryDelete(): { sql: string } {
    return { sql: `DROP TABLE IF EXISTS ${this.tableName}` };
  }

  fromRecord(values: readonly unknown[], fields?: Fields): Record<string, unknown> {
    const allowed = fields ?? this.fieldNames;
    const record: Record<string, unknown> = {};
    allowed.forEach((field, index) => {
      if (this.fieldNames.includes(field)) record[field] = values[index];
    });
    return record;
  }

  fromObject(record: Record<string, unknown>, fields?: Fields): unknown[] {
    return this.ownFields(fields ?? this.fieldNames).map((field) => record?.[field]);
  }

  fromFields(fields?: Fields): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    for (const name of fields ?? this.fieldNames) {
      const field = this.field(name);
      record[field.name] = field.default;
    }
    return record;
  }

  reset(): void {
    this.tableName = '';
    this.fieldNames = [];
    this.fieldDescriptors = [];
    this.statement = '';
  }

  private ownFields(fields: readonly string[]): string[] {
    return fields.filter((field) => this.fieldNames.includes(field));
  }

  /*
   * Column names go into the statement text, so only the table's own columns are taken from a
   * record; any other key (a record may come from a server) is left out.
   */
  private chosenFields(record: Record<string, unknown>, fields: Fields): string[] {
    const allowed = this.ownFields(fields ?? this.fieldNames);
    return Object.keys(record ?? {}).filter((key) => allowed.includes(key) && isBindable(record[key]));
  }

  private parse(statement: string): void {
    const words = statement.split(' ');
    const opening = words.findIndex((word) => word.startsWith('('));
    if (opening < 1) return;
    this.tableName = (words[opening - 1] ?? '').trim();
    if (this.tableName === '') return;
    const start = words.slice(0, opening).join(' ').length + 1;
    const end = statement.indexOf(')', start);
    const columns = statement.slice(start + 1, end < 0 ? undefined : end);
    for (const line of columns.split(/\r?\n/)) {
      const descriptor = (line.split(',')[0] ?? '').trim();
      if (descriptor === '') continue;
      this.fieldDescriptors.push(descriptor);
      const first = descriptor.split(/\s+/)[0] ?? '';
      if (first.toUpperCase() !== 'PRIMARY') this.fieldNames.push(first);
    }
  }
}
