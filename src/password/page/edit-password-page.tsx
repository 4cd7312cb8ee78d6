import './password-pages.css';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { type EditOperation, hasChanges, OPERATION_CREATE } from '@/common/data/entry-form';
import {
  EditActions,
  EditField,
  FolderSelect,
  NotesEditField,
  PasswordEditField,
  SuggestionChips,
  TagChips,
  TextEditField,
  textsOf,
  useFieldControllers,
} from '@/common/page/entry-edit-parts';
import { useDiscardChangesGuard } from '@/common/ui/use-discard-changes-guard';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { TextInputType } from '@/common/widget/none-border-circular-text-field';
import { TitleBar } from '@/common/widget/title-bar';
import { commonLogger } from '@/core/common-logger';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { DeviceAppsHolder } from '@/password/model/device-apps-holder';
import type { PasswordBean } from '@/password/model/password-bean';
import { chooseApp } from '@/password/widget/select-app-dialog';
import { ToastUtil } from '@/util/toast-util';
import { buildPasswordBean, hasRequiredFields, initialPasswordForm, type PasswordFormValues } from './password-form';

interface EditPasswordPageProps {
  /** The entry to edit; absent when creating. */
  passwordBean?: PasswordBean;
  operation: EditOperation;
}

/**
 * Creates a password entry or edits one. Leaving by the back action asks before it discards
 * changes; an unchanged editor closes at once.
 */
export function EditPasswordPage({ passwordBean, operation }: EditPasswordPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const provider = usePasswordProvider();
  // Decrypting here means an entry that cannot be decrypted fails the screen, not a later save.
  const [initial] = useState(() => initialPasswordForm(passwordBean));
  const fields = useFieldControllers({
    name: initial.name,
    username: initial.username,
    password: initial.password,
    url: initial.url,
    notes: initial.notes,
  });
  const [folder, setFolder] = useState(initial.folder);
  const [selectedLabels, setSelectedLabels] = useState(initial.selectedLabels);
  const [fav, setFav] = useState(initial.fav);
  const [app, setApp] = useState({ appId: initial.appId, appName: initial.appName });

  const creating = operation === OPERATION_CREATE;
  const values = (): PasswordFormValues => ({ ...initial, ...textsOf(fields), folder, selectedLabels, fav, ...app });
  useDiscardChangesGuard(() => hasChanges(initial, values()));

  const save = () => {
    const current = values();
    if (!hasRequiredFields(current)) {
      ToastUtil.showError(l10n.requiredFieldsEmpty);
      return;
    }
    const bean = buildPasswordBean(current, passwordBean);
    const write = creating ? provider.insertPassword(bean) : provider.updatePassword(bean);
    // The screen closes without waiting; a write that fails later still says so.
    write.catch((error: unknown) => {
      commonLogger.error('saving a password failed', error);
      ToastUtil.showError(l10n.saveFailed(errorText(error)));
    });
    ToastUtil.show(creating ? l10n.createSuccessfully : l10n.updateSuccessfully);
    void navigator.pop();
  };

  const openAppChoice = () =>
    void chooseApp({
      load: () => DeviceAppsHolder.getInstalledApps(),
      current: app.appId,
      onSelected: (chosen) => setApp({ appId: chosen.packageName, appName: chosen.name }),
      onRemove: () => setApp({ appId: undefined, appName: undefined }),
    });

  return (
    <IonPage data-screen="EditPasswordPage" className="edit-password-page">
      <TitleBar
        title={creating ? l10n.createPassword : l10n.editPassword}
        end={
          <EditActions
            fav={fav}
            onFavChange={setFav}
            onGenerated={(generated) => {
              fields.password.text = generated;
            }}
            onSave={save}
          />
        }
      />
      <IonContent>
        <form className="edit-password" onSubmit={(event) => event.preventDefault()}>
          <TextEditField title={l10n.name} controller={fields.name} />
          <TextEditField title={l10n.account} controller={fields.username} inputType={TextInputType.emailAddress}>
            <SuggestionChips names={provider.mostUsedUsernames} controller={fields.username} />
          </TextEditField>
          <PasswordEditField title={l10n.passwordTitle} controller={fields.password} />
          <TextEditField title={l10n.link} controller={fields.url} inputType={TextInputType.url} />
          <FolderSelect folder={folder} onChange={setFolder} />
          <EditField title={l10n.belongsToApp}>
            <IonButton
              key={app.appId ?? ''}
              fill="clear"
              className="edit-password__app"
              aria-label={`${l10n.belongsToApp}: ${app.appId ? app.appName : l10n.none}`}
              onClick={openAppChoice}
            >
              <span className="edit-password__app-name">{app.appId ? app.appName : l10n.none}</span>
            </IonButton>
          </EditField>
          <TagChips selected={selectedLabels} onChange={setSelectedLabels} />
          <NotesEditField controller={fields.notes} />
        </form>
      </IonContent>
    </IonPage>
  );
}
