import type { KeePassFileProblem } from '@/setting/import/keepass/keepass-file-exception';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import type { PortableImport } from '@/setting/import/portable/portable-import';
import type { KeePassCipher, KeePassKey } from '../facilities';

/** The one request a KeePass worker answers before it is ended. */
export type KeePassWorkerRequest =
  | { readonly op: 'read'; readonly file: Uint8Array; readonly key: KeePassKey }
  | {
      readonly op: 'write';
      readonly entries: readonly PortableEntry[];
      readonly password: string;
      readonly cipher: KeePassCipher;
    };

/** Why the request failed: the problem of a file that cannot be read, or any other failure's message. */
export interface KeePassWorkerFailure {
  readonly error: string;
  readonly problem?: KeePassFileProblem;
}

export type KeePassWorkerReply =
  { readonly read: PortableImport } | { readonly written: Uint8Array } | KeePassWorkerFailure;
