import { ColumnDefinition, type ColumnDefinitionFields } from './column-definition';
import { ColumnType } from './column-type';

const { integer, text } = ColumnType;

/** The table of one entry kind: its name and its columns in the order they are created. */
export interface EntryTable {
  readonly tableName: string;
  readonly tableColumns: readonly ColumnDefinition[];
}

type Column = Omit<ColumnDefinitionFields, 'type'> & { type?: ColumnType };

const column = ({ type = text, ...fields }: Column) => new ColumnDefinition({ type, ...fields });

/**
 * Both entry tables start with the key and the name, then the kind's own fields, then the fields
 * every entry has, then what the kind added in later versions.
 */
export function entryTable(tableName: string, own: readonly Column[], added: readonly Column[] = []): EntryTable {
  return {
    tableName,
    tableColumns: Object.freeze([
      column({ name: 'uniqueKey', type: integer, primaryKey: true, autoIncrement: true }),
      column({ name: 'name', notNull: true }),
      ...own.map(column),
      column({ name: 'folder', defaultValue: "'默认'" }),
      column({ name: 'notes' }),
      column({ name: 'label' }),
      column({ name: 'fav', type: integer, defaultValue: '0' }),
      column({ name: 'createTime' }),
      column({ name: 'sortNumber', type: integer, defaultValue: '-1' }),
      ...added.map(column),
    ]),
  };
}
