/*
 * Renders a table name and its column definitions, in the given order, into one CREATE TABLE
 * statement.
 */
import type { ColumnDefinition } from './column-definition';

export class CreateTableStatement {
  constructor(
    readonly tableName: string,
    readonly columns: readonly ColumnDefinition[],
  ) {}

  create(): string {
    return `CREATE TABLE ${this.tableName} (${this.columns.map((column) => column.definition).join(', ')})`;
  }
}
