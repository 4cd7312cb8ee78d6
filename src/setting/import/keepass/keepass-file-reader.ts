import type { Kdbx, KdbxCredentials, KdbxEntry, KdbxGroup } from 'kdbxweb';
import type { KeePassKey } from '@/platform/facilities';
import {
  emptyPortableImport,
  LeftOutKind,
  leaveOut,
  type PortableImport,
} from '@/setting/import/portable/portable-import';
import { GROUP_PATH_SEPARATOR, STANDARD_FIELDS, TAG_SEPARATORS } from './kdbx-fields';
import { readKdbxEntry } from './kdbx-import-mapping';
import { kdbxLibrary } from './kdbx-library';
import { KeePassFileException, type KeePassFileProblem } from './keepass-file-exception';

/** kdbxweb's error codes, as the user would put them. */
const PROBLEMS: Readonly<Record<string, KeePassFileProblem>> = {
  InvalidKey: 'wrongKey',
  BadSignature: 'notKeePass',
  InvalidVersion: 'unsupported',
  Unsupported: 'unsupported',
  NotImplemented: 'unsupported',
  FileCorrupt: 'damaged',
};

/** The signature of KeePass 1 files (.kdb), which kdbxweb does not read. */
const KEEPASS_1_SIGNATURE = [0x03, 0xd9, 0xa2, 0x9a, 0x65, 0xfb, 0x4b, 0xb5];

function isKeePass1(file: Uint8Array): boolean {
  return KEEPASS_1_SIGNATURE.every((byte, index) => file[index] === byte);
}

function problemOf(error: unknown): KeePassFileProblem {
  const { KdbxError } = kdbxLibrary();
  // A file cut short fails reading past its end, which is no error of the library's own.
  return error instanceof KdbxError ? (PROBLEMS[error.code] ?? 'damaged') : 'damaged';
}

async function credentialsOf(key: KeePassKey): Promise<KdbxCredentials> {
  const { KdbxCredentials: Credentials, ProtectedValue } = kdbxLibrary();
  const password = key.password === '' ? null : ProtectedValue.fromString(key.password);
  try {
    // A copy: kdbxweb takes a 32-byte key file's own bytes as its protected key and masks them in
    // place, which would leave the caller a changed key file for its next try.
    return await new Credentials(password, key.keyFile?.slice() ?? null).ready;
  } catch (error) {
    throw new KeePassFileException('badKeyFile', error);
  }
}

function tagsOf(text: string): string[] {
  return text
    .split(TAG_SEPARATORS)
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/**
 * The tags of every entry as the file wrote them, by entry UUID. kdbxweb splits tags at ":" too,
 * which KeePassXC keeps inside a tag (and a vault label may hold), so they are read from the XML.
 */
/** What is read of an XML element here; the document is the browser's or xmldom's. */
interface XmlElement {
  readonly tagName: string;
  readonly textContent: string | null;
  readonly parentNode: unknown;
  readonly childNodes: ArrayLike<unknown>;
}

function writtenTags(db: Kdbx): Map<string, string[]> {
  const tags = new Map<string, string[]>();
  const entries: ArrayLike<XmlElement> = db.xml?.getElementsByTagName('Entry') ?? [];
  // Walked by child nodes: in Node the document is xmldom's, which has no `children`.
  for (const element of Array.from(entries)) {
    if ((element.parentNode as XmlElement | null)?.tagName === 'History') continue;
    let uuid: string | undefined;
    let written = '';
    for (const child of Array.from(element.childNodes) as XmlElement[]) {
      if (child.tagName === 'UUID') uuid = child.textContent ?? undefined;
      else if (child.tagName === 'Tags') written = child.textContent ?? '';
    }
    if (uuid !== undefined) tags.set(uuid, tagsOf(written));
  }
  return tags;
}

function titleOf(entry: KdbxEntry): string {
  const title = entry.fields.get(STANDARD_FIELDS.title) ?? '';
  return typeof title === 'string' ? title : title.getText();
}

/**
 * The entries of a group and of the groups in it, each with its group path below the root; the
 * recycle bin's are left out and named.
 */
function collectGroup(
  db: Kdbx,
  group: KdbxGroup,
  path: string,
  tags: Map<string, string[]>,
  read: PortableImport,
): void {
  for (const entry of group.entries) {
    const reading = readKdbxEntry(entry, path, tags.get(entry.uuid.id) ?? entry.tags);
    read.entries.push(reading.entry);
    read.attachments += reading.attachments;
    if (reading.fieldsInNotes) read.fieldsInNotes += 1;
  }
  for (const child of group.groups) {
    if (db.meta.recycleBinUuid !== undefined && child.uuid.equals(db.meta.recycleBinUuid)) {
      for (const deleted of child.allEntries()) {
        leaveOut(read, LeftOutKind.deleted, titleOf(deleted));
      }
      continue;
    }
    const name = child.name ?? '';
    collectGroup(db, child, path === '' ? name : `${path}${GROUP_PATH_SEPARATOR}${name}`, tags, read);
  }
}

/**
 * Reads a KeePass database (KDBX 3.1 or 4, AES or ChaCha20, AES-KDF, Argon2d or Argon2id) opened
 * with `key`: every entry outside the recycle bin, in group order. Fails with a
 * `KeePassFileException` that says why when the file cannot be read; nothing is returned then.
 */
export async function readKeePassFile(file: Uint8Array, key: KeePassKey): Promise<PortableImport> {
  const { Kdbx: Database } = kdbxLibrary();
  if (isKeePass1(file)) throw new KeePassFileException('unsupported');
  const credentials = await credentialsOf(key);
  let db: Kdbx;
  try {
    const data = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
    db = await Database.load(data, credentials, { preserveXml: true });
  } catch (error) {
    throw new KeePassFileException(problemOf(error), error);
  }
  const read = emptyPortableImport();
  const root = db.groups[0];
  if (root) collectGroup(db, root, '', writtenTags(db), read);
  return read;
}
