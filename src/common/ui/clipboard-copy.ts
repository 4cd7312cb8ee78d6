import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { platform } from '@/platform/platform-services';
import { SecretClipboard } from '@/setting/account/secret-clipboard';
import { ToastUtil } from '@/util/toast-util';

/**
 * Puts a text on the clipboard and confirms with `confirmation`. An empty text is not copied,
 * so the clipboard keeps what it held, and the user is told there was nothing to copy. A
 * clipboard the platform refuses (no permission, page not focused) is reported instead of confirmed.
 * A `secret` (a password, a PIN) leaves the clipboard again when the user has asked for that.
 */
export async function copyToClipboard(
  text: () => string,
  confirmation: string,
  l10n: Pick<AppLocalizations, 'nothingToCopy'>,
  { secret = false }: { secret?: boolean } = {},
): Promise<void> {
  let value: string;
  try {
    value = text();
    if (value === '') {
      ToastUtil.show(l10n.nothingToCopy);
      return;
    }
    await (secret ? SecretClipboard.copy(value) : platform().clipboard.setText(value));
  } catch (error) {
    ToastUtil.showError(errorText(error));
    return;
  }
  ToastUtil.show(confirmation);
}
