import { plainSecretOf } from '@/common/data/entry-secret';
import { copyToClipboard } from '@/common/ui/clipboard-copy';
import { Config } from '@/core/param/config';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PasswordBean } from '@/password/model/password-bean';

/** A long press on a row copies the entry's plain password, when the setting allows it. */
export function longPressCopy(bean: PasswordBean, l10n: AppLocalizations): Promise<void> {
  if (!Config.longPressCopy) return Promise.resolve();
  return copyToClipboard(() => plainSecretOf(bean), l10n.passwordCopied, l10n, { secret: true });
}
