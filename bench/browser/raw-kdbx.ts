// kdbxweb alone, as the KeePass benchmark's floor: the same entries written into a database of the
// same layout, and a file loaded with every field, tag and time of every entry read into table
// rows, with none of the app's mapping, records or worker in between. The same code runs on the
// page (with the browser's own DOMParser and XMLSerializer) and in the benchmark's own worker
// (where kdbxweb takes its bundled xmldom, as the app's worker does).
import { argon2id } from 'hash-wasm';
import { kdbxLibrary } from '@/setting/import/keepass/kdbx-library';
import { KEEPASS_EXPORT_KDF } from '@/setting/import/keepass/keepass-file-writer';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import { parseLocalTimestamp } from '@/util/date-formatter';
import type { RawValue } from './raw-sqlite';

export interface RawRead {
  /** Each password's values in the table's column order, its password still in plain text. */
  passwords: RawValue[][];
  cards: RawValue[][];
  names: string[];
}

/** The same entries into a database of the same layout, saved. */
export async function rawKdbxFile(entries: readonly PortableEntry[], password: string): Promise<ArrayBuffer> {
  const lib = kdbxLibrary();
  const { ProtectedValue, Int64, VarDictionary } = lib;
  const db = lib.Kdbx.create(new lib.KdbxCredentials(ProtectedValue.fromString(password)), 'raw');
  db.setKdf(lib.Consts.KdfId.Argon2id);
  const kdf = db.header.kdfParameters as InstanceType<typeof VarDictionary>;
  kdf.set('M', VarDictionary.ValueType.UInt64, new Int64(KEEPASS_EXPORT_KDF.memoryBytes));
  kdf.set('I', VarDictionary.ValueType.UInt64, new Int64(KEEPASS_EXPORT_KDF.iterations));
  kdf.set('P', VarDictionary.ValueType.UInt32, KEEPASS_EXPORT_KDF.parallelism);
  const groups = new Map<string, ReturnType<typeof db.getDefaultGroup>>();
  for (const entry of entries) {
    let group = groups.get(entry.folder);
    if (!group) {
      group = entry.folder === '' ? db.getDefaultGroup() : db.createGroup(db.getDefaultGroup(), entry.folder);
      groups.set(entry.folder, group);
    }
    const written = db.createEntry(group);
    written.fields.set('Title', entry.name);
    written.fields.set('Notes', entry.notes);
    written.tags = entry.favourite ? [...entry.labels, 'favourite'] : [...entry.labels];
    const created = parseLocalTimestamp(entry.createTime) ?? new Date();
    written.times.creationTime = created;
    written.times.lastModTime = created;
    if (entry.kind === 'password') {
      written.fields.set('UserName', entry.username);
      written.fields.set('Password', ProtectedValue.fromString(entry.password));
      written.fields.set('URL', entry.url);
      if (entry.appId !== '') written.fields.set('AndroidApp', entry.appId);
    } else {
      written.fields.set('Owner name', entry.ownerName);
      written.fields.set('Card number', ProtectedValue.fromString(entry.cardId));
      written.fields.set('Card password', ProtectedValue.fromString(entry.password));
      written.fields.set('Telephone', entry.telephone);
      written.customData = new Map([['QuorvelEntryKind', { value: 'card' }]]);
    }
  }
  return db.save();
}

/** The file loaded and every field, tag and time of every entry read into table rows. */
export async function rawKdbxRead(file: ArrayBuffer, password: string): Promise<RawRead> {
  const lib = kdbxLibrary();
  const db = await lib.Kdbx.load(file, new lib.KdbxCredentials(lib.ProtectedValue.fromString(password)));
  const read: RawRead = { passwords: [], cards: [], names: [] };
  for (const entry of db.getDefaultGroup().allEntries()) {
    const field = (name: string) => {
      const value = entry.fields.get(name) ?? '';
      return typeof value === 'string' ? value : value.getText();
    };
    const name = field('Title');
    const labels = entry.tags.filter((tag) => tag !== 'favourite').join('~');
    const fav = entry.tags.includes('favourite') ? 1 : 0;
    const folder = entry.parentGroup === db.getDefaultGroup() ? '默认' : (entry.parentGroup?.name ?? '默认');
    const created = entry.times.creationTime?.toISOString() ?? '';
    read.names.push(name);
    if (entry.customData?.get('QuorvelEntryKind')?.value === 'card') {
      const card = [name, field('Owner name'), field('Card number'), field('Card password'), field('Telephone')];
      read.cards.push([...card, folder, field('Notes'), labels, fav, created, -1]);
    } else {
      const login = [name, field('UserName'), field('Password'), field('URL'), folder, field('Notes'), labels, fav];
      read.passwords.push([...login, created, -1, field('AndroidApp'), field('AndroidAppName')]);
    }
  }
  return read;
}

/** Argon2id with the export's parameters, alone. */
export async function rawArgon2(password: string): Promise<void> {
  await argon2id({
    password,
    salt: crypto.getRandomValues(new Uint8Array(32)),
    memorySize: KEEPASS_EXPORT_KDF.memoryBytes / 1024,
    iterations: KEEPASS_EXPORT_KDF.iterations,
    parallelism: KEEPASS_EXPORT_KDF.parallelism,
    hashLength: 32,
    outputType: 'binary',
  });
}
