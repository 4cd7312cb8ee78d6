import type { PortableEntry } from './portable-entry';

/** Why an item of another program's file did not become an entry. */
export enum LeftOutKind {
  secureNote = 'secureNote',
  identity = 'identity',
  /** A kind of item the vault has no place for that is none of the above (an SSH key, say). */
  otherKind = 'otherKind',
  /** It lay in the other program's recycle bin or trash. */
  deleted = 'deleted',
}

/** What a reader of another program's file made of it: the entries, and what it could not take. */
export interface PortableImport {
  entries: PortableEntry[];
  /** The names of the items left out, by why. */
  leftOut: Map<LeftOutKind, string[]>;
  /** Files attached to entries: the vault has no place for them. */
  attachments: number;
  /** Entries whose fields of the other program's own went to their notes. */
  fieldsInNotes: number;
  /** Passkeys of logins: the vault has no place for them. */
  passkeys: number;
}

export function emptyPortableImport(): PortableImport {
  return { entries: [], leftOut: new Map(), attachments: 0, fieldsInNotes: 0, passkeys: 0 };
}

export function leaveOut(read: PortableImport, kind: LeftOutKind, name: string): void {
  const names = read.leftOut.get(kind);
  if (names) names.push(name);
  else read.leftOut.set(kind, [name]);
}
