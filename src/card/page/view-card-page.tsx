import { useState } from 'react';
import { OPERATION_EDIT } from '@/common/data/entry-form';
import {
  EntryViewActions,
  EntryViewScreen,
  MaskedValue,
  NotesSection,
  TagsSection,
  TextSection,
  useCopyField,
  useViewedEntry,
  ViewSection,
} from '@/common/page/entry-view-parts';
import { useNotifier } from '@/common/ui/use-notifier';
import { useCardProvider } from '@/common/ui/vault-states-context';
import { EntryAvatar } from '@/common/widget/entry-avatar';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useHideOnCover } from '@/login/widget/lock-cover-view';
import { PageScreen } from '@/navigation/ui/page-screen';
import { CardBean } from '../model/card-bean';
import type { CardProvider } from '../model/card-provider';
import { EditCardPage } from './edit-card-page';

/** As many "*" as the hidden text has characters. */
const maskOf = (text: string) => '*'.repeat([...text].length);

interface ViewCardPageProps {
  /** No edit or delete buttons: the import preview shows cards not yet stored. */
  readOnly?: boolean;
  /** The list state whose current card is shown; the application's unless told. */
  cardProvider?: CardProvider;
}

/** One card, its number and its password each masked until its own eye is tapped. */
export function ViewCardPage({ readOnly = false, cardProvider }: ViewCardPageProps = {}) {
  // Called even when `cardProvider` is given: a hook must run on every render in the same order,
  // so the choice between the two is made on the next line.
  const appProvider = useCardProvider();
  const provider = useNotifier(cardProvider ?? appProvider);
  const l10n = useL10n();
  const copy = useCopyField();
  const [cardIdVisible, setCardIdVisible] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Both flags are dropped together, so a number or password left open is masked again and needs a
  // new tap after the cover.
  useHideOnCover(() => {
    setCardIdVisible(false);
    setPasswordVisible(false);
  });
  // Read from the list state on each render and not kept in local state, so an edited card shows
  // its new values. `CardBean.empty` on the next line is what the state holds when no card is
  // selected.
  const card = provider.currentCard;
  const view = useViewedEntry('ViewCardPage', card, CardBean.empty);

  // This return has to stay below the hooks above: leaving earlier would change how many of them
  // run between renders, which React does not allow.
  if (view.standIn) return view.standIn;
  const { plainPassword } = view;

  // Copying does not depend on the eye: the copy actions take the full number and password even
  // while the mask is shown. The mask has one "*" per character, so it gives away the length:
  // "6222" shows as "****".
  return (
    <EntryViewScreen
      screenName="ViewCardPage"
      title={l10n.cardDetail}
      entry={card}
      avatar={<EntryAvatar entry={card} shape="square" size={56} />}
    >
      <TextSection title={l10n.ownerName} text={card.ownerName} copied={l10n.ownerNameCopied} />

      <ViewSection title={l10n.cardNumber} onCopy={copy(card.cardId, l10n.cardNumberCopied)}>
        <MaskedValue
          value={card.cardId}
          mask={maskOf(card.cardId)}
          visible={cardIdVisible}
          onToggle={() => setCardIdVisible((visible) => !visible)}
          showLabel={l10n.showCardNumber}
          hideLabel={l10n.hideCardNumber}
          testId="shown-card-number"
        />
      </ViewSection>

      <ViewSection title={l10n.passwordTitle} onCopy={copy(plainPassword, l10n.passwordCopied, true)}>
        <MaskedValue
          value={plainPassword}
          mask={maskOf(plainPassword)}
          visible={passwordVisible}
          onToggle={() => setPasswordVisible((visible) => !visible)}
          showLabel={l10n.showPassword}
          hideLabel={l10n.hidePassword}
          testId="shown-password"
        />
      </ViewSection>

      <TextSection title={l10n.phoneNumber} text={card.telephone} copied={l10n.phoneNumberCopied} />

      <NotesSection notes={card.notes} />
      <TagsSection labels={card.label} />

      {!readOnly && (
        <EntryViewActions
          editor={() => new PageScreen('EditCardPage', <EditCardPage cardBean={card} operation={OPERATION_EDIT} />)}
          onDelete={() =>
            void view.remove({
              content: l10n.deleteCardConfirm,
              delete: () => provider.deleteCard(card),
              // `card` is the one this render showed, so undoing puts that same record back, with
              // its key and creation time, even if the list state has meanwhile moved to another
              // current card.
              restore: () => provider.restoreEntries([card]),
            })
          }
        />
      )}
    </EntryViewScreen>
  );
}
