// An authenticator app's export of several accounts over several QR codes, scanned on the import
// screen or in the editor: a preview of what each account does, then one commit.
import { expect, type Page, test } from '@playwright/test';
import { migrationLink, migrationPayload } from '../test/support/migration-payload';
import { topScreen } from './support/app';
import { openHome } from './support/entrance';
import { openImportExport, tapRow } from './support/import-export';
import { scanImageOf } from './support/one-time-codes';
import { sawMessage } from './support/overlays';
import { passwordRow, seedPasswords } from './support/passwords';
import { expectScreen } from './support/settle';

/**
 * The three secrets below are 20 bytes each. That is 160 bits, or exactly 32 base32 characters at
 * 5 bits each, so the expected links need no padding.
 */
const ascii = (text: string) => new TextEncoder().encode(text);
const GITHUB_SECRET = ascii('github-secret-bytes!');
const NEW_SITE_SECRET = ascii('new-site-secret-byte');
const MAIL_SECRET = ascii('mail-secret-bytes-20');
/**
 * Builds one account record for the payload. `digits: 1` is a code and not a count: the links
 * expected for these accounts say digits=6. `name` may carry the issuer as a prefix, as in
 * "GitHub:octo", or not, as in "alice"; both end up as issuer:name in the stored link.
 */
const totp = (issuer: string, name: string, secret: Uint8Array) => ({
  secret,
  name,
  issuer,
  algorithm: 1,
  digits: 1,
  type: 2,
});

/** Three accounts over two codes of one export. */
const FIRST = migrationLink(
  migrationPayload([totp('GitHub', 'GitHub:octo', GITHUB_SECRET), totp('NewSite', 'alice', NEW_SITE_SECRET)], {
    size: 2,
    index: 0,
    id: 7,
  }),
);
/**
 * Same size and id as FIRST with the other index, which makes the two codes parts of one export.
 */
const SECOND = migrationLink(migrationPayload([totp('Mail', 'li', MAIL_SECRET)], { size: 2, index: 1, id: 7 }));
const GITHUB_LINK =
  'otpauth://totp/GitHub:octo?secret=M5UXI2DVMIWXGZLDOJSXILLCPF2GK4ZB&issuer=GitHub&algorithm=SHA1&digits=6&period=30';
/**
 * Chosen to give each account a different outcome: GitHub exists without a code and receives one,
 * Mail already has a different code and keeps it, and NewSite is absent and gets created.
 */
const ENTRIES = [
  { name: 'GitHub', username: 'octo', password: 'pw' },
  {
    name: 'Mail',
    username: 'li',
    password: 'pw',
    otp: 'otpauth://totp/Mail:li?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD',
  },
];

function accounts(page: Page) {
  return topScreen(page).locator('.authenticator-import__account');
}

/**
 * Reads the stored codes through the app's development hook and keeps only name and link, so other
 * fields cannot disturb the comparisons. If the hook is absent the result is undefined, and the
 * comparison fails instead of the read.
 */
async function storedCodes(page: Page) {
  const codes = await page.evaluate(() => window.quorvelDevelopment?.storedOneTimeCodes());
  return codes?.map(({ name, otp }) => ({ name, otp }));
}

