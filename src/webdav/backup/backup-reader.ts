import type { CardBean } from '@/card/model/card-bean';
import { ArgumentError, FormatError } from '@/core/error/app-error';
import type { JsonMap } from '@/core/model/data/json-read';
import type { Encryption } from '@/encrypt/encryption';
import type { PasswordBean } from '@/password/model/password-bean';
import type { BackupRecordCodec } from '@/webdav/encrypt/backup-record';
import { DecodeException, PreDecryptException, UnsupportedContentException } from '@/webdav/error/sync-exceptions';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { ExtraModel } from '@/webdav/model/extra-model';
import { RestoredNames } from '@/webdav/model/restored-names';
import { type BackupFile, recogniseBackupFile } from './backup-file';

/** The records of a backup file, ready to be stored, and how many names they had changed on the way. */
export interface DecodedRecords<T> {
  readonly records: T[];
  readonly renamedNames: number;
}

/** Failures of reading outside data: the backup is not what it claims to be. */
function isBadData(error: unknown): boolean {
  return error instanceof TypeError || error instanceof FormatError || error instanceof ArgumentError;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reading backup documents, without any server or storage. Every failure is one of the sync's
 * exceptions (or an enumeration's, for an unknown kind or level), with what caused it as `cause`.
 */
export const BackupReader = {
  /** Tells the two generations apart; a text that is not JSON is no backup of ours. */
  readBackupFile(text: string): BackupFile {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new UnsupportedContentException(error);
    }
    try {
      return recogniseBackupFile(decoded);
    } catch (error) {
      if (error instanceof TypeError) throw new DecodeException(error);
      throw error;
    }
  },

  /** The payload of a current-generation passwords or cards file: a JSON list of records. */
  decodeArray(text: string): unknown[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new DecodeException(error);
    }
    if (!Array.isArray(decoded)) throw new DecodeException(new TypeError('the backup payload is not a list'));
    return decoded;
  },

  /**
   * The records of a payload in file order, under the key of `writer`, their passwords encrypted
   * under `device`. `PreDecryptException` when `writer` does not hold the key the file was written under.
   */
  decodeRecords<T extends PasswordBean | CardBean>(
    codec: BackupRecordCodec<T>,
    list: readonly unknown[],
    writer: Encryption,
    level: EncryptLevel,
    device: Encryption,
  ): DecodedRecords<T> {
    if (!BackupReader.preDecrypt(list, writer, level)) throw new PreDecryptException();
    let renamedNames = 0;
    const records = list.map((element) => {
      try {
        if (!isJsonMap(element)) throw new TypeError('a backup record is not an object');
        const restored = codec.decrypt(element, writer, level, device);
        renamedNames += restored.renamedNames;
        return restored.record;
      } catch (error) {
        if (isBadData(error)) throw new DecodeException(error);
        throw error;
      }
    });
    return { records, renamedNames };
  },

  /**
   * Whether `writer` holds the key the backup was written under, tried on the first record. An
   * empty password decrypts under no key, so a first record without one tells nothing: the first
   * record that has a password is tried.
   */
  preDecrypt(list: readonly unknown[], writer: Encryption, level: EncryptLevel): boolean {
    const passwords = list.map((element) => (isJsonMap(element) ? element.password : undefined));
    if (passwords.some((password) => typeof password !== 'string')) {
      throw new DecodeException(new TypeError('a backup record has no password text'));
    }
    const password = (passwords as string[]).find((text) => text !== '');
    if (password === undefined || level === EncryptLevel.None) return true;
    try {
      writer.decrypt(password);
      return true;
    } catch (error) {
      if (error instanceof ArgumentError) return false;
      if (error instanceof FormatError) throw new DecodeException(error);
      throw error;
    }
  },

  /** The folders-and-labels payload; names this device could not store are changed, and counted. */
  decodeFolderAndLabel(text: string): { extra: ExtraModel; renamedNames: number } {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new DecodeException(error);
    }
    const folder = isJsonMap(decoded) ? decoded.folder : undefined;
    const label = isJsonMap(decoded) ? decoded.label : undefined;
    const isTextList = (value: unknown): value is string[] =>
      Array.isArray(value) && value.every((name) => typeof name === 'string');
    // A name that is no text would become "null" or "[object Object]": the file is not one of ours.
    if (!isTextList(folder) || !isTextList(label)) {
      throw new DecodeException(new TypeError('folder and label must be lists of texts'));
    }
    const names = new RestoredNames();
    const extra = new ExtraModel(names.ownList(folder), names.ownList(label));
    return { extra, renamedNames: names.changed };
  },
};
