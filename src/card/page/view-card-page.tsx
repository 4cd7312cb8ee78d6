import { IonPage } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { OPERATION_EDIT } from '@/common/data/entry-form';
import {
  DELETE_RED,
  EDIT_BLUE,
  EntryViewScreen,
  MaskedValue,
  NotesSection,
  RoundButton,
  TagsSection,
  useViewedEntry,
  ViewSection,
} from '@/common/page/entry-view-parts';
import { copyToClipboard } from '@/common/ui/clipboard-copy';
import { useCardProvider } from '@/common/ui/vault-states-context';
import { DecryptErrorWidget } from '@/common/widget/decrypt-error-widget';
import { EntryAvatar } from '@/common/widget/entry-avatar';
import { useL10n } from '@/l10n/ui/l10n-context';
import { TransitionType } from '@/navigation/transition-type';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordDecryptCache } from '@/password/page/password-decrypt-cache';
import { CardBean } from '../model/card-bean';
import { EditCardPage } from './edit-card-page';

/** As many "*" as the hidden text has characters. */
const maskOf = (text: string) => '*'.repeat([...text].length);

/** One card, its number and its password each masked until its own eye is tapped. */
export function ViewCardPage() {
  const provider = useCardProvider();
  const l10n = useL10n();
  const navigator = useNavigator();
  const [cardIdVisible, setCardIdVisible] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [cache] = useState(() => new PasswordDecryptCache());
  const card = provider.currentCard;
  const { gone, remove } = useViewedEntry(card, CardBean.empty);

  if (gone) return <IonPage data-screen="ViewCardPage" />;
  const viewed = cache.plainOf(card.password);
  if (!viewed.decrypted) return <DecryptErrorWidget password={card.password} />;
  const plainPassword = viewed.plain;
  const copy =
    (text: string, copied: string, secret = false) =>
    () =>
      void copyToClipboard(() => text, copied, l10n, { secret });
  const edit = () =>
    void navigator.push(new PageScreen('EditCardPage', <EditCardPage cardBean={card} operation={OPERATION_EDIT} />), {
      transition: TransitionType.inFromRight,
    });

  return (
    <EntryViewScreen
      screenName="ViewCardPage"
      title={l10n.cardDetail}
      entry={card}
      avatar={<EntryAvatar entry={card} shape="square" size={56} />}
    >
      <ViewSection title={l10n.ownerName} onCopy={copy(card.ownerName, l10n.ownerNameCopied)}>
        <span className="view-entry__value">{card.ownerName}</span>
      </ViewSection>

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

      <ViewSection title={l10n.phoneNumber} onCopy={copy(card.telephone, l10n.phoneNumberCopied)}>
        <span className="view-entry__value">{card.telephone}</span>
      </ViewSection>

      <NotesSection notes={card.notes} />
      <TagsSection labels={card.label} />

      <div className="view-entry__actions">
        <RoundButton color={EDIT_BLUE} icon={createOutline} label={l10n.edit} onClick={edit} />
        <RoundButton
          color={DELETE_RED}
          icon={trashOutline}
          label={l10n.delete}
          onClick={() => void remove(l10n.deleteCardConfirm, () => provider.deleteCard(card))}
        />
      </div>
    </EntryViewScreen>
  );
}
