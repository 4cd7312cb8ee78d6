import type { FieldEntry } from '@/common/arch/entry-fields';
import { ColumnDefinition } from './column-definition';

/** The table of one entry kind: its name and its columns in the order they are created. */
export interface EntryTable {
  readonly tableName: string;
  readonly tableColumns: readonly ColumnDefinition[];
  /** The columns the table had at a schema version, in their order. */
  columnsAt(version: number): readonly ColumnDefinition[];
}

function columnOf(field: FieldEntry): ColumnDefinition {
  const key = field.type === 'key';
  return new ColumnDefinition({
    name: field.name,
    type: field.sqlType,
    primaryKey: key,
    autoIncrement: key,
    notNull: field.column.notNull,
    defaultValue: field.column.default,
  });
}

/** The table of a kind's field table: one column per field, in table order. */
export function entryTable(tableName: string, fields: { readonly entries: readonly FieldEntry[] }): EntryTable {
  const columns = fields.entries.map((field) => ({ since: field.column.since, definition: columnOf(field) }));
  return {
    tableName,
    tableColumns: Object.freeze(columns.map((column) => column.definition)),
    columnsAt: (version) => columns.filter((column) => column.since <= version).map((column) => column.definition),
  };
}