test('the import screen gathers the codes in any order, previews each account, and stores them at once', async ({
  page,
}) => {
  await openImportExport(page);
  await seedPasswords(page, ENTRIES);
  await tapRow(page, 'Import from authenticator export', 'AuthenticatorImportPage');
  await topScreen(page).getByRole('button', { name: 'Scan QR code' }).click();
  // Starting with the second code shows that the order of scanning is free.
  await scanImageOf(page, SECOND);
  await expect(topScreen(page).getByRole('status')).toHaveText('1 of 2 codes scanned');
  // The account and its note are separate pieces of text that toHaveText reads as one, hence no
  // space between "li" and "The".
  await expect(accounts(page)).toHaveText(['Mail · liThe entry has another code, which is kept']);

  // The same code again changes nothing; then the other one.
  await topScreen(page).getByRole('button', { name: 'Scan next code' }).click();
  await scanImageOf(page, SECOND);
  await expect(topScreen(page).getByRole('status')).toHaveText('1 of 2 codes scanned');
  await topScreen(page).getByRole('button', { name: 'Scan next code' }).click();
  await scanImageOf(page, FIRST);
  await expect(topScreen(page).getByRole('status')).toHaveText('2 of 2 codes scanned');
  // With both codes read there is nothing left to scan, so the button disappears.
  await expect(topScreen(page).getByRole('button', { name: 'Scan next code' })).toHaveCount(0);
  // The preview follows the order within the export, not the order of scanning: the accounts of
  // FIRST stand before Mail although FIRST was scanned last.
  await expect(accounts(page)).toHaveText([
    'GitHub · octoGoes into the existing entry',
    'NewSite · aliceNew entry',
    'Mail · liThe entry has another code, which is kept',
  ]);
  // Three accounts are listed, but Mail keeps its own code, so 3 - 1 = 2 are imported.
  await topScreen(page).getByRole('button', { name: 'Import 2 accounts' }).click();
  await sawMessage(
    page,
    'Created 1 entry; added codes to 1 entry; left 1 entry as they were; 1 entry had no password and was given the import password 583927',
  );
  await expectScreen(page, 'ImportExportPage');
  // Mail must still hold the link it was seeded with; only the other two carry links built from
  // the export.
  expect(await storedCodes(page)).toEqual([
    { name: 'GitHub', otp: GITHUB_LINK },
    { name: 'Mail', otp: ENTRIES[1].otp },
    {
      name: 'NewSite',
      otp: 'otpauth://totp/NewSite:alice?secret=NZSXOLLTNF2GKLLTMVRXEZLUFVRHS5DF&issuer=NewSite&algorithm=SHA1&digits=6&period=30',
    },
  ]);
});

test('an export scanned in the editor opens the import with its code read, and the editor keeps what it stored', async ({
  page,
}) => {
  await openHome(page);
  await seedPasswords(page, ENTRIES);
  await passwordRow(page, 'GitHub').click();
  await expectScreen(page, 'ViewPasswordPage');
  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'EditPasswordPage');
  await topScreen(page).getByRole('button', { name: 'Scan QR code' }).click();
  // The editor expects a single code. An export leads to the import screen instead, with this scan
  // already counted, so the user need not scan it twice.
  await scanImageOf(page, FIRST);
  await expectScreen(page, 'AuthenticatorImportPage');
  await expect(topScreen(page).getByRole('status')).toHaveText('1 of 2 codes scanned');
  await expect(accounts(page)).toHaveText(['GitHub · octoGoes into the existing entry', 'NewSite · aliceNew entry']);

  // Size and index are those of SECOND; only the id differs, 8 against 7. The refusal therefore
  // rests on the id and not on the position.
  const other = migrationLink(migrationPayload([totp('X', 'y', MAIL_SECRET)], { size: 2, index: 1, id: 8 }));
  await topScreen(page).getByRole('button', { name: 'Scan next code' }).click();
  await scanImageOf(page, other);
  await sawMessage(page, /another export/);
  // The refused code neither counts nor discards what was read before.
  await expect(topScreen(page).getByRole('status')).toHaveText('1 of 2 codes scanned');

  // What was read so far can be imported; the editor beneath then holds the entry's new code, so
  // saving it keeps the code.
  await topScreen(page).getByRole('button', { name: 'Import 2 accounts' }).click();
  // Only the start is matched, since the rest of the message is not the point here.
  await sawMessage(page, /^Created 1 entry; added codes to 1 entry/);
  await expectScreen(page, 'EditPasswordPage');
  // The editor was opened before the import, when the entry had no code. Had it kept that older
  // state, Save would write the entry back without the new link.
  await expect(topScreen(page).getByLabel('One-time code', { exact: true })).toHaveValue(GITHUB_LINK);
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Update successfully');
  // GitHub is the first entry seeded, so its code comes first in the list.
  expect((await storedCodes(page))?.[0]).toEqual({ name: 'GitHub', otp: GITHUB_LINK });
});
