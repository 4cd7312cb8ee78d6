/*
 * Draws the editor for one password entry and turns what was typed into a record for the list
 * state. The text fields live in the form made by useEntryForm, while the linked app sits in its
 * own state, which the form reads through a callback. Saving runs in a fixed order: required
 * fields, then the one-time code, then the record, and only then the insert or update; either
 * check can stop it with an error at its field. Two other screens feed values back: the app choice
 * sets the linked app, and an authenticator import may rewrite the code field.
 */
import './password-pages.css';
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { type EditOperation, OPERATION_CREATE } from '@/common/data/entry-form';
import {
  EditField,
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
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { TextInputType } from '@/common/widget/none-border-circular-text-field';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { AuthenticatorImportPage } from '@/otp/page/authenticator-import-page';
import { OneTimeCodeField } from '@/otp/widget/one-time-code-field';
import { DeviceAppsHolder } from '@/password/model/device-apps-holder';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import type { PasswordBean } from '@/password/model/password-bean';
import { chooseApp } from '@/password/widget/select-app-dialog';
import {
  buildPasswordBean,
  initialPasswordForm,
  missingRequiredField,
  oneTimeCodeOfForm,
  readableOneTimeCodeOf,
} from './password-form';

interface EditPasswordPageProps {
  /** The entry to edit; absent when creating. */
  passwordBean?: PasswordBean;
  /**
   * Selects insert or update and the texts shown. An edit needs passwordBean as well, because the
   * record takes its key from there.
   */
  operation: EditOperation;
  /** Opens the generator at once: the editor was opened to change the password. */
  generatorOnOpen?: boolean;
}

/**
 * The values edited through a text controller, one per name in fields. Folder, labels and the
 * linked app are not text and are handled apart from these.
 */
const TEXT_FIELDS = ['name', 'username', 'password', 'url', 'otp', 'notes'] as const;

/**
 * Creates a password entry or edits one. Leaving by the back action asks before it discards
 * changes; an unchanged editor closes at once.
 */
export function EditPasswordPage({ passwordBean, operation, generatorOnOpen = false }: EditPasswordPageProps) {
  const l10n = useL10n();
  const provider = usePasswordProvider();
  const navigator = useNavigator();
  const saveAndClose = useSaveAndClose();
  // React keeps the first result, so a later render neither decrypts the entry again nor replaces
  // what the user has typed.
  const [initial] = useState(() => initialPasswordForm(passwordBean));
  // Judged once, from the stored entry. An entry without a code gives "" and counts as readable;
  // only undefined, a code that does not open, sets this flag.
  const [otpUnreadable] = useState(
    () => passwordBean !== undefined && readableOneTimeCodeOf(passwordBean) === undefined,
  );
  // Id and name share one state so that they change together.
  const [app, setApp] = useState({ appId: initial.appId, appName: initial.appName });
  const form = useEntryForm(initial, TEXT_FIELDS, () => app);
  useUnreadableSecretAtField(passwordBean, form.errors);
  const { fields } = form;
  const creating = operation === OPERATION_CREATE;

  // An export imported from here may have put a code into this very entry: the field shows it, so
  // that saving the editor keeps it instead of storing the field as it was.
  const takeImportedCode = (filled: readonly PasswordBean[]) => {
    // Matched by key, since the import may hand back other bean objects than the one opened here.
    // While creating there is no passwordBean, so nothing matches and the field stays as typed.
    const own = filled.find((bean) => passwordBean !== undefined && bean.uniqueKey === passwordBean.uniqueKey);
    if (own) fields.otp.text = OneTimeCodeSecret.link(own);
  };

  const save = () => {
    const values = form.values();
    const missing = missingRequiredField(values);
    if (missing) {
      form.errors.show(missing, l10n.requiredFieldsEmpty);
      return;
    }
    // The edited entry goes along so that an unchanged code, or one that cannot be opened here,
    // keeps its stored sealed text.
    const otp = oneTimeCodeOfForm(values.otp, passwordBean);
    if (otp.problem) {
      form.errors.show('otp', l10n.otpProblem(otp.problem));
      return;
    }
    // otp.value is passed explicitly: without it buildPasswordBean would fall back to the code
    // already stored and ignore the field.
    const bean = buildPasswordBean(values, passwordBean, otp.value);
    if (creating) void saveAndClose(() => provider.insertPassword(bean), l10n.createSuccessfully);
    else void saveAndClose(() => provider.updatePassword(bean), l10n.updateSuccessfully);
  };

  const openAppChoice = () =>
    void chooseApp({
      load: () => DeviceAppsHolder.getInstalledApps(),
      current: app.appId,
      onSelected: (chosen) => setApp({ appId: chosen.packageName, appName: chosen.name }),
      // The button decides by appId alone whether to show a name or "none", so removing the link
      // must clear the id too.
      onRemove: () => setApp({ appId: undefined, appName: undefined }),
    });

  // The app button is keyed by the app id, so another choice mounts a new button rather than
  // updating the old one. Link and notes get no error text because save refuses neither.
  return (
    <EntryEditorScreen
      screenName="EditPasswordPage"
      title={creating ? l10n.createPassword : l10n.editPassword}
      form={form}
      onSave={save}
      generatorOnOpen={generatorOnOpen}
    >
      <TextEditField title={l10n.name} controller={fields.name} error={form.errors.at('name')} />
      <TextEditField
        title={l10n.account}
        controller={fields.username}
        error={form.errors.at('username')}
        inputType={TextInputType.emailAddress}
      >
        <SuggestionChips names={provider.mostUsedUsernames} controller={fields.username} />
      </TextEditField>
      <PasswordEditField title={l10n.passwordTitle} controller={fields.password} error={form.errors.at('password')} />
      <TextEditField title={l10n.link} controller={fields.url} inputType={TextInputType.url} />
      <OneTimeCodeField
        controller={fields.otp}
        errors={form.errors}
        unreadable={otpUnreadable}
        onExportScanned={(link) =>
          void navigator.push(
            new PageScreen(
              'AuthenticatorImportPage',
              <AuthenticatorImportPage scanned={link} onStored={takeImportedCode} />,
            ),
          )
        }
      />
      <FolderSelect folder={form.folder} onChange={form.setFolder} />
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
      <TagChips selected={form.selectedLabels} onChange={form.setSelectedLabels} />
      <NotesEditField controller={fields.notes} />
    </EntryEditorScreen>
  );
}
