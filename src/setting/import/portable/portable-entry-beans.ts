import { CardBean } from '@/card/model/card-bean';
import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { OutsideNames } from '@/core/model/data/outside-names';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT } from '@/encrypt/encrypted-text';
import { oneTimeCodeToSave } from '@/otp/otp-link';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordChanges } from '@/password/model/password-changes';
import { PasswordHistory } from '@/password/model/password-history';
import { oneTimeCodeLine } from '@/util/csv-columns';
import {
  notesWithLines,
  type PortableCard,
  type PortablePassword,
  type PortablePasswordChange,
  portableCard,
  portablePassword,
} from './portable-entry';

/**
 * What a password entry holds beyond its plain fields, each in plain text, read through these
 * accessors so that the writers of other programs' files carry them as soon as the records have them.
 */
export interface PasswordExtras {
  passwordChangedTime(entry: PasswordBean): string | undefined;
  /** Earlier passwords, newest first. */
  passwordHistory(entry: PasswordBean): readonly PortablePasswordChange[];
  /** The canonical otpauth:// link, or undefined for an entry without one-time codes. */
  oneTimeCode(entry: PasswordBean): string | undefined;
}

/** None of these: an entry as a file of an older version would have it. */
export const NO_PASSWORD_EXTRAS: PasswordExtras = {
  passwordChangedTime: () => undefined,
  passwordHistory: () => [],
  oneTimeCode: () => undefined,
};

/** What the records hold of these: the password's change time, its history and its code, opened. */
export const VAULT_PASSWORD_EXTRAS: PasswordExtras = {
  passwordChangedTime: (entry) => entry.passwordChangedTime,
  passwordHistory: (entry) =>
    PasswordHistory.read(entry).map(({ password, replacedTime }) => ({ password, replacedTime })),
  oneTimeCode: (entry) => OneTimeCodeSecret.link(entry) || undefined,
};

/** A stored password's secret in plain text; "" for one stored without any. */
function plainSecret(stored: string): string {
  return stored === NO_ENCRYPTED_TEXT ? '' : EncryptUtil.decrypt(stored);
}

/** The fields both kinds have, as they leave the vault. */
function sharedFieldsOf(entry: PasswordBean | CardBean) {
  return {
    name: entry.name,
    password: plainSecret(entry.password),
    folder: entry.folder === DEFAULT_FOLDER ? '' : entry.folder,
    notes: entry.notes,
    labels: [...entry.label],
    favourite: entry.fav === 1,
    createTime: entry.createTime,
    sortNumber: entry.sortNumber,
  };
}

/** A vault entry on its way out: the export side of the mapping. */
export const PortableOf = {
  password(entry: PasswordBean, extras: PasswordExtras = VAULT_PASSWORD_EXTRAS): PortablePassword {
    return portablePassword({
      ...sharedFieldsOf(entry),
      username: entry.username,
      url: entry.url,
      appId: entry.appId ?? '',
      appName: entry.appName ?? '',
      passwordChangedTime: extras.passwordChangedTime(entry),
      history: [...extras.passwordHistory(entry)],
      oneTimeCode: extras.oneTimeCode(entry),
    });
  },

  card(entry: CardBean): PortableCard {
    return portableCard({
      ...sharedFieldsOf(entry),
      ownerName: entry.ownerName,
      cardId: entry.cardId,
      telephone: entry.telephone,
    });
  },
};

/**
 * Entries read from another program's file on their way in: the import side of the mapping. It
 * holds folder and label names to the vault's rules and keeps count of what the result must tell.
 */
export class PortableToBeans {
  readonly names = new OutsideNames();
  /** Entries whose one-time-code secret did not read as codes and went to their notes instead. */
  oneTimeCodes = 0;

  password(entry: PortablePassword): PasswordBean {
    // A code that does not read is kept in the notes, as the CSV import keeps it, so nothing is
    // lost. A file that says nothing of the password's change dates it from the creation.
    const given = entry.oneTimeCode;
    const link = given === undefined ? undefined : oneTimeCodeToSave(given).value;
    const codeLines = given !== undefined && link === undefined ? [oneTimeCodeLine(given)] : [];
    if (codeLines.length > 0) this.oneTimeCodes += 1;
    return new PasswordBean({
      name: entry.name,
      username: entry.username,
      password: EncryptUtil.encrypt(entry.password),
      url: entry.url,
      folder: this.folder(entry.folder),
      notes: notesWithLines(entry.notes, codeLines),
      label: this.labels(entry.labels),
      fav: entry.favourite ? 1 : 0,
      createTime: entry.createTime,
      sortNumber: entry.sortNumber,
      appId: entry.appId === '' ? undefined : entry.appId,
      appName: entry.appName === '' ? undefined : entry.appName,
      passwordChangedTime: entry.passwordChangedTime,
      history: PasswordHistory.seal(PasswordChanges.merged(entry.history, [])),
      otp: OneTimeCodeSecret.seal(link),
    });
  }

  card(entry: PortableCard): CardBean {
    return new CardBean({
      name: entry.name,
      ownerName: entry.ownerName,
      cardId: entry.cardId,
      password: entry.password === '' ? NO_ENCRYPTED_TEXT : EncryptUtil.encrypt(entry.password),
      telephone: entry.telephone,
      folder: this.folder(entry.folder),
      notes: entry.notes,
      label: this.labels(entry.labels),
      fav: entry.favourite ? 1 : 0,
      createTime: entry.createTime,
      sortNumber: entry.sortNumber,
    });
  }

  private folder(name: string): string {
    return name.trim() === '' ? DEFAULT_FOLDER : this.names.of(name);
  }

  /** Each name once: two names of the file may become one under the rules. */
  private labels(names: readonly string[]): string[] {
    const labels = names.filter((name) => name.trim() !== '').map((name) => this.names.of(name));
    return [...new Set(labels)];
  }
}
