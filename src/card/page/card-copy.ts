import { copyToClipboard } from '@/common/ui/clipboard-copy';
import { Config } from '@/core/param/config';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { CardBean } from '../model/card-bean';

/** A long press on a card copies its number (stored in plain text), never its password, when the setting allows it. */
export function cardLongPressCopy(card: CardBean, l10n: AppLocalizations): Promise<void> {
  if (!Config.longPressCopy) return Promise.resolve();
  return copyToClipboard(() => card.cardId, l10n.cardNumberCopied, l10n);
}
