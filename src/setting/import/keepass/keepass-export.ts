import { CardRepository } from '@/card/data/card-repository';
import { inject } from '@/core/di/service-registry';
import { AppException } from '@/core/error/app-error';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { KeePassCipher, SharedBinaryFile } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { inStorageOrder } from '@/setting/import/entry-export';
import type { PortableEntry } from '@/setting/import/portable/portable-entry';
import { type PasswordExtras, PortableOf, VAULT_PASSWORD_EXTRAS } from '@/setting/import/portable/portable-entry-beans';
import { DateFormatter } from '@/util/date-formatter';

/** A vault without a password or a card: a file of nothing is no export. */
export class NothingToExportException extends AppException {
  protected readonly label = 'Exception';

  constructor() {
    super('the vault holds no password and no card');
  }
}

/** The type KeePass apps register for their databases. */
export const KEEPASS_MIME_TYPE = 'application/x-keepass2';

/** What an export handed over. */
export interface KeePassExportOutcome {
  fileName: string;
  passwords: number;
  cards: number;
}

/** The whole vault as portable entries, passwords first, each kind in the order it was stored. */
export async function portableVault(extras: PasswordExtras = VAULT_PASSWORD_EXTRAS): Promise<PortableEntry[]> {
  const passwords = inStorageOrder(await inject(PasswordRepository).findAll());
  const cards = inStorageOrder(await inject(CardRepository).findAll());
  return [
    ...passwords.map((entry) => PortableOf.password(entry, extras)),
    ...cards.map((entry) => PortableOf.card(entry)),
  ];
}

/** How an export is made: the passwords' further fields, the cipher (AES-256 unless told), a way to stop it. */
export interface KeePassExportOptions {
  extras?: PasswordExtras;
  cipher?: KeePassCipher;
  signal?: AbortSignal;
}

/**
 * The vault as one KeePass file, named by the moment it was made: quorvel_20240501_080309.kdbx.
 * An empty vault fails with `NothingToExportException`; an aborted export with the signal's reason.
 */
export async function keePassFileOfVault(
  password: string,
  { extras = VAULT_PASSWORD_EXTRAS, cipher = 'aes256', signal }: KeePassExportOptions = {},
): Promise<{ file: SharedBinaryFile; passwords: number; cards: number }> {
  const entries = await portableVault(extras);
  if (entries.length === 0) throw new NothingToExportException();
  const bytes = await platform().keePassFiles.write(entries, password, cipher, signal);
  const passwords = entries.filter((entry) => entry.kind === 'password').length;
  return {
    file: { name: `quorvel_${DateFormatter.formatToFilename(new Date())}.kdbx`, bytes, mimeType: KEEPASS_MIME_TYPE },
    passwords,
    cards: entries.length - passwords,
  };
}

/**
 * Exports every password and card into a KeePass file encrypted with `password` and hands it to
 * the share sheet (a download where there is none) straight from memory: the file, whose secrets
 * only the file password guards, is never written to the device's storage. Once `signal` aborts,
 * nothing is handed over.
 */
export async function exportVaultToKeePass(
  password: string,
  options: Omit<KeePassExportOptions, 'cipher'> = {},
): Promise<KeePassExportOutcome> {
  const { file, passwords, cards } = await keePassFileOfVault(password, options);
  options.signal?.throwIfAborted();
  await platform().shareSheet.shareBinaryFile(file);
  return { fileName: file.name, passwords, cards };
}
