// The benchmarks' raw WebDAV work must be the same work as the app's, or its figures flatter: the
// same files byte for byte, the same AES, the same merge.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Encryption } from '@/encrypt/encryption';
import { PasswordHistory } from '@/password/model/password-history';
import { PasswordKind } from '@/password/model/password-kind';
import { type BackupContent, BackupWriter } from '@/webdav/backup/backup-writer';
import { MergeExecutorCreator } from '@/webdav/merge/merge-executor';
import { MergeMethod } from '@/webdav/merge/merge-method';
import { MergeAction } from '@/webdav/merge/merge-result';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { RawAes } from '../bench/support/raw-aes';
import {
  RAW_CARDS,
  RAW_PASSWORDS,
  type RawRow,
  rawMerge,
  rawRecordsBackup,
  rawRestoredRows,
} from '../bench/support/raw-webdav-work';
import {
  BACKUP_FIXTURE_KEY,
  backupFixtureCards,
  backupFixturePasswords,
  FIXTURE_PLAIN_PASSWORDS,
} from './fixtures/quorvel-backups/records';

/**
 * Shared by every case and built on the same key as each case's vault, so either side can read
 * what the other encrypted.
 */
const cipher = new RawAes(BACKUP_FIXTURE_KEY);

/**
 * Resolves the name against this module's own URL, so the working directory of the test run
 * doesn't matter.
 */
function fixture(name: string): string {
  return readFileSync(new URL(`./fixtures/quorvel-backups/${name}`, import.meta.url), 'utf8');
}

describe('the raw WebDAV baselines', () => {
  it.each([EncryptLevel.None, EncryptLevel.OnlyPassword, EncryptLevel.All])(
    'write the backup files of level %i byte for byte as the app does, histories included',
    (level) => {
      const vault = new Encryption(BACKUP_FIXTURE_KEY);
      // Index 1 stays as the fixture gives it and every other record gets a sealed one-entry
      // history, for example "older 0" for the first. The history is sealed once, before either
      // writer runs, so both receive identical records.
      const passwords = backupFixturePasswords().map((bean, i) =>
        i === 1
          ? bean
          : bean.copy({
              history: PasswordHistory.seal(
                [{ password: `older ${i}`, replacedTime: '2024-04-01T00:00:00.000' }],
                vault,
              ),
              passwordChangedTime: '2024-04-01T00:00:00.000',
            }),
      );
      // Level and vault come from the enclosing case, so the app's text differs from the raw one
      // only if the two writers differ.
      const app = (content: BackupContent) => BackupWriter.backupText(BackupWriter.createBackup(content, level, vault));
      expect(rawRecordsBackup(RAW_PASSWORDS, passwords, level, cipher)).toBe(
        app({ kind: QuorvelType.password, records: passwords }),
      );
      expect(rawRecordsBackup(RAW_CARDS, backupFixtureCards(), level, cipher)).toBe(
        app({ kind: QuorvelType.card, records: backupFixtureCards() }),
      );
    },
  );

  it('encrypt and decrypt every field as the vault does, short, long and non-Latin alike', () => {
    const vault = new Encryption(BACKUP_FIXTURE_KEY);
    // 15 and 16 ASCII characters sit on either side of AES's 16-byte block boundary, where padding
    // changes.
    for (const text of ['', 'p', '工商银行 账号 🔑', 'x'.repeat(15), 'y'.repeat(16), 'z'.repeat(100_000)]) {
      // Comparing ciphertexts directly needs both sides to give the same output for the same text;
      // a random IV per call would break this.
      expect(cipher.encrypt(text)).toBe(vault.encrypt(text));
      expect(cipher.decrypt(vault.encrypt(text))).toBe(text);
    }
  });

  it('read an OnlyPassword file back with every password stored under the key', () => {
    const rows = rawRestoredRows(fixture('passwords-only-password.txt'), cipher);
    // The restored rows still hold encrypted passwords, so each is decrypted here; toEqual also
    // checks their order.
    expect(rows.map((row) => cipher.decrypt(row.password as string))).toEqual(FIXTURE_PLAIN_PASSWORDS);
  });

  it.each([MergeMethod.localFirst, MergeMethod.remoteFirst, MergeMethod.onlyRemote])(
    'insert and delete what merge method %i of the app does',
    (method) => {
      // One record on both sides, one only local and one only remote.
      const [shared, localOnly, remoteOnly] = backupFixturePasswords();
      const local = [shared, localOnly];
      const remote = [shared.copy({ key: undefined }), remoteOnly];
      const results = MergeExecutorCreator.createExecutor(method, PasswordKind).merge(local, remote);
      // Results with any other action are dropped, and the merge's order is kept, so the
      // comparisons below cover order as well as names.
      const names = (action: number) =>
        results.filter((result) => result.action === action).map((result) => result.data.name);
      // rawMerge works on plain rows, so the beans are converted after the app's merge has taken
      // them as they are.
      const rows = (beans: typeof local) => beans.map((bean) => bean.toJson() as RawRow);
      const { inserts, deletes } = rawMerge(method, RAW_PASSWORDS, rows(local), rows(remote));
      expect(inserts.map((row) => row.name)).toEqual(names(MergeAction.insert));
      expect(deletes.map((row) => row.name)).toEqual(names(MergeAction.delete));
    },
  );
});
