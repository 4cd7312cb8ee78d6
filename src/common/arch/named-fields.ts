import type { SqlValue } from '@/platform/facilities';
import { StringUtil } from '@/util/string-util';
import type { FieldCipher, FieldType } from './field-types';

/**
 * A kind's fields spelled out by their written names, for the paths that pass whole vaults through
 * the field table: V8 reads and writes a property by a written name several times faster than by a
 * computed one. Made from the kind's field table by `npm run fields`, never by hand, and checked
 * against the table the first time it is used.
 */
export interface NamedFields {
  /** The field table it was made from, named in the message when the two no longer match. */
  readonly table: string;
  /** The record's field values, in table order. */
  read(record: Readonly<Record<string, unknown>>): unknown[];
  /** Sets the record's fields to these values, given in table order. */
  write(record: Record<string, unknown>, values: readonly unknown[]): void;
  /** The values of the record's constructor argument (the key given as `key`), in table order. */
  given(init: Readonly<Record<string, unknown>>): unknown[];
  /** A constructor argument of these values, given in table order. */
  init(values: readonly unknown[]): Record<string, unknown>;
  /** The record's JSON form. */
  toJson(record: Readonly<Record<string, unknown>>): Record<string, SqlValue>;
  /** The values of the record's JSON form, in its order. */
  jsonValues(record: Readonly<Record<string, unknown>>): SqlValue[];
  /** The record's identity texts, each after its length: equal exactly when the texts are. */
  identityKey(record: Readonly<Record<string, unknown>>): string;
  /** Whether the two records' identity fields are equal. */
  identify(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean;
  /**
   * The values of the record's searched fields in table order, then its search text: those fields
   * each lower-cased, a label list's names joined with nothing, joined with nothing.
   */
  search(record: Readonly<Record<string, unknown>>): unknown[];
  /** The record's CSV cells, in header order, its secrets decrypted by `cipher`. */
  csvCells(record: Readonly<Record<string, unknown>>, cipher: FieldCipher): string[];
  /** Whether the record's searched fields still hold the values `search` gave (lists compared as objects). */
  searchUnchanged(record: Readonly<Record<string, unknown>>, made: readonly unknown[]): boolean;
}

/** A kind's fields as the named fields are made from them. */
export interface FieldOrder {
  /** In table order: the columns', the CSV cells' and the records' own. */
  readonly fields: readonly { readonly name: string; readonly initName: string; readonly type: FieldType }[];
  /** The fields' positions in the order of the JSON form. */
  readonly json: readonly number[];
  /** The identity fields' positions. */
  readonly identity: readonly number[];
  /** The searched fields' positions. */
  readonly searched: readonly number[];
  /** The CSV columns' fields' positions, in header order. */
  readonly csv: readonly number[];
}

/** A field's CSV cell: an absent text "", a number in decimal, a label list "~"-encoded, a secret decrypted ("" stays ""). */
export function cellOf(type: FieldType, value: unknown, cipher: FieldCipher): string {
  switch (type) {
    case 'optionalText':
      return (value as string | undefined) ?? '';
    case 'integer':
    case 'key':
      return String(value);
    case 'labels':
      return StringUtil.list2WaveLineSegStr(value as string[]);
    case 'secret':
      return value === '' ? '' : cipher.decrypt(value as string);
    case 'text':
      return value as string;
    case 'sealedSecret':
      throw new Error('a sealed field has no CSV cell');
  }
}

/** A field's value in the JSON form: a label list "~"-encoded, an absent value (the key, an optional text) null. */
export function jsonValue(type: FieldType, value: unknown): SqlValue {
  switch (type) {
    case 'labels':
      return StringUtil.list2WaveLineSegStr(value as string[]);
    case 'key':
    case 'optionalText':
      return (value as SqlValue | undefined) ?? null;
    default:
      return value as SqlValue;
  }
}

function identityKeyOf(texts: readonly string[]): string {
  let key = '';
  for (const text of texts) key += `${text.length}:${text}`;
  return key;
}

/** The fields reached by computed name: what a table without named fields of its own is read with (the generator's). */
export function keyedFields(table: string, { fields, json, identity, searched, csv }: FieldOrder): NamedFields {
  const inJson = json.map((position) => fields[position]);
  return {
    table,
    read: (record) => fields.map(({ name }) => record[name]),
    write(record, values) {
      for (let i = 0; i < fields.length; i++) record[fields[i].name] = values[i];
    },
    given: (init) => fields.map(({ initName }) => init[initName]),
    init: (values) => Object.fromEntries(fields.map(({ initName }, i) => [initName, values[i]])),
    toJson: (record) => Object.fromEntries(inJson.map(({ name, type }) => [name, jsonValue(type, record[name])])),
    jsonValues: (record) => inJson.map(({ name, type }) => jsonValue(type, record[name])),
    identityKey: (record) => identityKeyOf(identity.map((position) => record[fields[position].name] as string)),
    identify: (a, b) => identity.every((position) => a[fields[position].name] === b[fields[position].name]),
    search(record) {
      const values = searched.map((position) => record[fields[position].name]);
      const parts = values.map((value) =>
        typeof value === 'string' ? value : StringUtil.list2PureStr(value as string[]),
      );
      return [...values, parts.map((part) => part.toLowerCase()).join('')];
    },
    csvCells: (record, cipher) =>
      csv.map((position) => cellOf(fields[position].type, record[fields[position].name], cipher)),
    searchUnchanged: (record, made) => searched.every((position, i) => record[fields[position].name] === made[i]),
  };
}

/** For the check: a secret's "plain text" tells which secret it was. */
const SAMPLE_CIPHER: FieldCipher = {
  encrypt: (text) => text as ReturnType<FieldCipher['encrypt']>,
  decrypt: (text) => `plain ${text}`,
};

/** A record for the check: a value of each field's type, distinct from field to field. */
function sampleOf(type: FieldType, position: number): unknown {
  switch (type) {
    case 'key':
      return undefined;
    case 'integer':
      return position;
    case 'labels':
      return [`label ${position}`, 'x'];
    case 'optionalText':
      return position % 2 === 0 ? undefined : `field ${position}`;
    default:
      return `field ${position}`;
  }
}

/** Fails unless `named` does exactly what the computed-name access does, tried on a record of distinct values. */
export function checkNamedFields(named: NamedFields, order: FieldOrder): void {
  const keyed = keyedFields(named.table, order);
  const values = order.fields.map(({ type }, position) => sampleOf(type, position));
  const record: Record<string, unknown> = {};
  const expected: Record<string, unknown> = {};
  named.write(record, values);
  keyed.write(expected, values);
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
  const init = named.init(values);
  const matches =
    same(Object.entries(record), Object.entries(expected)) &&
    same(named.read(record), values) &&
    same(Object.keys(init), Object.keys(keyed.init(values))) &&
    same(named.given(init), values) &&
    same(Object.entries(named.toJson(record)), Object.entries(keyed.toJson(record))) &&
    same(named.jsonValues(record), keyed.jsonValues(record)) &&
    named.identityKey(record) === keyed.identityKey(record) &&
    same(named.csvCells(record, SAMPLE_CIPHER), keyed.csvCells(record, SAMPLE_CIPHER)) &&
    same(named.search(record), keyed.search(record)) &&
    named.searchUnchanged(record, keyed.search(record)) &&
    values.every((_, position) => {
      const other = named.read(record);
      other[position] = ['another'];
      const changed: Record<string, unknown> = {};
      named.write(changed, other);
      return (
        named.searchUnchanged(changed, named.search(record)) === keyed.searchUnchanged(changed, keyed.search(record))
      );
    }) &&
    values.every((_, position) => {
      const other = named.read(record);
      other[position] = `another ${position}`;
      const changed: Record<string, unknown> = {};
      named.write(changed, other);
      return named.identify(record, changed) === keyed.identify(record, changed);
    });
  if (!matches) throw new Error(`the named fields of ${named.table} do not match the table: run npm run fields`);
}

const TS_TYPES: Record<FieldType, string> = {
  key: 'number | undefined',
  text: 'string',
  optionalText: 'string | undefined',
  integer: 'number',
  secret: 'string',
  labels: 'string[]',
  sealedSecret: 'string',
};

/** The source of the module holding a kind's named fields, as `npm run fields` writes it. */
export function namedFieldsSource(
  table: string,
  constant: string,
  { fields, json, identity, searched, csv }: FieldOrder,
): string {
  const lines = (
    each: (field: FieldOrder['fields'][number], position: number) => string,
    positions?: readonly number[],
  ) => (positions ?? fields.map((_, i) => i)).map((position) => each(fields[position], position)).join('');
  const jsonOf = ({ name, type }: FieldOrder['fields'][number]) => {
    const value = `(r.${name} as ${TS_TYPES[type]})`;
    if (type === 'labels') return `StringUtil.list2WaveLineSegStr(${value})`;
    return type === 'key' || type === 'optionalText' ? `${value} ?? null` : value;
  };
  const searchParts = searched.map((position) => {
    const { name, type } = fields[position];
    return type === 'labels'
      ? `\${StringUtil.list2PureStr(r.${name} as string[]).toLowerCase()}`
      : `\${(r.${name} as string).toLowerCase()}`;
  });
  const cellOfField = ({ name, type }: FieldOrder['fields'][number]) => {
    switch (type) {
      case 'optionalText':
        return `(r.${name} as string | undefined) ?? ''`;
      case 'integer':
      case 'key':
        return `String(r.${name})`;
      case 'labels':
        return `StringUtil.list2WaveLineSegStr(r.${name} as string[])`;
      case 'secret':
        return `r.${name} === '' ? '' : c.decrypt(r.${name} as string)`;
      case 'text':
        return `r.${name} as string`;
      case 'sealedSecret':
        throw new Error(`sealed field ${name} has no CSV cell`);
    }
  };
  const unchanged = searched.map((position, i) => `r.${fields[position].name} === m[${i}]`);
  const identifies = identity.map((position) => `a.${fields[position].name} === b.${fields[position].name}`);
  const identityText = identity
    .map((position) => fields[position].name)
    .map((name) => `\${(r.${name} as string).length}:\${r.${name}}`)
    .join('');
  const imports = fields.some(({ type }) => type === 'labels')
    ? "\nimport { StringUtil } from '@/util/string-util';"
    : '';
  return `// Made from ${table} by \`npm run fields\`: do not edit. Checked against the table on first use.
import type { NamedFields } from '@/common/arch/named-fields';${imports}

export const ${constant}: NamedFields = {
  table: '${table}',
  read: (r) => [
${lines(({ name }) => `    r.${name},\n`)}  ],
  write(r, v) {
${lines(({ name }, i) => `    r.${name} = v[${i}];\n`)}  },
  given: (a) => [
${lines(({ initName }) => `    a.${initName},\n`)}  ],
  init: (v) => ({
${lines(({ initName }, i) => `    ${initName}: v[${i}],\n`)}  }),
  toJson: (r) => ({
${lines((field) => `    ${field.name}: ${jsonOf(field)},\n`, json)}  }),
  jsonValues: (r) => [
${lines((field) => `    ${jsonOf(field)},\n`, json)}  ],
  identityKey: (r) => \`${identityText}\`,
  identify: (a, b) => ${identifies.length === 0 ? 'true' : identifies.join(' && ')},
  search: (r) => [
${lines(({ name }) => `    r.${name},\n`, searched)}    \`${searchParts.join('')}\`,
  ],
  csvCells: (r, c) => [
${lines((field) => `    ${cellOfField(field)},\n`, csv)}  ],
  searchUnchanged: (r, m) => ${unchanged.length === 0 ? 'true' : unchanged.join(' && ')},
};
`;
}
