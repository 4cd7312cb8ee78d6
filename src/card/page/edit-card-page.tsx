import { useState } from 'react';
import { type EditOperation, OPERATION_CREATE } from '@/common/data/entry-form';
import {
  EntryEditorScreen,
  FolderSelect,
  NotesEditField,
  PasswordEditField,
  SuggestionChips,
  TagChips,
  TextEditField,
  useEntryForm,
  useSaveAndClose,
  useUnreadableSecretAtField,
} from '@/common/page/entry-edit-parts';
import { useCardProvider } from '@/common/ui/vault-states-context';
import { TextInputType } from '@/common/widget/none-border-circular-text-field';
import { buildSettings } from '@/core/param/build-settings';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { CardBean } from '../model/card-bean';
import { buildCardBean, initialCardForm, missingRequiredCardField } from './card-form';

interface EditCardPageProps {
  /** The card to edit; absent when creating. */
  cardBean?: CardBean;
  operation: EditOperation;
  /** Opens the generator at once: the editor was opened to change the password. */
  generatorOnOpen?: boolean;
}

const TEXT_FIELDS = ['name', 'ownerName', 'cardId', 'password', 'telephone', 'notes'] as const;

/**
 * Creates a card or edits one. The owner name and the card number are required; a card saved
 * without a password gets the default card password, and the save message says so. Leaving by the
 * back action asks before it discards changes; an unchanged editor closes at once.
 */
export function EditCardPage({ cardBean, operation, generatorOnOpen = false }: EditCardPageProps) {
  const l10n = useL10n();
  const provider = useCardProvider();
  const saveAndClose = useSaveAndClose();
  const [initial] = useState(() => initialCardForm(cardBean));
  const form = useEntryForm(initial, TEXT_FIELDS);
  useUnreadableSecretAtField(cardBean, form.errors);
  const { fields } = form;
  const creating = operation === OPERATION_CREATE;

  const save = () => {
    const values = form.values();
    const missing = missingRequiredCardField(values);
    if (missing) {
      form.errors.show(missing, l10n.cardRequiredFieldsEmpty);
      return;
    }
    const { bean, usedDefaultPassword } = buildCardBean(values, cardBean);
    const saved = creating ? l10n.createSuccessfully : l10n.updateSuccessfully;
    const message = usedDefaultPassword
      ? l10n.savedWithDefaultCardPassword(saved, buildSettings.defaultCardPassword)
      : saved;
    void saveAndClose(() => (creating ? provider.insertCard(bean) : provider.updateCard(bean)), message);
  };

  return (
    <EntryEditorScreen
      screenName="EditCardPage"
      title={creating ? l10n.createCard : l10n.updateCard}
      form={form}
      onSave={save}
      generatorOnOpen={generatorOnOpen}
    >
      <TextEditField title={l10n.name} controller={fields.name} />
      <TextEditField title={l10n.ownerName} controller={fields.ownerName} error={form.errors.at('ownerName')}>
        <SuggestionChips names={provider.mostUsedOwnerNames} controller={fields.ownerName} />
      </TextEditField>
      <TextEditField title={l10n.cardNumber} controller={fields.cardId} error={form.errors.at('cardId')} />
      <PasswordEditField title={l10n.passwordTitle} controller={fields.password} error={form.errors.at('password')} />
      <TextEditField title={l10n.phoneNumber} controller={fields.telephone} inputType={TextInputType.phone} />
      <FolderSelect folder={form.folder} onChange={form.setFolder} />
      <TagChips selected={form.selectedLabels} onChange={form.setSelectedLabels} />
      <NotesEditField controller={fields.notes} />
    </EntryEditorScreen>
  );
}
