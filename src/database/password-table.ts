import { ColumnDefinition } from './column-definition';
import { ColumnType } from './column-type';

const { integer, text } = ColumnType;

/** The password table as this version creates it. */
export const PasswordTable = {
  tableName: 'quorvel_password',
  tableColumns: [
    new ColumnDefinition({ name: 'uniqueKey', type: integer, primaryKey: true, autoIncrement: true }),
    new ColumnDefinition({ name: 'name', type: text, notNull: true }),
    new ColumnDefinition({ name: 'username', type: text, notNull: true }),
    new ColumnDefinition({ name: 'password', type: text, notNull: true }),
    new ColumnDefinition({ name: 'url', type: text, notNull: true }),
    new ColumnDefinition({ name: 'folder', type: text, defaultValue: "'默认'" }),
    new ColumnDefinition({ name: 'notes', type: text }),
    new ColumnDefinition({ name: 'label', type: text }),
    new ColumnDefinition({ name: 'fav', type: integer, defaultValue: '0' }),
    new ColumnDefinition({ name: 'createTime', type: text }),
    new ColumnDefinition({ name: 'sortNumber', type: integer, defaultValue: '-1' }),
    new ColumnDefinition({ name: 'appId', type: text }),
    new ColumnDefinition({ name: 'appName', type: text }),
  ] as readonly ColumnDefinition[],
} as const;
