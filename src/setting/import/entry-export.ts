import { CardRepository } from '@/card/data/card-repository';
import type { FieldCipher } from '@/common/arch/field-types';
import { isUndecryptable } from '@/common/data/entry-secret';
import { inject } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { errorText } from '@/core/error/app-error';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_SEALED_TEXT } from '@/encrypt/field-seal';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { SharedFile } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { CARD_EXPORT_FILE_NAME, PASSWORD_EXPORT_FILE_NAME } from '@/util/csv-util';
import { StringUtil } from '@/util/string-util';

/** What the export screen offers: one kind, or both when absent. */
export type ExportKind = QuorvelType.password | QuorvelType.card | undefined;

/**
 * A file type the share targets accept: a file handed to the Web Share API needs a concrete type,
 * and "text/*" (what a share intent asks for) is none.
 */
const CSV_MIME_TYPE = 'text/csv';

/**
 * The loaded entries in the order they were stored, so a file read back in stores them in the same
 * order. The list states sort the repository's list in place as soon as they hear of the load,
 * before the caller of `findAll` resumes, so that order has to be restored.
 */
export function inStorageOrder<T extends { uniqueKey?: number }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => (a.uniqueKey ?? 0) - (b.uniqueKey ?? 0));
}

/** What an export has to tell beside the files: what the files could not carry. */
export interface ExportNotes {
  /** The number of entries whose password history stayed behind: the files have no column for it. */
  historyLeftOut: number;
  /** The number of entries whose one-time codes stayed behind: the KeePass export carries them. */
  oneTimeCodesLeftOut: number;
  /** The entries whose secret could not be decrypted, written with an empty cell instead. */
  unreadable: string[];
}

/** The outcome of an export: the text of the error that kept the files from being made, or what to tell. */
export type ExportOutcome = { failure: string } | { notes: ExportNotes };

/** The files of one kind, or the text of the error that kept them from being made. */
type Made = { file: SharedFile } | { failure: string };

interface Exported {
  readonly name: string;
  readonly password: string;
  readonly history?: string;
  readonly otp?: string;
  readonly uniqueKey?: number;
}

/**
 * The vault's field encryption, but a text that does not decrypt gives an empty cell and is
 * remembered, so one entry under another key does not keep every other entry from leaving.
 */
class TolerantCipher implements FieldCipher {
  readonly refused = new Set<string>();

  encrypt(text: string) {
    return EncryptUtil.encrypt(text);
  }

  decrypt(text: string): string {
    try {
      return EncryptUtil.decrypt(text);
    } catch (error) {
      if (!isUndecryptable(error)) throw error;
      this.refused.add(text);
      return '';
    }
  }
}

async function csvFile(loading: Promise<readonly Exported[]>, fileName: string, notes: ExportNotes): Promise<Made> {
  try {
    const entries = inStorageOrder(await loading);
    const cipher = new TolerantCipher();
    const text = await StringUtil.csvList2Str(entries, cipher);
    for (const entry of entries) {
      if (cipher.refused.has(entry.password)) notes.unreadable.push(entry.name);
      if (entry.history !== undefined && entry.history !== NO_SEALED_TEXT) notes.historyLeftOut++;
      if (entry.otp !== undefined && entry.otp !== NO_SEALED_TEXT) notes.oneTimeCodesLeftOut++;
    }
    return { file: { name: fileName.slice(1), text, mimeType: CSV_MIME_TYPE } };
  } catch (error) {
    return { failure: errorText(error) };
  }
}

/**
 * Earlier builds wrote each export into the documents folder and left it there, every password in
 * plain text; an export now removes them.
 */
async function removeEarlierExports(directory: string): Promise<void> {
  const files = platform().fileSystem;
  for (const name of [PASSWORD_EXPORT_FILE_NAME, CARD_EXPORT_FILE_NAME]) {
    const path = `${directory}${name}`;
    if (await files.exists(path)) await files.delete(path);
  }
}

export const EntryExport = {
  /**
   * Makes the CSV file of each asked kind, passwords first, and hands them to the share sheet
   * together. The plain texts only ever live in memory: nothing is written to the device's storage,
   * so nothing is left behind when the share ends, fails or is cancelled. Completes with the error
   * text of the first kind that could not be made, in which case nothing is shared, or, once the
   * files went to the share sheet, with what the files could not carry.
   */
  async exportActual(directory: string, kind: ExportKind): Promise<ExportOutcome> {
    await removeEarlierExports(directory);
    const notes: ExportNotes = { historyLeftOut: 0, oneTimeCodesLeftOut: 0, unreadable: [] };
    const made: Made[] = [];
    if (kind !== QuorvelType.card)
      made.push(await csvFile(inject(PasswordRepository).findAll(), PASSWORD_EXPORT_FILE_NAME, notes));
    if (kind !== QuorvelType.password)
      made.push(await csvFile(inject(CardRepository).findAll(), CARD_EXPORT_FILE_NAME, notes));
    const files: SharedFile[] = [];
    for (const result of made) {
      if ('failure' in result) return result;
      files.push(result.file);
    }
    await platform().shareSheet.shareFiles(files);
    return { notes };
  },
};
