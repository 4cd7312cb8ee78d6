import type { VaultKey } from '@/common/arch/field-types';
import { isUndecryptable } from '@/common/data/entry-secret';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import type { OtpDefinition } from './otp-definition';

/** What importing one account of an authenticator's export does. */
export type AccountFate =
  /** No entry has its name and user name: a new entry is made for it. */
  | { kind: 'create' }
  /** The entry of its name and user name has no code: the account's goes into it. */
  | { kind: 'fill'; entry: PasswordBean }
  /** The entry has this very code already (the same secret): nothing to do. */
  | { kind: 'alreadyThere'; entry: PasswordBean }
  /** The entry has another code, or one that does not open here: it is kept, never overwritten. */
  | { kind: 'otherCodeKept'; entry: PasswordBean };

export interface PlannedAccount {
  definition: OtpDefinition;
  /** The entry's name and user name the account goes by: its issuer and account, as far as it names them. */
  name: string;
  username: string;
  fate: AccountFate;
}

/** What an import did, by kind of fate; `skipped` are the export's accounts that cannot be used here. */
export interface AuthenticatorImportCounts {
  created: number;
  filled: number;
  unchanged: number;
  skipped: number;
}

/** Names are matched as people see them: blanks around them and case do not count. */
function matchKey(name: string, username: string): string {
  return `${name.trim().toLowerCase()}\u0000${username.trim().toLowerCase()}`;
}

/** The entry's name and user name for an account: the issuer (or the account, without one) and the account. */
export function accountNames(definition: OtpDefinition, unnamed: string): { name: string; username: string } {
  const name = definition.issuer !== '' ? definition.issuer : definition.label;
  return { name: name === '' ? unnamed : name, username: definition.label };
}

/** The secret of an entry's code, "" for none, undefined when it does not open. */
function storedSecret(entry: PasswordBean, key: VaultKey): string | undefined {
  try {
    return OneTimeCodeSecret.read(entry, key)?.secret ?? '';
  } catch (error) {
    if (isUndecryptable(error)) return undefined;
    throw error;
  }
}

/**
 * What importing `accounts` into the vault's `entries` would do, account by account. An account
 * goes into the first entry of its name and user name; two accounts that match one entry fill it
 * once, the second finding the first's code there. `unnamed` names an account that names nothing.
 */
export function planAuthenticatorImport(
  accounts: readonly OtpDefinition[],
  entries: readonly PasswordBean[],
  unnamed: string,
  key: VaultKey = EncryptUtil.getEncryption(),
): PlannedAccount[] {
  const byNames = new Map<string, PasswordBean>();
  for (const entry of entries) {
    const names = matchKey(entry.name, entry.username);
    if (!byNames.has(names)) byNames.set(names, entry);
  }
  const filledWith = new Map<PasswordBean, string>();
  return accounts.map((definition) => {
    const names = accountNames(definition, unnamed);
    const entry = byNames.get(matchKey(names.name, names.username));
    if (entry === undefined) return { definition, ...names, fate: { kind: 'create' } };
    const secret = filledWith.get(entry) ?? storedSecret(entry, key);
    let fate: AccountFate;
    if (secret === '') {
      filledWith.set(entry, definition.secret);
      fate = { kind: 'fill', entry };
    } else if (secret === definition.secret) fate = { kind: 'alreadyThere', entry };
    else fate = { kind: 'otherCodeKept', entry };
    return { definition, ...names, fate };
  });
}

/** The entries to create and the entries changed, as a plan says; new entries get `password` (encrypted). */
export function authenticatorImportChanges(
  plan: readonly PlannedAccount[],
  password: string,
  key: VaultKey = EncryptUtil.getEncryption(),
): { inserts: PasswordBean[]; updates: PasswordBean[] } {
  const inserts: PasswordBean[] = [];
  const updates: PasswordBean[] = [];
  for (const { definition, name, username, fate } of plan) {
    const otp = OneTimeCodeSecret.seal(definition, key);
    if (fate.kind === 'create') {
      inserts.push(new PasswordBean({ name, username, password: key.encrypt(password), url: '', otp }));
    } else if (fate.kind === 'fill') {
      updates.push(fate.entry.copy({ otp }));
    }
  }
  return { inserts, updates };
}

export function authenticatorImportCounts(plan: readonly PlannedAccount[], skipped: number): AuthenticatorImportCounts {
  const count = (...kinds: AccountFate['kind'][]) => plan.filter((account) => kinds.includes(account.fate.kind)).length;
  return {
    created: count('create'),
    filled: count('fill'),
    unchanged: count('alreadyThere', 'otherCodeKept'),
    skipped,
  };
}
