import { StateError } from '@/core/error/app-error';
import type { KeePassCipher } from '@/platform/facilities';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import { KdbxExportMapping } from './kdbx-export-mapping';
import { kdbxLibrary } from './kdbx-library';

/**
 * Argon2id as RFC 9106 recommends it where memory is limited (its second choice: 64 MiB, three
 * passes, four lanes): what a phone can afford, a second or so, to make every guess at the file
 * password cost an attacker as much.
 */
export const KEEPASS_EXPORT_KDF = {
  memoryBytes: 64 * 1024 * 1024,
  iterations: 3,
  parallelism: 4,
} as const;

/** The name the database gives itself; KeePass apps show it as the root group's and the file's title. */
const DATABASE_NAME = 'Quorvel';

/**
 * A KDBX 4 file of the entries (folders as groups, in the order given), encrypted with `password`
 * through Argon2id and `cipher`: AES-256 unless told, the cipher KeePass itself writes by default.
 */
export async function writeKeePassFile(
  entries: readonly PortableEntry[],
  password: string,
  cipher: KeePassCipher = 'aes256',
): Promise<Uint8Array> {
  const lib = kdbxLibrary();
  const { Consts, Int64, KdbxUuid, VarDictionary } = lib;
  const credentials = new lib.KdbxCredentials(lib.ProtectedValue.fromString(password));
  const db = lib.Kdbx.create(credentials, DATABASE_NAME);
  // An empty recycle bin would only be a group to wonder about; KeePass apps make one at the first delete.
  const root = db.getDefaultGroup();
  root.groups = root.groups.filter((group) => !group.uuid.equals(db.meta.recycleBinUuid));
  db.meta.recycleBinUuid = undefined;
  db.setVersion(4);
  db.setKdf(Consts.KdfId.Argon2id);
  const kdf = db.header.kdfParameters;
  if (!kdf) throw new StateError('a KDBX 4 header without key derivation parameters');
  kdf.set('M', VarDictionary.ValueType.UInt64, new Int64(KEEPASS_EXPORT_KDF.memoryBytes));
  kdf.set('I', VarDictionary.ValueType.UInt64, new Int64(KEEPASS_EXPORT_KDF.iterations));
  kdf.set('P', VarDictionary.ValueType.UInt32, KEEPASS_EXPORT_KDF.parallelism);
  db.header.dataCipherUuid = new KdbxUuid(cipher === 'chacha20' ? Consts.CipherId.ChaCha20 : Consts.CipherId.Aes);

  const mapping = new KdbxExportMapping(db);
  for (const entry of entries) mapping.add(entry);
  return new Uint8Array(await db.save());
}
