import { Config } from '@/core/param/config';
import { EncryptUtil, SECRET_KEY_LENGTH } from '@/encrypt/encrypt-util';
import { DateFormatter } from '@/util/date-formatter';
import { BackupPasswordStore } from '@/webdav/backup/backup-password-store';

/** A QR code as one SVG path over a square of `size` modules (the quiet zone not included). */
export interface QrDrawing {
  readonly size: number;
  readonly path: string;
}

/**
 * What a new phone needs to restore this phone's backups: the secret key, and where the backups
 * are. Never the master password or the WebDAV password. Made in memory when shown, never stored.
 */
export interface RecoverySheet {
  readonly secretKey: string;
  readonly secretKeyQr: QrDrawing;
  /** Absent while no WebDAV account is set up. */
  readonly webDav?: { readonly url: string; readonly username: string };
  readonly backupDirectory: string;
  /** Backups then need that password instead of the key, and it is on no sheet. */
  readonly backupPasswordSet: boolean;
  readonly madeAt: string;
}

/** The drawing library loads with the first sheet: nothing else draws QR codes. */
export async function qrDrawing(text: string): Promise<QrDrawing> {
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { size: modules.size, path };
}

/** A key is 32 bytes for the cipher, so 32 characters of printable ASCII. */
const KEY_TEXT = new RegExp(`^[\\x20-\\x7e]{${SECRET_KEY_LENGTH}}$`);

/**
 * The key a recovery sheet's QR code holds: the sheet draws the key text alone, so that is what a
 * scan must give, blanks around it aside. Undefined for any other code (a one-time-code link, an
 * address).
 */
export function keyOfRecoverySheetCode(text: string): string | undefined {
  const key = text.trim();
  return KEY_TEXT.test(key) ? key : undefined;
}

/** What a new phone reads off the sheet's code is the key itself: see `keyOfRecoverySheetCode`. */
export async function drawRecoverySheet(now = new Date()): Promise<RecoverySheet> {
  const secretKey = await EncryptUtil.getStoreKey();
  if (secretKey === undefined) throw new Error('no secret key is stored');
  const url = Config.webDavAuthSuccess ? Config.webDavUrl : undefined;
  return {
    secretKey,
    secretKeyQr: await qrDrawing(secretKey),
    webDav: url ? { url, username: Config.webDavUsername ?? '' } : undefined,
    backupDirectory: Config.webDavBackupDirectory,
    backupPasswordSet: await BackupPasswordStore.isSet(),
    madeAt: DateFormatter.format(now),
  };
}
