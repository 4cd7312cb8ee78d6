import { UnreadableSecretError } from '@/common/data/entry-secret';
import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { platform } from '@/platform/platform-services';
import { SecretClipboard } from '@/setting/account/secret-clipboard';
import { ToastUtil } from '@/util/toast-util';

/** What a failed copy tells: which entry's secret cannot be decrypted, or the error's own text. */
export function copyFailureText(error: unknown, l10n: Pick<AppLocalizations, 'secretUnreadable'>): string {
  return error instanceof UnreadableSecretError ? l10n.secretUnreadable(error.entryName) : errorText(error);
}

/**
 * Puts a text on the clipboard and confirms with `confirmation`. An empty text is not copied,
 * so the clipboard keeps what it held, and the user is told there was nothing to copy. A
 * clipboard the platform refuses (no permission, page not focused) is reported instead of confirmed.
 * A `secret` (a password, a PIN) leaves the clipboard again when the user has asked for that, and
 * the confirmation says when.
 */
export async function copyToClipboard(
  text: () => string,
  confirmation: string,
  l10n: Pick<AppLocalizations, 'nothingToCopy' | 'copiedClearsIn' | 'secretUnreadable'>,
  { secret = false }: { secret?: boolean } = {},
): Promise<void> {
  let clearsIn: number | undefined;
  try {
    const value = text();
    if (value === '') {
      ToastUtil.show(l10n.nothingToCopy);
      return;
    }
    if (secret) clearsIn = await SecretClipboard.copy(value);
    else await platform().clipboard.setText(value);
  } catch (error) {
    ToastUtil.showError(copyFailureText(error, l10n));
    return;
  }
  ToastUtil.show(clearsIn === undefined ? confirmation : l10n.copiedClearsIn(confirmation, clearsIn));
}
