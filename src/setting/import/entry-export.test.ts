/*
 * Runs the CSV export on the node test platform: entries go in through the data sources,
 * exportActual writes and shares the files, and the tests look at what reached the share sheet and
 * what is left in the documents folder. Before each test one password is stored and no card, and
 * the cases about an empty kind depend on that. The export answers with notes on what it left out
 * or with a failure text, so most tests compare the returned value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { RuntimeData } from '@/core/param/runtime-data';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordHistory } from '@/password/model/password-history';
import type { NodePlatform } from '@/platform/node/node-platform';
import { cardEntry, passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { EntryExport, type ExportKind } from './entry-export';

let facilities: NodePlatform;
let documents: string;

beforeEach(async () => {
  // The platform comes first, as the documents folder is asked of it, and encryption must be
  // initialised before the entry below can have its password encrypted.
  facilities = installNodePlatform();
  await QuorvelApplication.initSp();
  RuntimeData.initData();
  await EncryptUtil.initEncrypt();
  ServiceInitializer.initialize();
  documents = await facilities.fileSystem.documentsDirectory();
  // The comma in the name and the comma and quotes in the password make both fields need quoting
  // in the CSV.
  await new PasswordLocalDataSource().insert(
    passwordEntry({
      name: 'ACME, Inc.',
      password: EncryptUtil.encrypt('p,"q"'),
      createTime: '2024-05-01T08:03:09.120',
    }),
  );
});

const CODE = 'otpauth://totp/ACME:octo?secret=JBSWY3DPEHPK3PXP&issuer=ACME&algorithm=SHA1&digits=6&period=30';

/**
 * One inner list for each share, so two files in a single inner list were shared together, not one
 * after the other.
 */
const sharedNames = () => facilities.shareSheet.files.map((files) => files.map((file) => file.name));

describe('exporting to CSV and sharing the files', () => {
  it('shares the written files of both kinds together, in plain text and quoted where needed', async () => {
    await new CardDataSource().insert(cardEntry({ password: EncryptUtil.encrypt('1234'), createTime: 't' }));
    expect(await EntryExport.exportActual(documents, undefined)).toEqual({
      notes: { historyLeftOut: 0, oneTimeCodesLeftOut: 0, unreadable: [] },
    });

    expect(sharedNames()).toEqual([['quorvel_密码.csv', 'quorvel_卡片.csv']]);
    const [passwords, cards] = facilities.shareSheet.files[0];
    // The password p,"q" is stored encrypted but written in plain text, wrapped in quotes with
    // each inner quote doubled: "p,""q""".
    expect(passwords.text).toBe(
      'name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName\n' +
        '"ACME, Inc.",octo,"p,""q""",https://github.com,默认,,,0,2024-05-01T08:03:09.120,-1,,\n',
    );
    expect(await facilities.fileSystem.list(documents)).toEqual([]);
    expect(cards.text).toContain('\nVisa,Li Lei,4111111111111111,1234,');
    expect(new Set([passwords.mimeType, cards.mimeType])).toEqual(new Set(['text/csv']));
  });

  it.each<[string, ExportKind]>([
    ['cards alone', QuorvelType.card],
    ['both kinds, the passwords written but the cards empty', undefined],
  ])('fails with the empty kind’s error and shares nothing: %s', async (_, kind) => {
    expect(await EntryExport.exportActual(documents, kind)).toEqual({
      failure: 'Bad state: there are no records to export',
    });
    expect(facilities.shareSheet.files).toEqual([]);
  });

  it('shares nothing, not even the cards, when the passwords are empty', async () => {
    await new PasswordLocalDataSource().deleteAll();
    await new CardDataSource().insert(cardEntry());
    expect(await EntryExport.exportActual(documents, undefined)).toEqual({
      failure: 'Bad state: there are no records to export',
    });
    expect(facilities.shareSheet.files).toEqual([]);
  });

  it.each([
    ['the share goes through', async () => {}],
    [
      'the share is cancelled',
      async () => {
        throw new DOMException('Share canceled', 'AbortError');
      },
    ],
  ])('keeps no plain text in the documents folder and removes what earlier builds left there: %s', async (_, share) => {
    // Only passwords are exported below, so the old card file cannot vanish by being overwritten;
    // it has to be removed on purpose.
    await facilities.fileSystem.writeText(`${documents}/quorvel_密码.csv`, 'name,password\nold,plain-secret\n');
    await facilities.fileSystem.writeText(`${documents}/quorvel_卡片.csv`, 'name,password\nold,1234\n');
    facilities.shareSheet.shareFiles = share;
    // Whether a cancelled share makes the export reject does not matter here; the folder must be
    // empty either way.
    await EntryExport.exportActual(documents, QuorvelType.password).catch(() => undefined);
    expect(await facilities.fileSystem.list(documents)).toEqual([]);
  });

  it('keeps the header, leaves the history and the one-time codes out and says so, and exports an entry it cannot decrypt without its password', async () => {
    const repository = new PasswordLocalDataSource();
    const [stored] = await repository.findAll();
    await repository.updateById(
      stored.copy({
        history: PasswordHistory.seal([{ password: 'older secret', replacedTime: '2024-04-01T00:00:00.000' }]),
        otp: OneTimeCodeSecret.seal(CODE),
      }),
    );
    // Eight bytes: no key decrypts it, unlike a text of another key, which one key in 256 would.
    await repository.insert(passwordEntry({ name: 'Foreign', password: storedEncryptedText('c2VjcmV0') }));
    // Has no password at all, which is different from one that cannot be decrypted, so it must not
    // be listed as unreadable.
    await repository.insert(
      passwordEntry({ name: 'Emptied', password: NO_ENCRYPTED_TEXT, otp: OneTimeCodeSecret.seal(CODE) }),
    );

    // The history counted is that of the first entry; the two codes are those of the first entry
    // and of "Emptied".
    expect(await EntryExport.exportActual(documents, QuorvelType.password)).toEqual({
      notes: { historyLeftOut: 1, oneTimeCodesLeftOut: 2, unreadable: ['Foreign'] },
    });
    const [[file]] = facilities.shareSheet.files;
    const [header, ...lines] = file.text.trimEnd().split('\n');
    expect(header).toBe('name,username,password,url,folder,notes,label,fav,createTime,sortNumber,appId,appName');
    expect(file.text).not.toContain('older secret');
    expect(file.text).not.toMatch(/otpauth|JBSWY3DP/);
    // The first entry is skipped because the comma inside its quoted name would break this plain
    // split. The two others look alike in the file, both with an empty password, so only the notes
    // above tell which one could not be read.
    expect(lines.slice(1).map((line) => line.split(',').slice(0, 3))).toEqual([
      ['Foreign', 'octo', ''],
      ['Emptied', 'octo', ''],
    ]);
  });
});
