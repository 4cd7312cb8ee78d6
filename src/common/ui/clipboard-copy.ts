import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';

/**
 * Puts a text on the clipboard and confirms with `confirmation`. An empty text is not copied,
 * so the clipboard keeps what it held, and the user is told there was nothing to copy. A
 * clipboard the platform refuses (no permission, page not focused) is reported instead of confirmed.
 */
export async function copyToClipboard(
  text: () => string,
  confirmation: string,
  l10n: Pick<AppLocalizations, 'nothingToCopy'>,
): Promise<void> {
  let value: string;
  try {
    value = text();
    if (value === '') {
      ToastUtil.show(l10n.nothingToCopy);
      return;
    }
    await platform().clipboard.setText(value);
  } catch (error) {
    ToastUtil.showError(errorText(error));
    return;
  }
  ToastUtil.show(confirmation);
}
