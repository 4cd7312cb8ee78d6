import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KEEPASSXC_CLI_MISSING, locateKeepassxcCli } from '../../scripts/find-keepassxc.mjs';
import { kdbxLibrary } from '../../src/setting/import/keepass/kdbx-library';

/** The content of every database the tests have keepassxc-cli make. */
export const PEER_XML = join(import.meta.dirname, '../fixtures/keepassxc/peer-database.xml');
export const PEER_PASSWORD = '同行 peer pw';

/** keepassxc-cli with `input` on its standard input (the passwords it asks for, one a line). */
export function keepassxc(args: string[], input = `${PEER_PASSWORD}\n`): string {
  const cli = locateKeepassxcCli();
  if (!cli) throw new Error(KEEPASSXC_CLI_MISSING);
  return execFileSync(cli, args, {
    input,
    encoding: 'utf8',
    // Its prompts go to standard error.
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, QT_QPA_PLATFORM: 'offscreen' },
  });
}

/** How a peer database is opened: with the password, a key file, or both. */
export interface PeerKey {
  password: boolean;
  keyFile?: string;
}

/** The options that open a database made with `key`. */
export function keyOptions(key: PeerKey): string[] {
  return [...(key.keyFile ? ['-k', key.keyFile] : []), ...(key.password ? [] : ['--no-password'])];
}

/**
 * A database as keepassxc-cli makes it, at `path`: the XML imported (KDBX 3.1 with AES-KDF, which is
 * what this keepassxc-cli writes), then a group, an entry and an attachment added by its own
 * commands. A key file named but missing is made by keepassxc-cli.
 */
export function peerDatabase(path: string, key: PeerKey): string {
  const secret = key.password ? `${PEER_PASSWORD}\n${PEER_PASSWORD}\n` : '';
  const setKey = key.keyFile ? ['--set-key-file', key.keyFile] : [];
  keepassxc(['import', '-q', '-t', '100', ...(key.password ? ['-p'] : []), ...setKey, PEER_XML, path], secret);
  const opened = key.password ? `${PEER_PASSWORD}\n` : '';
  keepassxc(['mkdir', '-q', ...keyOptions(key), path, '银行'], opened);
  keepassxc(
    ['add', '-q', ...keyOptions(key), '-p', '-u', '李雷', '--url', 'https://bank.example', path, '银行/招商 网银'],
    `${opened}entry-pw\n`,
  );
  const attachment = `${path}.receipt.txt`;
  writeFileSync(attachment, 'attach\n');
  keepassxc(['attachment-import', '-q', ...keyOptions(key), path, '银行/招商 网银', '回单.txt', attachment], opened);
  return path;
}

/** The groups of the XML, so that a merge into a database of our own making fills the same groups. */
const ROOT_UUID = 'UVYBAAAAAAAAAAAAAAAAAQ==';
const RECYCLE_BIN_UUID = 'UVYKAAAAAAAAAAAAAAAACg==';

export type PeerKdf = 'Argon2d' | 'Argon2id' | 'Aes';
export type PeerCipher = 'Aes' | 'ChaCha20';

/**
 * KeePassXC's own database of a KDBX 4 layout that keepassxc-cli cannot choose, at `path`: an empty
 * database of that layout (made by kdbxweb, with the XML's root and recycle bin), into which
 * keepassxc-cli merges the peer database and then writes the whole file itself.
 */
export async function peerDatabaseInKdbx4(path: string, kdf: PeerKdf, cipher: PeerCipher): Promise<string> {
  const lib = kdbxLibrary();
  const db = lib.Kdbx.create(new lib.KdbxCredentials(lib.ProtectedValue.fromString(PEER_PASSWORD)), '同行');
  db.setKdf(lib.Consts.KdfId[kdf]);
  db.header.dataCipherUuid = new lib.KdbxUuid(lib.Consts.CipherId[cipher]);
  const root = db.getDefaultGroup();
  root.uuid = new lib.KdbxUuid(ROOT_UUID);
  root.groups[0].uuid = new lib.KdbxUuid(RECYCLE_BIN_UUID);
  db.meta.recycleBinUuid = root.groups[0].uuid;
  db.meta.lastSelectedGroup = root.uuid;
  db.meta.lastTopVisibleGroup = root.uuid;
  writeFileSync(path, new Uint8Array(await db.save()));
  keepassxc(['merge', '-q', '-s', path, peerDatabase(`${path}.source.kdbx`, { password: true })]);
  return path;
}
