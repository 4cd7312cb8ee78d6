import { errorText } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PasswordBean } from '@/password/model/password-bean';
import { platform } from '@/platform/platform-services';
import { SecretClipboard } from '@/setting/account/secret-clipboard';
import { ToastUtil } from '@/util/toast-util';

/**
 * Puts a text on the clipboard and confirms with `confirmation`. A clipboard the platform refuses
 * (no permission, page not focused) is reported instead of confirmed. A `secret` leaves the
 * clipboard again when the user has asked for that.
 */
export async function copyToClipboard(
  text: () => string,
  confirmation: string,
  { secret = false }: { secret?: boolean } = {},
): Promise<void> {
  try {
    const value = text();
    await (secret ? SecretClipboard.copy(value) : platform().clipboard.setText(value));
  } catch (error) {
    ToastUtil.showError(errorText(error));
    return;
  }
  ToastUtil.show(confirmation);
}

/** A long press on a row copies the entry's plain password, when the setting allows it. */
export function longPressCopy(bean: PasswordBean, l10n: AppLocalizations): Promise<void> {
  if (!Config.longPressCopy) return Promise.resolve();
  return copyToClipboard(() => EncryptUtil.decrypt(bean.password), l10n.passwordCopied, { secret: true });
}
