/*
 * Runs EntryExport against an in-memory platform whose share sheet records what it was handed.
 * Each test starts with one stored password entry and no card, so exporting cards fails unless the
 * test inserts one. The checks look at three results: the returned error text, the files that
 * reached the share sheet, and what remains in the documents folder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import type { NodePlatform } from '@/platform/node/node-platform';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { EntryExport, type ExportKind } from './entry-export';

let facilities: NodePlatform;
let documents: string;

beforeEach(async () => {
  facilities = installNodePlatform();
  await QuorvelApplication.initSp();
  RuntimeData.initData();
  await EncryptUtil.initEncrypt();
  ServiceInitializer.initialize();
  documents = await facilities.fileSystem.documentsDirectory();
  // The name and password contain commas and quotes so that the CSV writer has to quote them. The
  // password is stored encrypted, as in the real vault.
  await new PasswordLocalDataSource().insert(
    passwordEntry({
      name: 'ACME, Inc.',
      password: EncryptUtil.encrypt('p,"q"'),
      createTime: '2024-05-01T08:03:09.120',
    }),
  );
});

/**
 * Gives one inner list per share, so a single inner list with two names proves both files went out
 * in one call.
 */
const sharedNames = () => facilities.shareSheet.files.map((files) => files.map((file) => file.name));

describe('exporting to CSV and sharing the files', () => {
  it('shares the written files of both kinds together, in plain text and quoted where needed', async () => {
    await new CardDataSource().insert(cardEntry({ password: EncryptUtil.encrypt('1234'), createTime: 't' }));
    expect(await EntryExport.exportActual(documents, undefined)).toBeUndefined();

    expect(sharedNames()).toEqual([['quorvel_密码.csv', 'quorvel_卡片.csv']]);
    const [passwords, cards] = facilities.shareSheet.files[0];
    // The whole text is compared, which pins the column order, the header and the final newline.
    // The password leaves decrypted, its comma forcing quotes and each inner quote doubled.
    expect(passwords.text).toBe(
      'name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName\n' +
        '"ACME, Inc.",octo,"p,""q""",https://github.com,默认,,,0,2024-05-01T08:03:09.120,-1,,\n',
    );
    expect(await facilities.fileSystem.list(documents)).toEqual([]);
    expect(cards.text).toContain('\nVisa,Li Lei,4111111111111111,1234,');
    expect(new Set([passwords.mimeType, cards.mimeType])).toEqual(new Set(['text/csv']));
  });

  // In the second case the password file is already made when the cards fail. Sharing starts only
  // after every result is checked, so that file is not sent.
  it.each<[string, ExportKind]>([
    ['cards alone', QuorvelType.card],
    ['both kinds, the passwords written but the cards empty', undefined],
  ])('fails with the empty kind’s error and shares nothing: %s', async (_, kind) => {
    expect(await EntryExport.exportActual(documents, kind)).toBe('Bad state: there are no records to export');
    expect(facilities.shareSheet.files).toEqual([]);
  });

  // Results are checked in order, passwords first, so their failure is returned although the card
  // file was made.
  it('shares nothing, not even the cards, when the passwords are empty', async () => {
    await new PasswordLocalDataSource().deleteAll();
    await new CardDataSource().insert(cardEntry());
    expect(await EntryExport.exportActual(documents, undefined)).toBe('Bad state: there are no records to export');
    expect(facilities.shareSheet.files).toEqual([]);
  });

  // Both old files must go even though only passwords are exported, because the removal does not
  // depend on the kind asked for.
  it.each([
    ['the share goes through', async () => {}],
    [
      'the share is cancelled',
      async () => {
        throw new DOMException('Share canceled', 'AbortError');
      },
    ],
  ])('keeps no plain text in the documents folder and removes what earlier builds left there: %s', async (_, share) => {
    await facilities.fileSystem.writeText(`${documents}/quorvel_密码.csv`, 'name,password\nold,plain-secret\n');
    await facilities.fileSystem.writeText(`${documents}/quorvel_卡片.csv`, 'name,password\nold,1234\n');
    facilities.shareSheet.shareFiles = share;
    // A cancelled share rejects through exportActual, so the rejection is swallowed here to let
    // the folder be checked in both cases.
    await EntryExport.exportActual(documents, QuorvelType.password).catch(() => undefined);
    expect(await facilities.fileSystem.list(documents)).toEqual([]);
  });
});
