/*
 * Turns one card into the set of actions that the hit sheet shows as rows. Nothing runs while the
 * set is built: the sheet calls the closures when a row is tapped, and they act on the card,
 * provider and navigator passed in here.
 */
import type { CardBean } from '@/card/model/card-bean';
import type { CardProvider } from '@/card/model/card-provider';
import { EditCardPage } from '@/card/page/edit-card-page';
import { ViewCardPage } from '@/card/page/view-card-page';
import { OPERATION_EDIT } from '@/common/data/entry-form';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Navigator } from '@/navigation/navigator';
import { TransitionType } from '@/navigation/transition-type';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { HitActions } from './hit-sheet';

/** A card hit's actions: its view and editor, its owner name, its number as stored, its deletion. */
export function cardHitActions(
  card: CardBean,
  provider: CardProvider,
  navigator: Navigator,
  l10n: AppLocalizations,
): HitActions {
  return {
    view: () => {
      // The view page gets no card as a prop, so the provider is given the card before the page is
      // pushed; the editor below takes it directly.
      provider.previewCard({ bean: card });
      void navigator.push(new PageScreen('ViewCardPage', <ViewCardPage />));
    },
    edit: () =>
      void navigator.push(new PageScreen('EditCardPage', <EditCardPage cardBean={card} operation={OPERATION_EDIT} />), {
        transition: TransitionType.inFromRight,
      }),
    copyName: { title: l10n.copyOwnerName, text: () => card.ownerName, copied: l10n.searchOwnerNameCopied },
    copySecret: { title: l10n.copyCardNumber, text: () => card.cardId, copied: l10n.cardNumberCopied },
    deleteTitle: l10n.deleteCard,
    deletion: {
      name: card.name,
      content: l10n.deleteCardConfirm,
      delete: () => provider.deleteCard(card),
      // Puts back the same card object the closure holds, wrapped in a list because restoreEntries
      // takes several.
      restore: () => provider.restoreEntries([card]),
    },
  };
}
