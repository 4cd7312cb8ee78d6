import { execFileSync } from 'node:child_process';
import { expect, type Page } from '@playwright/test';
import { locateOathtool, OATHTOOL_MISSING } from '../../scripts/find-oathtool.mjs';
import { qrPng } from './qr-images';

/**
 * Debian's oathtool's time-based code of a Base32 secret (SHA-1, six digits, 30-second periods) at
 * `seconds` since the epoch, and the one after it: what a page showing that moment must show.
 */
export function referenceTotp(secret: string, seconds: number): { code: string; next: string } {
  const oathtool = locateOathtool();
  if (!oathtool) throw new Error(OATHTOOL_MISSING);
  const [code, next] = execFileSync(oathtool, ['-b', '--totp', `-N@${seconds}`, '-w1', secret], { encoding: 'utf8' })
    .trim()
    .split('\n');
  return { code, next };
}

/** A moment `secondsIntoPeriod` into a 30-second period that begins at least a minute from now, in milliseconds. */
export function comingMoment(secondsIntoPeriod: number): number {
  return (Math.floor(Date.now() / 30_000) + 3) * 30_000 + secondsIntoPeriod * 1000;
}

/** Digits as the view screen groups them: "123 456". */
export function grouped(code: string): string {
  return `${code.slice(0, code.length / 2)} ${code.slice(code.length / 2)}`;
}

/** The open QR scanner's modal. Its content is slotted into the named dialog element, so it is found from the modal. */
export function qrScanner(page: Page) {
  return page.locator('ion-modal:not(.overlay-hidden)').filter({ has: page.locator('.qr-scanner') });
}

/** Gives the open QR scanner an image file of the code of `text`, and waits for it to close. */
export async function scanImageOf(page: Page, text: string): Promise<void> {
  await qrScanner(page)
    .locator('input[type=file]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(text) });
  await expect(qrScanner(page)).toHaveCount(0);
}
