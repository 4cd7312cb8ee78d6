/*
 * Defines the naming choices for uploaded backups, reads a stored choice back and gives its
 * display title.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';

/** How uploaded backup files are named; stored by member name. */
export enum WebDavBackupMethod {
  createNew = 'createNew',
  replaceExists = 'replaceExists',
}

export const WebDavBackupMethods = {
  // An unknown or absent name gives undefined, leaving the fallback to the caller.
  tryParse(name: string | undefined): WebDavBackupMethod | undefined {
    return Object.values(WebDavBackupMethod).find((member) => member === name);
  },
};

export const WebDavBackupMethodDesc = {
  title(method: WebDavBackupMethod, l10n: AppLocalizations): string {
    return method === WebDavBackupMethod.createNew ? l10n.backupMethodCreateNew : l10n.backupMethodReplaceExists;
  },
};
