import { initialSharedFormValues } from '@/common/data/entry-form';
import { isUndecryptable, readableSecretOf } from '@/common/data/entry-secret';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_SEALED_TEXT, type SealedText } from '@/encrypt/field-seal';
import { oneTimeCodeToSave } from '@/otp/otp-link';
import type { OtpReading } from '@/otp/otp-problem';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordHistory } from '@/password/model/password-history';

/** The edit screen's values, with the password in plain text. */
export interface PasswordFormValues {
  name: string;
  username: string;
  password: string;
  url: string;
  notes: string;
  folder: string;
  selectedLabels: string[];
  fav: number;
  createTime: string;
  appId: string | undefined;
  appName: string | undefined;
  /** The one-time-code field as typed: a link, a bare secret, or "" for none. */
  otp: string;
}

/** The stored one-time-code link of an entry, or undefined when it does not open under this device's key. */
export function readableOneTimeCodeOf(entry: PasswordBean): string | undefined {
  try {
    const link = OneTimeCodeSecret.link(entry);
    return link === '' || OneTimeCodeSecret.read(entry) !== undefined ? link : undefined;
  } catch (error) {
    if (isUndecryptable(error)) return undefined;
    throw error;
  }
}

/**
 * The start values: empty for a new entry, the entry's (password decrypted) when editing. A
 * password that cannot be decrypted starts empty, for a new one to be typed.
 */
export function initialPasswordForm(edited: PasswordBean | undefined): PasswordFormValues {
  if (!edited) {
    return {
      name: '',
      username: '',
      password: '',
      url: '',
      notes: '',
      appId: undefined,
      appName: undefined,
      otp: '',
      ...initialSharedFormValues(undefined),
    };
  }
  return {
    name: edited.name,
    username: edited.username,
    password: readableSecretOf(edited) ?? '',
    url: edited.url,
    notes: edited.notes,
    appId: edited.appId,
    appName: edited.appName,
    otp: readableOneTimeCodeOf(edited) ?? '',
    ...initialSharedFormValues(edited),
  };
}

/**
 * Name (ignoring leading blanks), user name and password must each be filled in: the first of them
 * that is empty, in the order of the form, or undefined when the entry can be saved.
 */
export function missingRequiredField(values: PasswordFormValues): 'name' | 'username' | 'password' | undefined {
  if (values.name.trimStart() === '') return 'name';
  if (values.username === '') return 'username';
  if (values.password === '') return 'password';
  return undefined;
}

/**
 * The sealed one-time code to store for the field's text: the canonical link of what it holds,
 * none for an empty field, refused with the reason for a wrong one. An edited entry keeps its
 * stored value as it is when the field holds the same link, and when the field was left empty
 * because the stored one cannot be opened here: that one is not lost by editing something else.
 */
export function oneTimeCodeOfForm(text: string, edited: PasswordBean | undefined): OtpReading<SealedText> {
  const saved = oneTimeCodeToSave(text);
  if (saved.problem) return saved;
  const stored = edited && readableOneTimeCodeOf(edited);
  if (saved.value === undefined) {
    return { value: edited && stored === undefined ? edited.otp : NO_SEALED_TEXT };
  }
  return { value: edited && stored === saved.value ? edited.otp : OneTimeCodeSecret.seal(saved.value) };
}

/**
 * The record to store. Only the name loses its leading blanks; everything else is kept as typed.
 * Key, colour and creation time come from the edited entry, so editing keeps its identity; so do
 * the password's change time and history, unless the password changed: then the old one goes into
 * the history.
 */
export function buildPasswordBean(
  values: PasswordFormValues,
  edited: PasswordBean | undefined,
  otp: SealedText = edited?.otp ?? NO_SEALED_TEXT,
): PasswordBean {
  const password = EncryptUtil.encrypt(values.password);
  const history = edited && {
    passwordChangedTime: edited.passwordChangedTime,
    history: edited.history,
    ...PasswordHistory.changedPassword(edited, password),
  };
  return new PasswordBean({
    key: edited?.uniqueKey,
    name: values.name.trimStart(),
    username: values.username,
    password,
    url: values.url,
    notes: values.notes,
    folder: values.folder,
    label: [...values.selectedLabels],
    fav: values.fav,
    color: edited?.color,
    createTime: values.createTime,
    appId: values.appId,
    appName: values.appName,
    otp,
    ...history,
  });
}
