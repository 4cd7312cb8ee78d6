// One-time codes on password entries: the editor's field, the view screen's row, counter-based
// codes counted in the vault, a code that does not decrypt, and the lock.
import { expect, type Page, test } from '@playwright/test';
import { Encryption } from '../src/encrypt/encryption';
import { FieldSealLabel } from '../src/encrypt/field-seal';
import { topScreen } from './support/app';
import { MASTER_PASSWORD, openHome } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { comingMoment, grouped, referenceTotp } from './support/one-time-codes';
import { sawMessage } from './support/overlays';
import { passwordRow, readClipboard, seedPasswords, storedPasswords } from './support/passwords';
import { expectScreen } from './support/settle';

// The ASCII secret "12345678901234567890" of the RFCs' test vectors: RFC 4226 gives its codes.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * The editor test expects this text back unchanged in the field, and the summary "GitHub · octo —
 * 6 digits, every 30 s" is read from its issuer, account, digits and period. A change to one of
 * them has to be repeated in that expectation.
 */
const TOTP_LINK = `otpauth://totp/GitHub:octo?secret=${RFC_SECRET}&issuer=GitHub&algorithm=SHA1&digits=6&period=30`;
/**
 * Links for two counters differ in the last number only, so a comparison of whole links shows that
 * a count moved and that the rest of the link stayed as it was.
 */
const hotpLink = (counter: number) =>
  `otpauth://hotp/Bank:li?secret=${RFC_SECRET}&issuer=Bank&algorithm=SHA1&digits=6&counter=${counter}`;

/**
 * An entry without a code has no such region at all, which is why the tests check for a count of 0
 * rather than for empty text. The locator is looked up again at each use, so it follows whichever
 * screen is on top.
 */
function codeRow(page: Page) {
  return topScreen(page).getByRole('region', { name: 'One-time code', exact: true });
}

/**
 * Exact matching takes the whole label and its case, so a control labelled "Show one-time code" is
 * not mistaken for the field.
 */
function otpField(page: Page) {
  return topScreen(page).getByLabel('One-time code', { exact: true });
}

/**
 * Expects the list with the entry to be on show. It returns only once the view screen is there,
 * because codeRow searches the top screen and would otherwise look at the list.
 */
async function openEntry(page: Page, name: string): Promise<void> {
  await passwordRow(page, name).click();
  await expectScreen(page, 'ViewPasswordPage');
}

/**
 * Gives the codes in readable form, as links, where storedPasswords gives them as they lie in the
 * vault. Only name and otp are kept so that toEqual does not depend on other fields. Without the
 * development hook the result is undefined, which fails a comparison instead of passing it.
 */
async function storedCodes(page: Page) {
  const codes = await page.evaluate(() => window.quorvelDevelopment?.storedOneTimeCodes());
  return codes?.map(({ name, otp }) => ({ name, otp }));
}

