import { ColumnDefinition } from './column-definition';
import { ColumnType } from './column-type';

const { integer, text } = ColumnType;

/** The card table as this version creates it. */
export const CardTable = {
  tableName: 'quorvel_card',
  tableColumns: [
    new ColumnDefinition({ name: 'uniqueKey', type: integer, primaryKey: true, autoIncrement: true }),
    new ColumnDefinition({ name: 'name', type: text, notNull: true }),
    new ColumnDefinition({ name: 'ownerName', type: text }),
    new ColumnDefinition({ name: 'cardId', type: text, notNull: true }),
    new ColumnDefinition({ name: 'password', type: text }),
    new ColumnDefinition({ name: 'telephone', type: text }),
    new ColumnDefinition({ name: 'folder', type: text, defaultValue: "'默认'" }),
    new ColumnDefinition({ name: 'notes', type: text }),
    new ColumnDefinition({ name: 'label', type: text }),
    new ColumnDefinition({ name: 'fav', type: integer, defaultValue: '0' }),
    new ColumnDefinition({ name: 'createTime', type: text }),
    new ColumnDefinition({ name: 'sortNumber', type: integer, defaultValue: '-1' }),
  ] as readonly ColumnDefinition[],
} as const;
