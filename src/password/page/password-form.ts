import { initialSharedFormValues } from '@/common/data/entry-form';
import { readableSecretOf } from '@/common/data/entry-secret';
import { EncryptUtil } from '@/encrypt/encrypt-util';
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
 * The record to store. Only the name loses its leading blanks; everything else is kept as typed.
 * Key, colour and creation time come from the edited entry, so editing keeps its identity; so do
 * the password's change time and history, unless the password changed: then the old one goes into
 * the history.
 */
export function buildPasswordBean(values: PasswordFormValues, edited: PasswordBean | undefined): PasswordBean {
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
    ...history,
  });
}
