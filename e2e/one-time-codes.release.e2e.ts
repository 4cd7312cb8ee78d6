// A one-time code in the release build, as a user sets one up: typed into the editor, shown on the
// view screen with the code oathtool gives for the same secret at the page's clock.
import { expect, test } from '@playwright/test';
import { topScreen } from './support/app';
import { registerAndUnlock } from './support/entrance';
import { comingMoment, grouped, referenceTotp } from './support/one-time-codes';
import { sawMessage } from './support/overlays';
import { passwordRow, passwordTab, readClipboard } from './support/passwords';
import { expectScreen } from './support/settle';

const SECRET = 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD';

test('a code typed into the editor shows on the view screen as oathtool computes it, and copies', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // Installed before the app loads, so that the timers behind the code run on the clock which the
  // loop below pauses.
  await page.clock.install();
  await registerAndUnlock(page);
  await passwordTab(page).getByRole('button', { name: 'Add Password Item' }).click();
  await expectScreen(page, 'EditPasswordPage');
  await topScreen(page).getByPlaceholder('Name').fill('GitHub');
  await topScreen(page).getByPlaceholder('Account').fill('octo');
  await topScreen(page).getByPlaceholder('Password').fill('gh-密码');
  const field = topScreen(page).getByRole('textbox', { name: 'One-time code', exact: true });
  // Typed in lower case, while the reference code is computed from the upper-case secret: both
  // spellings must give the same code.
  await field.fill(`otpauth://totp/GitHub:octo?secret=${SECRET.toLowerCase()}&issuer=GitHub`);
  await expect(topScreen(page).getByText('GitHub · octo — 6 digits, every 30 s')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Save' }).click();
  await sawMessage(page, 'Create successfully');
  await passwordRow(page, 'GitHub').click();
  await expectScreen(page, 'ViewPasswordPage');

  const row = topScreen(page).getByRole('region', { name: 'One-time code', exact: true });
  // One moment early in the period and one in its last five seconds: at 3 s 27 seconds are left
  // and no next code shows, at 27 s 3 are left and it does.
  for (const secondsIn of [3, 27]) {
    // The moment has to lie ahead of the page's clock, since pauseAt cannot go back. It is in
    // milliseconds, and the reference takes seconds.
    const moment = comingMoment(secondsIn);
    const { code, next } = referenceTotp(SECRET, moment / 1000);
    await page.clock.pauseAt(moment);
    await expect(row.getByTestId('one-time-code')).toHaveText(grouped(code));
    await expect(row.getByTestId('one-time-code-left')).toHaveText(`${30 - secondsIn} seconds left`);
    if (secondsIn > 25) await expect(row.getByTestId('one-time-code-next')).toHaveText(`Next: ${grouped(next)}`);
    else await expect(row.getByTestId('one-time-code-next')).toHaveCount(0);
    await row.getByRole('button', { name: 'Copy' }).click();
    // The clipboard gets the bare digits, not the grouped text on screen. Polling also waits until
    // the first round's code has been replaced by the second's.
    await expect.poll(() => readClipboard(page)).toBe(code);
    // Lets the page's time run again, so the next round starts from a moving clock and pauses it
    // at its own moment.
    await page.clock.resume();
  }
});
