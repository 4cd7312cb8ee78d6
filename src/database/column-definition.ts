import { FormatError } from '@/core/error/app-error';
import { ColumnType } from './column-type';

/** ISO 8601 date and date-time forms: basic or extended, with time, fraction and zone optional. */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function accepts(type: ColumnType, value: string): boolean {
  switch (type) {
    case ColumnType.integer:
      return INTEGER.test(value.trim());
    case ColumnType.real:
      return REAL.test(value.trim());
    case ColumnType.text:
      return value.length >= 2 && value.startsWith("'") && value.endsWith("'");
    case ColumnType.blob:
      return false;
    case ColumnType.boolean:
      return value === '0' || value === '1';
    case ColumnType.date:
    case ColumnType.datetime:
      return DATE_TIME.test(value);
    case ColumnType.time:
      return DATE_TIME.test(`1970-01-01 ${value}`);
  }
}

const REFUSAL: Record<ColumnType, string> = {
  [ColumnType.integer]: 'The default value of an integer column must be an integer.',
  [ColumnType.real]: 'The default value of a real column must be a real number.',
  [ColumnType.text]: "The default value of a text column must use '' to surround.",
  [ColumnType.blob]: 'blob columns cannot have a default value.',
  [ColumnType.boolean]: 'The default value of a boolean column must be 0 or 1.',
  [ColumnType.date]: 'The default value of a date/time column must be a date/time.',
  [ColumnType.datetime]: 'The default value of a date/time column must be a date/time.',
  [ColumnType.time]: 'The default value of a time column must like HH:MM:SS.',
};

export interface ColumnDefinitionFields {
  name: string;
  type: ColumnType;
  primaryKey?: boolean;
  autoIncrement?: boolean;
  notNull?: boolean;
  /** Written into the SQL as it stands: a text default carries its own quotes. */
  defaultValue?: string;
}

/** One column clause of a CREATE TABLE statement. */
export class ColumnDefinition {
  readonly name: string;
  readonly type: ColumnType;
  readonly primaryKey: boolean;
  readonly autoIncrement: boolean;
  readonly notNull: boolean;
  /** Kept for the record's shape; this program never declares a unique column. */
  readonly unique = false;
  readonly defaultValue: string | undefined;

  constructor(fields: ColumnDefinitionFields) {
    this.name = fields.name;
    this.type = fields.type;
    this.primaryKey = fields.primaryKey ?? false;
    this.autoIncrement = fields.autoIncrement ?? false;
    this.notNull = fields.notNull ?? false;
    this.defaultValue = fields.defaultValue;
  }

  /** The rendered clause; a default value that does not suit the type is a FormatError. */
  get definition(): string {
    let clause = `${this.name} ${this.type}`;
    if (this.primaryKey) clause += ' PRIMARY KEY';
    if (this.autoIncrement) clause += ' AUTOINCREMENT';
    if (this.notNull) clause += ' NOT NULL';
    if (this.defaultValue === undefined) return clause;
    if (!accepts(this.type, this.defaultValue)) throw new FormatError(REFUSAL[this.type]);
    return `${clause} DEFAULT ${this.defaultValue}`;
  }
}
