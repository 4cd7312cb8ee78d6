import { FormatError } from '@/core/error/app-error';
import { DEFAULT_FOLDER, EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import { type JsonMap, optionalInt, optionalText, requireInt, requireText } from '@/core/model/data/json-read';
import { ColumnType } from '@/database/column-type';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { NO_SEALED_TEXT, storedSealedText } from '@/encrypt/field-seal';
import type { SqlValue } from '@/platform/facilities';
import { localTimestampText } from '@/util/date-formatter';
import { StringUtil } from '@/util/string-util';
import type { FieldCipher, FieldType, FieldValueTypes, VaultKey } from './field-types';
import { checkNamedFields, type FieldOrder, jsonValue, keyedFields, type NamedFields } from './named-fields';

/** The JSON value (and so the column value) of a field of each type. */
interface FieldJsonTypes {
  key: number | null;
  text: string;
  optionalText: string | null;
  integer: number;
  secret: string;
  labels: string;
  sealedSecret: string;
}

export interface FieldColumn {
  readonly notNull?: boolean;
  /** Written into the SQL as it stands: a text default carries its own quotes. */
  readonly default?: string;
  /** The schema version that added the column; 1 for the columns of the first version. */
  readonly since?: number;
}

/**
 * One row of a kind's field table. The field's name is its member of the record, its column, its
 * JSON key and its CSV column alike.
 */
export interface Field<K extends FieldType = FieldType> {
  readonly type: K;
  readonly column: FieldColumn;
  /** A JSON form (a row, a backup record) without it cannot be read; otherwise it may be missing or null. */
  readonly required?: boolean;
  /**
   * What the record holds when it is not given: a value, or a function that makes one each time
   * (the current time, a new list). A field without one must be given to the record's constructor,
   * unless its type lets it be absent.
   */
  readonly default?: FieldValueTypes[K] | (() => FieldValueTypes[K]);
  /** The empty-data marker a backup writes for "" is read back as "". */
  readonly marked?: boolean;
  /** False for a field the CSV files leave out; the key is never in them. */
  readonly csv?: boolean;
  /** Part of the search text, in table order. */
  readonly searched?: boolean;
  /** Part of what tells the same real-world entry whatever its key, in table order. */
  readonly identity?: boolean;
  /** Set when the entry is made; an update never writes it. */
  readonly fixed?: boolean;
  /** Where the JSON form has it when that is not its table position: right after this field. */
  readonly jsonAfter?: string;
  /** A field not given takes the value of this earlier field of the table (a form older than the field). */
  readonly defaultFrom?: string;
  /**
   * A secret that may be unset: "" stands for none (a card without a PIN). Any other secret is
   * always an encrypted text, the empty one included.
   */
  readonly optional?: boolean;
  /** A sealed secret's label, from which its own key is drawn (`FieldSealLabel`). */
  readonly seal?: string;
  /** Whether a sealed secret's plain text from outside (a backup) is one the field can hold. */
  readonly readable?: (plain: string) => boolean;
}

export type FieldTable = Readonly<Record<string, Field>>;

type Options<K extends FieldType> = Omit<Field<K>, 'type' | 'column'> & { readonly column?: FieldColumn };

/** The row builders, one per field type. */
export const field = {
  key: () => ({ type: 'key', column: {} }) as const satisfies Field<'key'>,
  text: <const O extends Options<'text'>>(options: O) => ({ column: {}, ...options, type: 'text' }) as const,
  optionalText: <const O extends Options<'optionalText'>>(options: O) =>
    ({ column: {}, ...options, type: 'optionalText' }) as const,
  integer: <const O extends Options<'integer'>>(options: O) => ({ column: {}, ...options, type: 'integer' }) as const,
  secret: <const O extends Options<'secret'>>(options: O) => ({ column: {}, ...options, type: 'secret' }) as const,
  /** Label lists start empty, each record with a list of its own. */
  labels: <const O extends Options<'labels'>>(options: O) =>
    ({ column: {}, default: (): string[] => [], ...options, type: 'labels' }) as const,
  /** A secret in the sound form under the key of `seal`; none ("") unless given, and never in a CSV file. */
  sealedSecret: <const O extends Omit<Options<'sealedSecret'>, 'csv' | 'seal'>>(seal: string, options: O) =>
    ({ column: {}, default: NO_SEALED_TEXT, ...options, seal, csv: false, type: 'sealedSecret' }) as const,
};

type TypeOf<F extends FieldTable, N extends keyof F> = F[N]['type'];

/** The record's members, as the table says. */
export type FieldValues<F extends FieldTable> = { [N in keyof F]: FieldValueTypes[TypeOf<F, N>] };

/** The JSON form of a record, which is also its table's row. */
export type FieldJson<F extends FieldTable> = { [N in keyof F]: FieldJsonTypes[TypeOf<F, N>] };

type MayBeLeftOut<F extends FieldTable, N extends keyof F> = F[N] extends { default: unknown } | { defaultFrom: string }
  ? true
  : undefined extends FieldValueTypes[TypeOf<F, N>]
    ? true
    : false;

/** The constructor's argument: the key is given as `key`; a field with a default or that may be absent is optional. */
export type FieldInit<F extends FieldTable> = {
  [N in keyof F as MayBeLeftOut<F, N> extends true ? never : N]: FieldValueTypes[TypeOf<F, N>];
} & {
  [N in keyof F as MayBeLeftOut<F, N> extends true
    ? TypeOf<F, N> extends 'key'
      ? 'key'
      : N
    : never]?: FieldValueTypes[TypeOf<F, N>];
};

/** The fields a CSV file has a column for. */
type CsvNames<F extends FieldTable> = {
  [N in keyof F]: F[N] extends { csv: false } ? never : TypeOf<F, N> extends 'key' ? never : N;
}[keyof F];

/** A record's fields as read from a CSV line: every column's value, ready for the constructor. */
export type CsvFields<F extends FieldTable> = FieldInit<F> & Pick<FieldValues<F>, CsvNames<F>>;

/** One field as the derived operations use it. */
export interface FieldEntry {
  readonly name: string;
  /** The name the constructor takes it by. */
  readonly initName: string;
  readonly type: FieldType;
  readonly marked: boolean;
  readonly column: Required<Omit<FieldColumn, 'default'>> & Pick<FieldColumn, 'default'>;
  readonly sqlType: ColumnType;
  readonly required: boolean;
  readonly makeDefault: (() => unknown) | undefined;
  /** The position of the field whose value it takes when not given. */
  readonly defaultFrom: number | undefined;
  /** A secret whose "" stands for none rather than for an unencrypted empty text. */
  readonly optional: boolean;
  /** A sealed secret's label. */
  readonly seal: string | undefined;
  readonly readable: (plain: string) => boolean;
  /** The cell a CSV file without this column stands for. */
  readonly missingCell: string;
}

/**
 * A record's searched fields' values in table order (texts, and label lists: replaced when labels
 * change, never changed in place), then the search text made of them.
 */
export type SearchMade = readonly unknown[];

type Slots = Record<string, unknown>;

/** Records are plain objects whose members are their fields: the derived operations read and write them by name. */
function slots(record: object): Slots {
  return record as Slots;
}

function readJson(entry: FieldEntry, map: JsonMap): unknown {
  const { name, required } = entry;
  switch (entry.type) {
    case 'key':
      return optionalInt(map, name);
    case 'text':
    case 'optionalText':
      return required ? requireText(map, name) : optionalText(map, name);
    case 'integer':
      return required ? requireInt(map, name) : optionalInt(map, name);
    case 'secret': {
      const text = required ? requireText(map, name) : optionalText(map, name);
      return text === undefined ? undefined : storedEncryptedText(text);
    }
    case 'sealedSecret': {
      const text = required ? requireText(map, name) : optionalText(map, name);
      return text === undefined ? undefined : storedSealedText(text);
    }
    case 'labels': {
      const value = map[name];
      return value === undefined || value === null ? [] : StringUtil.waveLineSegStr2List(requireText(map, name));
    }
  }
}

function fromCell(entry: FieldEntry, text: string, row: number, cipher: FieldCipher): unknown {
  switch (entry.type) {
    case 'integer': {
      const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
      if (!Number.isSafeInteger(value)) {
        throw new FormatError(`the "${entry.name}" cell of data row ${row + 1} is not an integer: "${text}"`);
      }
      return value;
    }
    case 'labels':
      return text === '' ? [] : StringUtil.waveLineSegStr2List(text);
    case 'secret':
      return cipher.encrypt(text);
    default:
      return text;
  }
}

function sqlTypeOf(type: FieldType): ColumnType {
  return type === 'key' || type === 'integer' ? ColumnType.integer : ColumnType.text;
}

function entryOf(name: string, row: Field, names: readonly string[]): FieldEntry {
  const fixedDefault = row.default;
  const from = row.defaultFrom === undefined ? undefined : names.indexOf(row.defaultFrom);
  if (from !== undefined && (from < 0 || from >= names.indexOf(name))) {
    throw new Error(`field ${name} takes its default from ${row.defaultFrom}, which is no earlier field`);
  }
  if (row.type === 'sealedSecret' && !row.seal) throw new Error(`sealed field ${name} has no label`);
  const makeDefault =
    fixedDefault === undefined ? undefined : typeof fixedDefault === 'function' ? fixedDefault : () => fixedDefault;
  return {
    name,
    initName: row.type === 'key' ? 'key' : name,
    type: row.type,
    marked: row.marked ?? false,
    column: { notNull: row.column.notNull ?? false, since: row.column.since ?? 1, default: row.column.default },
    sqlType: sqlTypeOf(row.type),
    required: row.required ?? false,
    makeDefault,
    defaultFrom: from,
    optional: row.optional ?? false,
    seal: row.seal,
    readable: row.readable ?? (() => true),
    // A default made anew each time (the current time, a new list) is no cell a file could stand for.
    missingCell: fixedDefault === undefined || typeof fixedDefault === 'function' ? '' : String(fixedDefault),
  };
}

/** The JSON order: the table's, with each field that names one moved right after it. */
function jsonOrder(table: FieldTable, entries: readonly FieldEntry[]): FieldEntry[] {
  const order = [...entries];
  for (const entry of entries) {
    const after = table[entry.name].jsonAfter;
    if (after === undefined) continue;
    order.splice(order.indexOf(entry), 1);
    const position = order.findIndex((other) => other.name === after);
    if (position < 0) throw new Error(`field ${entry.name} follows an unknown field ${after}`);
    order.splice(position + 1, 0, entry);
  }
  return order;
}

/**
 * A record's field values in table order, as read from a JSON form or taken from another record:
 * the kind's constructor takes them as they are, without an object of named arguments in between.
 * Whole vaults are read and copied this way.
 */
export class FieldValuesRead<F extends FieldTable> {
  /** Which table the values follow; never set. */
  declare private readonly table: F;

  constructor(readonly values: unknown[]) {}
}

/**
 * A stored secret of the field `entry` (a secret or a sealed secret) as stored under `to`, from
 * its stored form under `from`. "" stays "": it is no secret, or one stored without any text.
 */
export function rekeyedSecret(entry: FieldEntry, stored: string, from: VaultKey, to: VaultKey): string {
  if (stored === '') return '';
  if (entry.type === 'sealedSecret') {
    const label = entry.seal as string;
    return to.fieldSeal(label).resealFrom(from.fieldSeal(label), stored);
  }
  return to.encrypt(from.decrypt(stored));
}

/** What the code shared by both kinds (storage, search, merge) asks of a kind's fields, for its records `T`. */
export interface RecordFields<T> {
  /** In table order. */
  readonly entries: readonly FieldEntry[];
  /** The secrets and sealed secrets, in table order: what a change of the vault's key re-encrypts. */
  readonly secrets: readonly FieldEntry[];
  /** The record's value of the field of that name. */
  valueOf(record: T, name: string): unknown;
  updatedValues(record: T): Record<string, SqlValue>;
  /** The values of the JSON form, in its order, without the object: what a bulk insert binds. */
  jsonValues(record: T): SqlValue[];
  /** What the search keeps of the record: see `SearchMade`. */
  search(record: T): SearchMade;
  /** Whether the record's searched fields still hold what `search` made the text of. */
  searchUnchanged(record: T, made: SearchMade): boolean;
  identityKey(record: T): string;
  /**
   * Whether two records hold the same values, their keys aside. Sealed secrets are compared by
   * what they open to under `key`: each sealing of a value gives another text.
   */
  sameContent(a: T, b: T, key: VaultKey): boolean;
}

/**
 * Everything one kind of record does with its fields, derived from its field table: construction,
 * copies, the JSON form (which is also the row), the CSV line, the columns an update writes, the
 * table's columns, the search text and the identity. A new field is one row of the table (and
 * `npm run fields` for the kind's named fields).
 */
export class EntryFields<F extends FieldTable> implements RecordFields<FieldValues<F>> {
  /** In table order: the order of the columns and of the CSV cells. */
  readonly entries: readonly FieldEntry[];
  readonly secrets: readonly FieldEntry[];
  private readonly inJsonOrder: readonly FieldEntry[];
  private readonly inCsv: readonly FieldEntry[];
  private readonly updated: readonly FieldEntry[];
  private readonly searched: readonly FieldEntry[];
  private readonly identity: readonly FieldEntry[];
  /** The CSV header line, line feed included. */
  readonly csvHeader: string;
  readonly order: FieldOrder;
  /** Each field's position in the table, by the name the constructor takes it by. */
  private readonly positionOf: ReadonlyMap<string, number>;
  private named: NamedFields | undefined;
  private namedChecked = false;

  /**
   * `named`: the fields spelled out by name, made from this table by `npm run fields`; without
   * them the fields are reached by computed name, which is correct and slower.
   */
  constructor(
    readonly table: F,
    named?: NamedFields,
  ) {
    const names = Object.keys(table);
    this.entries = Object.entries(table).map(([name, row]) => entryOf(name, row, names));
    this.secrets = this.entries.filter((entry) => entry.type === 'secret' || entry.type === 'sealedSecret');
    this.inJsonOrder = jsonOrder(table, this.entries);
    this.inCsv = this.entries.filter((entry) => entry.type !== 'key' && table[entry.name].csv !== false);
    this.updated = this.entries.filter((entry) => entry.type !== 'key' && !table[entry.name].fixed);
    this.searched = this.entries.filter((entry) => table[entry.name].searched);
    this.identity = this.entries.filter((entry) => table[entry.name].identity);
    this.csvHeader = `${this.inCsv.map((entry) => entry.name).join(',')}\n`;
    this.order = {
      fields: this.entries,
      json: this.inJsonOrder.map((entry) => this.entries.indexOf(entry)),
      identity: this.identity.map((entry) => this.entries.indexOf(entry)),
      searched: this.searched.map((entry) => this.entries.indexOf(entry)),
      csv: this.inCsv.map((entry) => this.entries.indexOf(entry)),
    };
    this.positionOf = new Map(this.entries.map((entry, position) => [entry.initName, position]));
    this.named = named;
    // A record read from a CSV line must be whole: whatever the constructor needs has a column.
    const needed = this.entries.find(
      (entry) =>
        !this.inCsv.includes(entry) &&
        entry.makeDefault === undefined &&
        entry.defaultFrom === undefined &&
        entry.type !== 'key' &&
        entry.type !== 'optionalText',
    );
    if (needed) throw new Error(`field ${needed.name} has neither a default nor a CSV column`);
  }

  valueOf(record: FieldValues<F>, name: string): unknown {
    return slots(record)[name];
  }

  /** The named fields, checked against the table the first time: a stale module fails here, saying what to run. */
  private get byName(): NamedFields {
    if (!this.namedChecked) {
      this.named ??= keyedFields('a table reached by computed name', this.order);
      checkNamedFields(this.named, this.order);
      this.namedChecked = true;
    }
    return this.named as NamedFields;
  }

  /**
   * The constructor's work: each field as given, or its default when it is not; the empty-data
   * marker becomes "".
   */
  assign(record: FieldValues<F>, given: Partial<FieldInit<F>> | FieldValuesRead<F>): void {
    const { entries } = this;
    // Values read are the record's own from here on: nothing else holds them.
    const values = given instanceof FieldValuesRead ? given.values : this.byName.given(slots(given));
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      let value = values[i];
      if (value === undefined && entry.defaultFrom !== undefined) value = values[entry.defaultFrom];
      if (value === undefined && entry.makeDefault !== undefined) value = entry.makeDefault();
      if (entry.marked && value === EMPTY_DATA_MARKER) value = '';
      values[i] = value;
    }
    this.byName.write(slots(record), values);
  }

  /**
   * What the constructor takes to make a record with the same values as `record` (the same label
   * list, not a duplicate) but for `changes`, which name fields as the constructor does.
   */
  copyOf(record: FieldValues<F>, changes: Partial<FieldInit<F>>): FieldValuesRead<F> {
    const values = this.byName.read(slots(record));
    const changed = slots(changes);
    for (const name of Object.keys(changed)) {
      const position = this.positionOf.get(name);
      if (position !== undefined) values[position] = changed[name];
    }
    return new FieldValuesRead(values);
  }

  /** The constructor's argument read from a JSON form (or a row); a TypeError names a required key missing or a key of another kind. */
  fromJson(map: JsonMap): FieldValuesRead<F> {
    const { entries } = this;
    const values = new Array<unknown>(entries.length);
    for (let i = 0; i < entries.length; i++) values[i] = readJson(entries[i], map);
    return new FieldValuesRead(values);
  }

  toJson(record: FieldValues<F>): FieldJson<F> {
    return this.byName.toJson(slots(record)) as FieldJson<F>;
  }

  jsonValues(record: FieldValues<F>): SqlValue[] {
    return this.byName.jsonValues(slots(record));
  }

  /** Every column an update writes, with its value: all but the key and the fixed fields. */
  updatedValues(record: FieldValues<F>): Record<string, SqlValue> {
    const source = slots(record);
    const values: Record<string, SqlValue> = {};
    for (const entry of this.updated) values[entry.name] = jsonValue(entry.type, source[entry.name]);
    return values;
  }

  /** The record's CSV cells in header order, secrets decrypted by `cipher`. */
  csvCells(record: FieldValues<F>, cipher: FieldCipher): string[] {
    return this.byName.csvCells(slots(record), cipher);
  }

  /**
   * The constructor's argument for the CSV columns, from the cell texts `cell` gives for them (the
   * missing-cell text where a file lacks one): integers parsed, labels decoded, secrets encrypted
   * by `cipher`. A cell that is no integer is a FormatError naming the column and the data row.
   */
  fromCsv(cell: (column: string) => string, row: number, cipher: FieldCipher): CsvFields<F> {
    const { entries } = this;
    const values = new Array<unknown>(entries.length);
    for (const position of this.order.csv) {
      const entry = entries[position];
      values[position] = fromCell(entry, cell(entry.name), row, cipher);
    }
    return this.byName.init(values) as CsvFields<F>;
  }

  /** The CSV columns with the cell a file that lacks them stands for. */
  missingCells(): [string, string][] {
    return this.inCsv.map((entry) => [entry.name, entry.missingCell]);
  }

  search(record: FieldValues<F>): SearchMade {
    return this.byName.search(slots(record));
  }

  searchUnchanged(record: FieldValues<F>, made: SearchMade): boolean {
    return this.byName.searchUnchanged(slots(record), made);
  }

  /** Whether the two records have equal identity fields (texts compared exactly). */
  identify(a: FieldValues<F>, b: FieldValues<F>): boolean {
    return this.byName.identify(slots(a), slots(b));
  }

  /** A text equal for two records exactly when `identify` holds for them: each identity text after its length. */
  identityKey(record: FieldValues<F>): string {
    return this.byName.identityKey(slots(record));
  }

  sameContent(a: FieldValues<F>, b: FieldValues<F>, key: VaultKey): boolean {
    const first = this.byName.read(slots(a));
    const second = this.byName.read(slots(b));
    return this.entries.every((entry, i) => {
      if (entry.type === 'key') return true;
      const [x, y] = [first[i], second[i]];
      if (entry.type === 'labels') return jsonValue('labels', x) === jsonValue('labels', y);
      if (entry.type !== 'sealedSecret' || x === y || x === '' || y === '') return x === y;
      const seal = key.fieldSeal(entry.seal as string);
      return seal.open(x as string) === seal.open(y as string);
    });
  }
}

/**
 * The fields every entry has after its own, in table order. `required`: whether a JSON form must
 * hold them (the card reader has no defaults).
 */
export function sharedFields<const R extends boolean>(required: R) {
  return {
    folder: field.text({ column: { default: "'默认'" }, default: DEFAULT_FOLDER, required }),
    notes: field.text({ default: '', marked: true, searched: true, required }),
    label: field.labels({ searched: true }),
    fav: field.integer({ column: { default: '0' }, default: 0, jsonAfter: 'folder', required }),
    createTime: field.text({ column: { since: 2 }, default: localTimestampText, fixed: true }),
    sortNumber: field.integer({ column: { default: '-1', since: 3 }, default: -1, required }),
  };
}
