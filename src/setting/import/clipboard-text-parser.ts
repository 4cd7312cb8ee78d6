import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { PasswordBean } from '@/password/model/password-bean';
import { ClipboardImportException } from './clipboard-import-exception';

/** The line layouts of pasted text, numbered as the user picks them. */
export type ClipboardLayout = 1 | 2 | 3 | 4 | 5;

type Field = 'name' | 'username' | 'password' | 'url';

/** Layout 5 takes the user name of every entry from the text's first line. */
export const SHARED_USERNAME_LAYOUT: ClipboardLayout = 5;

const LAYOUT_FIELDS: Readonly<Record<ClipboardLayout, readonly Field[]>> = {
  1: ['name', 'username', 'password', 'url'],
  2: ['name', 'username', 'password'],
  3: ['username', 'password', 'url'],
  4: ['username', 'password'],
  5: ['name', 'password'],
};

export const CLIPBOARD_LAYOUTS: readonly ClipboardLayout[] = [1, 2, 3, 4, 5];

export function clipboardLayoutLabel(layout: ClipboardLayout, l10n: AppLocalizations): string {
  switch (layout) {
    case 1:
      return l10n.clipboardLayoutNameAccountPasswordUrl;
    case 2:
      return l10n.clipboardLayoutNameAccountPassword;
    case 3:
      return l10n.clipboardLayoutAccountPasswordUrl;
    case 4:
      return l10n.clipboardLayoutAccountPassword;
    case 5:
      return l10n.clipboardLayoutNamePassword;
  }
}

/**
 * A line feed ends a line, and so does a carriage return alone (text from an old Mac program); the
 * carriage return of "\r\n" stays at the end of its line, as it always did.
 */
const LINE_END = /\n|\r(?!\n)/;

/** Lines that hold at least two characters besides surrounding white space; the rest are noise. */
function keptLines(text: string): string[] {
  return text.split(LINE_END).filter((line) => line.trim().length >= 2);
}

/** Only the space separates fields: a tab stays inside its field, and so does a carriage return. */
function fieldsOf(line: string): string[] {
  return line.split(' ').filter((piece) => piece !== '');
}

/**
 * Pasted lines as new password entries (no key, passwords encrypted, every other field the record's
 * default), in line order. A line with too few fields fails the whole text, so nothing is stored
 * from a paste that is only partly understood.
 */
export function parseClipboardText(text: string, layout: ClipboardLayout, l10n: AppLocalizations): PasswordBean[] {
  if (text === '') return [];
  const lines = keptLines(text);
  const fields = LAYOUT_FIELDS[layout];
  let sharedUsername: string | undefined;
  if (layout === SHARED_USERNAME_LAYOUT) {
    if (lines.length === 0) throw new ClipboardImportException(l10n.inputAccountAtFirstLine);
    sharedUsername = lines.shift();
  }
  const records: PasswordBean[] = [];
  for (const line of lines) {
    if (sharedUsername === undefined && line.length <= 3) continue;
    const pieces = fieldsOf(line);
    if (pieces.length < fields.length) throw new ClipboardImportException(l10n.recordFormatIncorrect);
    const value = (field: Field) => {
      const at = fields.indexOf(field);
      return at < 0 ? '' : pieces[at];
    };
    records.push(
      new PasswordBean({
        name: value('name'),
        username: sharedUsername ?? value('username'),
        password: EncryptUtil.encrypt(value('password')),
        url: value('url'),
      }),
    );
  }
  return records;
}