/** The page goes out of sight and comes back, as when the user switches apps. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the flag is
  // handed over as an argument.
  await page.evaluate((shown) => {
    // The property has to stay configurable: the second call, which makes the page visible again,
    // defines it anew and would throw otherwise.
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    // Redefining the property fires nothing by itself; listeners hear of the change only through
    // this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('a time-based code shows on the view screen, the secret only masked in the editor, and it can be cleared', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // The clock is replaced before the app loads, so that its timers and dates run on the one that
  // is paused below.
  await page.clock.install();
  await openHome(page);
  await seedPasswords(page, [
    { name: 'GitHub', username: 'octo', password: 'pw', otp: TOTP_LINK },
    { name: 'Mail', username: 'li', password: 'pw' },
  ]);
  // The entry without a code comes first, to show that the row is missing there and not merely
  // empty.
  await openEntry(page, 'Mail');
  await expect(codeRow(page)).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expectScreen(page, 'HomePage');

  // The last five seconds of a period show the next code too.
  const moment = comingMoment(26);
  // The moment is in milliseconds and the reference takes seconds. At 26 seconds into a period of
  // 30, 4 are left, which is within the last five, so the next code is due on screen as well.
  const { code, next } = referenceTotp(RFC_SECRET, moment / 1000);
  await openEntry(page, 'GitHub');
  // Time jumps to the moment and stands still, so the code, the seconds left and the next code are
  // all read at the same instant. With a running clock the period could end between two checks.
  await page.clock.pauseAt(moment);
  await expect(codeRow(page).getByTestId('one-time-code')).toHaveText(grouped(code));
  await expect(codeRow(page).getByTestId('one-time-code-left')).toHaveText('4 seconds left');
  await expect(codeRow(page).getByTestId('one-time-code-next')).toHaveText(`Next: ${grouped(next)}`);
  await codeRow(page).getByRole('button', { name: 'Copy' }).click();
  // The clipboard gets the bare digits, without the space that groups them on screen.
  await expect.poll(() => readClipboard(page)).toBe(code);
  // Timers in the page do not fire on their own while the clock is paused, so it runs again before
  // the editing steps.
  await page.clock.resume();
  await sawMessage(page, /^One-time code has been copied to clipboard/);

  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'EditPasswordPage');
  await expect(otpField(page)).toHaveAttribute('type', 'password');
  await expect(otpField(page)).toHaveValue(TOTP_LINK);
  await topScreen(page).getByRole('button', { name: 'Show one-time code' }).click();
  await expect(otpField(page)).toHaveAttribute('type', 'text');
  await expect(topScreen(page).getByText('GitHub · octo — 6 digits, every 30 s')).toBeVisible();
  await otpField(page).fill('');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Update successfully');
  await expectScreen(page, 'ViewPasswordPage');
  await expect(codeRow(page)).toHaveCount(0);
  // A cleared code is stored as the same empty text as that of an entry which never had one.
  expect(await storedCodes(page)).toEqual([
    { name: 'GitHub', otp: '' },
    { name: 'Mail', otp: '' },
  ]);
});

test('a wrong code is refused at its field and nothing is saved; a good one is stored as its link', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Add Password Item' }).click();
  await expectScreen(page, 'EditPasswordPage');
  await topScreen(page).getByPlaceholder('Name').fill('Dropbox');
  await topScreen(page).getByPlaceholder('Account').fill('drop@example.com');
  await topScreen(page).getByPlaceholder('Password').fill('db-pw');
  // The last character of the secret is a 1, which Base32 does not have; the fifteen before it are
  // valid, so one bad character is enough for the refusal.
  await otpField(page).fill('otpauth://totp/Dropbox?secret=KVKFKRCPNZQUYML1');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  // The user is taken to the field, where the reason is read out.
  await expectErrorAt(otpField(page), 'A secret holds only the letters A–Z and the digits 2–7');
  await expect(otpField(page)).toBeInViewport();
  await expectScreen(page, 'EditPasswordPage');
  // The vault held nothing before, so an empty list proves that the refused save did not store the
  // entry without its code either.
  expect(await storedPasswords(page)).toEqual([]);

  // Eight groups of four in lower case, with spaces around and between them. They are stored as 32
  // capitals without spaces, in a link with an empty label and the values SHA1, 6 digits and 30
  // seconds, none of which was typed.
  await otpField(page).fill(' kvkf krcp nzqu ymlx ovyd sqkj kzdt srld ');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Create successfully');
  await expectScreen(page, 'HomePage');
  const stored = await storedPasswords(page);
  expect(stored).toHaveLength(1);
  // This is the value as the vault holds it: neither the start of the secret nor the link may be
  // readable there, in either case of letters.
  expect(stored[0].otp).not.toMatch(/KVKF|otpauth/i);
  expect(await storedCodes(page)).toEqual([
    {
      name: 'Dropbox',
      otp: 'otpauth://totp/?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD&algorithm=SHA1&digits=6&period=30',
    },
  ]);
});

test('a counter-based code shows only when asked, each time with the next counter, which the vault keeps', async ({
  page,
}) => {
  await openHome(page);
  await seedPasswords(page, [{ name: 'Bank', username: 'li', password: 'pw', otp: hotpLink(0) }]);
  await openEntry(page, 'Bank');
  await expect(codeRow(page).getByTestId('one-time-code')).toHaveCount(0);
  // Opening the entry uses up no counter: it is still 0 until a code is asked for.
  expect(await storedCodes(page)).toEqual([{ name: 'Bank', otp: hotpLink(0) }]);

  await codeRow(page).getByRole('button', { name: 'Show code' }).click();
  await expect(codeRow(page).getByTestId('one-time-code')).toHaveText('755 224');
  // The code for counter 0 is on screen and the vault already holds 1, the next one to use. The
  // check is polled because the write may finish after the code appears.
  await expect.poll(() => storedCodes(page)).toEqual([{ name: 'Bank', otp: hotpLink(1) }]);
  await codeRow(page).getByRole('button', { name: 'Next code' }).click();
  await expect(codeRow(page).getByTestId('one-time-code')).toHaveText('287 082');
  await expect.poll(() => storedCodes(page)).toEqual([{ name: 'Bank', otp: hotpLink(2) }]);

  // Opened again, after a reload: the next code is the first not shown yet.
  await page.reload();
  await expect(page.getByPlaceholder('Please input master password')).toBeVisible();
  await page.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
  await page.getByRole('button', { name: 'Unlock', exact: true }).click();
  await expectScreen(page, 'HomePage');
  await openEntry(page, 'Bank');
  await codeRow(page).getByRole('button', { name: 'Show code' }).click();
  // Counters 0 and 1 were shown before the reload and 2 was stored, so this is the code for 2. A
  // count kept only in the page would have started over at 755 224.
  await expect(codeRow(page).getByTestId('one-time-code')).toHaveText('359 152');
});

test('a stored code that does not decrypt is named on the view screen and in the editor, and kept', async ({
  page,
}) => {
  const otherKey = new Encryption('another-key-of-32-bytes-length!!');
  // The label is the one for one-time codes, so the key is the only thing that differs from a
  // value the app could open.
  const foreign = otherKey.fieldSeal(FieldSealLabel.oneTimeCode).seal(TOTP_LINK);
  await openHome(page);
  // The value goes in through storedOtp, already sealed, and not through otp, which takes a
  // readable link.
  await seedPasswords(page, [{ name: 'Old', username: 'me', password: 'pw', storedOtp: foreign }]);
  await openEntry(page, 'Old');
  await expect(codeRow(page)).toHaveText(/The one-time code cannot be decrypted with this device’s key/);

  await topScreen(page).getByRole('button', { name: 'Edit' }).click();
  await expectScreen(page, 'EditPasswordPage');
  await expect(otpField(page)).toHaveValue('');
  await expect(topScreen(page).getByText(/The stored one-time code cannot be decrypted/)).toBeVisible();
  // Another field is edited and the code's field stays empty, so the save has a real change to
  // write.
  await topScreen(page).getByPlaceholder('Account').fill('me2');
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Update successfully');
  // An empty field does not clear a code that could not be read: the sealed value stays the same
  // to the last character. In the first test, emptying a readable code did clear it.
  expect((await storedPasswords(page))[0].otp).toBe(foreign);
});

test('the code goes out of the page while the app is locked, and comes back once unlocked', async ({ page }) => {
  // With 0 minutes the app locks as soon as it goes out of sight, so no time has to pass in the
  // test.
  await openHome(page, { autoLockMinutes: 0 });
  await seedPasswords(page, [{ name: 'GitHub', username: 'octo', password: 'pw', otp: TOTP_LINK }]);
  await openEntry(page, 'GitHub');
  await expect(codeRow(page).getByTestId('one-time-code')).toHaveText(/^\d{3} \d{3}$/);

  await setVisible(page, false);
  const cover = page.getByTestId('lock-cover').locator('[data-screen]');
  await expect(cover).toHaveAttribute('data-screen', 'LoginPage');
  // The search covers the whole page and not just the top screen, so a code left in the document
  // beneath the cover would be found.
  await expect(page.getByTestId('one-time-code')).toHaveCount(0);
  await setVisible(page, true);
  await cover.getByPlaceholder('Please input master password').fill(MASTER_PASSWORD);
  await cover.getByRole('button', { name: 'Unlock', exact: true }).click();
  await expect(page.getByTestId('lock-cover')).toHaveCount(0);
  // The entry is not opened again: the view screen that lay under the cover is back with its code.
  await expect(codeRow(page).getByTestId('one-time-code')).toHaveText(/^\d{3} \d{3}$/);
});
