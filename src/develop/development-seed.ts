import { CardDataSource } from '@/card/data/card-data-source';
import { CardBean } from '@/card/model/card-bean';
import type { CardProvider } from '@/card/model/card-provider';
import { CardTable } from '@/database/card-table';
import { DBManager } from '@/database/db-manager';
import { PasswordTable } from '@/database/password-table';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { storedSealedText } from '@/encrypt/field-seal';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import type { PasswordChange } from '@/password/model/password-changes';
import { PasswordHistory } from '@/password/model/password-history';
import type { PasswordProvider } from '@/password/model/password-provider';

/** A password entry to seed, its password in plain text (or, as `storedPassword`, as stored). */
export interface SeedPassword {
  name: string;
  username: string;
  password: string;
  /** Stored as it is instead of the encrypted `password`: a text from another key, say. */
  storedPassword?: string;
  url?: string;
  folder?: string;
  notes?: string;
  label?: string[];
  fav?: number;
  createTime?: string;
  appId?: string;
  appName?: string;
  /** Earlier passwords, newest first, in plain text: sealed on the way in. */
  history?: PasswordChange[];
  /** The one-time-code link (otpauth://) in plain text: sealed on the way in. */
  otp?: string;
  /** Stored as it is instead of the sealed `otp`: a value sealed under another key, say. */
  storedOtp?: string;
}

/**
 * Development builds only: stores entries the way the vault stores them (encrypted, in one
 * transaction, so ten thousand take a second rather than minutes) past the list state, and, unless
 * told not to, reloads the list.
 */
export async function seedPasswords(
  provider: PasswordProvider,
  entries: readonly SeedPassword[],
  { reload = true }: { reload?: boolean } = {},
): Promise<void> {
  const beans = entries.map(({ storedPassword, history, otp, storedOtp, ...entry }) => {
    const password =
      storedPassword === undefined ? EncryptUtil.encrypt(entry.password) : storedEncryptedText(storedPassword);
    const earlier = history === undefined ? {} : { history: PasswordHistory.seal(history) };
    return new PasswordBean({
      ...entry,
      password,
      url: entry.url ?? '',
      ...earlier,
      otp: storedOtp === undefined ? OneTimeCodeSecret.seal(otp) : storedSealedText(storedOtp),
    });
  });
  await new PasswordLocalDataSource().insertAndDelete(beans, []);
  if (reload) await provider.refresh();
}

/** The stored form of every entry in display order, with its colour: what a test checks against. */
export function storedPasswords(
  provider: PasswordProvider,
): (ReturnType<PasswordBean['toJson']> & { color?: number })[] {
  return provider.passwordList.map((bean) => ({ ...bean.toJson(), color: bean.color }));
}

/** One stored secret with what it decrypts to under the key in force; undefined where it does not decrypt. */
export interface VaultSecret {
  key: number;
  stored: string;
  plain: string | undefined;
}

/**
 * Every stored secret of both tables in key order, read from the database itself (not from the
 * lists), each decrypted under the key the app holds now: what a test of the key's life checks.
 */
export async function readVaultSecrets(): Promise<{ passwords: VaultSecret[]; cards: VaultSecret[] }> {
  const db = await DBManager.getCurrentDatabase();
  const read = async (table: string) =>
    (await db.rawQuery(`SELECT uniqueKey, password FROM ${table} ORDER BY uniqueKey`)).map((row) => {
      const stored = String(row.password ?? '');
      let plain: string | undefined;
      try {
        plain = stored === '' ? '' : EncryptUtil.decrypt(stored);
      } catch {
        plain = undefined;
      }
      return { key: Number(row.uniqueKey), stored, plain };
    });
  return { passwords: await read(PasswordTable.tableName), cards: await read(CardTable.tableName) };
}

/**
 * Each password entry's one-time-code link as stored in the database, in key order, opened under
 * the key the app holds now: "" for none, undefined where it does not open.
 */
export async function storedOneTimeCodes(): Promise<{ key: number; name: string; otp: string | undefined }[]> {
  const db = await DBManager.getCurrentDatabase();
  const rows = await db.rawQuery(`SELECT uniqueKey, name, otp FROM ${PasswordTable.tableName} ORDER BY uniqueKey`);
  return rows.map((row) => {
    const entry = { otp: storedSealedText(String(row.otp ?? '')) };
    let otp: string | undefined;
    try {
      otp = OneTimeCodeSecret.link(entry);
    } catch {
      otp = undefined;
    }
    return { key: Number(row.uniqueKey), name: String(row.name ?? ''), otp };
  });
}

/** A card to seed, its password in plain text ("" for a card stored without one), or as stored. */
export interface SeedCard {
  name?: string;
  ownerName: string;
  cardId: string;
  password?: string;
  /** Stored as it is instead of the encrypted `password`: a text from another key, say. */
  storedPassword?: string;
  telephone?: string;
  folder?: string;
  notes?: string;
  label?: string[];
  fav?: number;
  createTime?: string;
}

/** Development builds only: stores cards as the vault stores them, in one transaction, then reloads the list. */
export async function seedCards(
  provider: CardProvider,
  cards: readonly SeedCard[],
  { reload = true }: { reload?: boolean } = {},
): Promise<void> {
  const beans = cards.map(({ password, storedPassword, ...card }) => {
    const stored =
      storedPassword !== undefined
        ? storedEncryptedText(storedPassword)
        : password === undefined || password === ''
          ? NO_ENCRYPTED_TEXT
          : EncryptUtil.encrypt(password);
    return new CardBean({ ...card, name: card.name, password: stored });
  });
  await new CardDataSource().insertAndDelete(beans, []);
  if (reload) await provider.refresh();
}

/** The stored form of every card in display order, with its colours. */
export function storedCards(
  provider: CardProvider,
): (ReturnType<CardBean['toJson']> & { color?: number; gradient?: readonly number[] })[] {
  return provider.cardList.map((bean) => ({
    ...bean.toJson(),
    color: bean.color,
    gradient: bean.gradientColor?.colors,
  }));
}
