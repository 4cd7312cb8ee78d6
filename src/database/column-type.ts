/** The SQL type of a column; each member renders to the type name it holds. */
export enum ColumnType {
  integer = 'INTEGER',
  real = 'REAL',
  text = 'TEXT',
  blob = 'BLOB',
  boolean = 'BOOLEAN',
  date = 'DATE',
  time = 'TIME',
  datetime = 'DATETIME',
}
