import type { CardBean } from '@/card/model/card-bean';
import type { PasswordBean } from '@/password/model/password-bean';
import { PortableToBeans } from './portable-entry-beans';
import type { LeftOutKind, PortableImport } from './portable-import';

/** Everything an import from another program's file has to tell besides its entries. */
export interface ForeignImportNotes {
  leftOut: ReadonlyMap<LeftOutKind, readonly string[]>;
  attachments: number;
  fieldsInNotes: number;
  passkeys: number;
  /** Entries whose one-time-code secret went to their notes. */
  oneTimeCodes: number;
  /** Folder and label names that held a character names cannot hold, and what they became. */
  renamed: ReadonlyMap<string, string>;
}

/** An import from another program's file, its entries made records but not yet stored. */
export interface ForeignImport {
  passwords: PasswordBean[];
  cards: CardBean[];
  notes: ForeignImportNotes;
}

/**
 * The records of what a reader made of a file, each keyed by its position among those of its kind
 * (which only tells them apart until they are stored as new entries).
 */
export function foreignImportOf(read: PortableImport): ForeignImport {
  const beans = new PortableToBeans();
  const passwords: PasswordBean[] = [];
  const cards: CardBean[] = [];
  for (const entry of read.entries) {
    if (entry.kind === 'password') {
      const bean = beans.password(entry);
      bean.uniqueKey = passwords.length;
      passwords.push(bean);
    } else {
      const bean = beans.card(entry);
      bean.uniqueKey = cards.length;
      cards.push(bean);
    }
  }
  return {
    passwords,
    cards,
    notes: {
      leftOut: read.leftOut,
      attachments: read.attachments,
      fieldsInNotes: read.fieldsInNotes,
      passkeys: read.passkeys,
      oneTimeCodes: beans.oneTimeCodes,
      renamed: beans.names.renamed,
    },
  };
}
