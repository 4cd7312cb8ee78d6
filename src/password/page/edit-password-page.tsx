import './password-pages.css';
import { IonButton, IonChip, IonContent, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { add, checkmark, closeCircle, codeSlash, eye, eyeOff, heart, heartOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { DetailTextPage } from '@/common/page/detail-text-page';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { AddCategoryDialog } from '@/common/widget/category-dialogs';
import { LabelChip } from '@/common/widget/label-chip';
import { NoneBorderCircularTextField, TextInputType } from '@/common/widget/none-border-circular-text-field';
import { PasswordStrengthMeter } from '@/common/widget/password-strength-meter';
import { TitleBar } from '@/common/widget/title-bar';
import { commonLogger } from '@/core/common-logger';
import { CategoryType } from '@/core/enums/category-type';
import { errorText } from '@/core/error/app-error';
import { RuntimeData } from '@/core/param/runtime-data';
import { PasswordGenerationDialog } from '@/encrypt/widget/password-generation-dialog';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { DeviceAppsHolder } from '@/password/model/device-apps-holder';
import type { PasswordBean } from '@/password/model/password-bean';
import { chooseApp } from '@/password/widget/select-app-dialog';
import { useAfterFirstFrame } from '@/ui/use-after-first-frame';
import { ToastUtil } from '@/util/toast-util';
import {
  buildPasswordBean,
  type EditOperation,
  hasRequiredFields,
  initialPasswordForm,
  OPERATION_CREATE,
  toggleLabel,
} from './password-form';

interface EditPasswordPageProps {
  /** The entry to edit; absent when creating. */
  passwordBean?: PasswordBean;
  operation: EditOperation;
}

/** The folder menu opens over the field, as wide as it. */
const FOLDER_MENU = { size: 'cover' } as const;

interface FieldControllers {
  nameController: TextEditingController;
  usernameController: TextEditingController;
  passwordController: TextEditingController;
  notesController: TextEditingController;
  urlController: TextEditingController;
}

/** Creates a password entry or edits one. Leaving by the back action discards the changes. */
export function EditPasswordPage({ passwordBean, operation }: EditPasswordPageProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const provider = usePasswordProvider();
  const afterFirstFrame = useAfterFirstFrame();
  // Decrypting here means an entry that cannot be decrypted fails the screen, not a later save.
  const [initial] = useState(() => initialPasswordForm(passwordBean));
  const [fields] = useState<FieldControllers>(() => ({
    nameController: new TextEditingController(initial.name),
    usernameController: new TextEditingController(initial.username),
    passwordController: new TextEditingController(initial.password),
    notesController: new TextEditingController(initial.notes),
    urlController: new TextEditingController(initial.url),
  }));
  const [folder, setFolder] = useState(initial.folder);
  const [selectedLabels, setSelectedLabels] = useState(initial.selectedLabels);
  const [fav, setFav] = useState(initial.fav);
  const [app, setApp] = useState({ appId: initial.appId, appName: initial.appName });
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [labelList, setLabelList] = useState(() => [...RuntimeData.labelList]);
  useEffect(
    () => () => {
      for (const controller of Object.values(fields)) controller.dispose();
    },
    [fields],
  );

  const creating = operation === OPERATION_CREATE;
  const folders = RuntimeData.folderList.includes(folder)
    ? RuntimeData.folderList
    : [...RuntimeData.folderList, folder];
  const clearButton = (controller: TextEditingController) => (
    <IonButton
      fill="clear"
      className="edit-password__field-button"
      aria-label={l10n.clearField}
      onClick={() => afterFirstFrame(() => controller.clear())}
    >
      <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
    </IonButton>
  );

  const generate = async () => {
    const generated = await PasswordGenerationDialog.show();
    if (generated !== undefined) fields.passwordController.text = generated;
  };

  const save = () => {
    const values = {
      ...initial,
      name: fields.nameController.text,
      username: fields.usernameController.text,
      password: fields.passwordController.text,
      url: fields.urlController.text,
      notes: fields.notesController.text,
      folder,
      selectedLabels,
      fav,
      ...app,
    };
    if (!hasRequiredFields(values)) {
      ToastUtil.showError(l10n.requiredFieldsEmpty);
      return;
    }
    const bean = buildPasswordBean(values, passwordBean);
    const write = creating ? provider.insertPassword(bean) : provider.updatePassword(bean);
    // The screen closes without waiting; a write that fails later still says so.
    write.catch((error: unknown) => {
      commonLogger.error('saving a password failed', error);
      ToastUtil.showError(l10n.saveFailed(errorText(error)));
    });
    ToastUtil.show(creating ? l10n.createSuccessfully : l10n.updateSuccessfully);
    void navigator.pop();
  };

  const addLabel = async () => {
    const name = await AddCategoryDialog.show(CategoryType.label);
    if (name === undefined) return;
    if (RuntimeData.labelListAdd([name])) {
      setLabelList([...RuntimeData.labelList]);
      ToastUtil.show(l10n.tagCreated(name));
    } else {
      ToastUtil.show(l10n.tagExists(name));
    }
  };

  const openNotes = () =>
    void navigator.push(
      new PageScreen(
        'DetailTextPage',
        <DetailTextPage
          title={l10n.notes}
          text={fields.notesController.text}
          onChanged={(text) => {
            fields.notesController.text = text;
          }}
        />,
      ),
    );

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
          <>
            <IonButton aria-label={l10n.generatePassword} title={l10n.generatePassword} onClick={() => void generate()}>
              <IonIcon slot="icon-only" icon={codeSlash} aria-hidden="true" />
            </IonButton>
            {/* Keyed by the state: Ionic hands the ARIA attributes to its inner button only when it is made. */}
            <IonButton
              key={`fav-${fav}`}
              aria-label={l10n.favourite}
              aria-pressed={fav === 1 ? 'true' : 'false'}
              title={l10n.favourite}
              onClick={() => setFav((value) => (value === 1 ? 0 : 1))}
            >
              <IonIcon
                slot="icon-only"
                icon={fav === 1 ? heart : heartOutline}
                className={fav === 1 ? 'edit-password__fav--on' : undefined}
                aria-hidden="true"
              />
            </IonButton>
            <IonButton aria-label={l10n.save} title={l10n.save} onClick={save}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <form className="edit-password" onSubmit={(event) => event.preventDefault()}>
          <Field title={l10n.name}>
            <NoneBorderCircularTextField
              needPadding={false}
              controller={fields.nameController}
              hintText={l10n.name}
              inputType={TextInputType.text}
              trailing={clearButton(fields.nameController)}
            />
          </Field>
          <Field title={l10n.account}>
            <NoneBorderCircularTextField
              needPadding={false}
              controller={fields.usernameController}
              hintText={l10n.account}
              inputType={TextInputType.emailAddress}
              trailing={clearButton(fields.usernameController)}
            />
            {provider.mostUsedUsernames.length > 0 && (
              <div className="edit-password__suggestions">
                {provider.mostUsedUsernames.map((username) => (
                  <LabelChip
                    key={username}
                    text={username}
                    selected={false}
                    onSelected={() => {
                      fields.usernameController.text = username;
                    }}
                  />
                ))}
              </div>
            )}
          </Field>
          <Field title={l10n.passwordTitle}>
            <NoneBorderCircularTextField
              needPadding={false}
              controller={fields.passwordController}
              hintText={l10n.passwordTitle}
              inputType={TextInputType.visiblePassword}
              obscureText={!passwordVisible}
              trailing={
                <>
                  <IonButton
                    key={`eye-${passwordVisible}`}
                    fill="clear"
                    className="edit-password__field-button"
                    aria-label={passwordVisible ? l10n.hidePassword : l10n.showPassword}
                    aria-pressed={passwordVisible ? 'true' : 'false'}
                    onClick={() => setPasswordVisible((visible) => !visible)}
                  >
                    <IonIcon slot="icon-only" icon={passwordVisible ? eye : eyeOff} aria-hidden="true" />
                  </IonButton>
                  {clearButton(fields.passwordController)}
                </>
              }
            />
            <PasswordStrengthMeter controller={fields.passwordController} />
          </Field>
          <Field title={l10n.link}>
            <NoneBorderCircularTextField
              needPadding={false}
              controller={fields.urlController}
              hintText={l10n.link}
              inputType={TextInputType.url}
              trailing={clearButton(fields.urlController)}
            />
          </Field>
          <Field title={l10n.folder}>
            <IonSelect
              className="edit-password__folder"
              interface="popover"
              interfaceOptions={FOLDER_MENU}
              aria-label={l10n.folder}
              value={folder}
              onIonChange={(event) => setFolder(String(event.detail.value))}
            >
              {folders.map((name) => (
                <IonSelectOption key={name} value={name}>
                  {name}
                </IonSelectOption>
              ))}
            </IonSelect>
          </Field>
          <Field title={l10n.belongsToApp}>
            <IonButton
              key={app.appId ?? ''}
              fill="clear"
              className="edit-password__app"
              aria-label={`${l10n.belongsToApp}: ${app.appId ? app.appName : l10n.none}`}
              onClick={openAppChoice}
            >
              <span className="edit-password__app-name">{app.appId ? app.appName : l10n.none}</span>
            </IonButton>
          </Field>
          <Field title={l10n.tags}>
            <div className="edit-password__chips">
              {labelList.map((label) => (
                <LabelChip
                  key={label}
                  text={label}
                  selected={selectedLabels.includes(label)}
                  onSelected={() => setSelectedLabels((selected) => toggleLabel(selected, label))}
                />
              ))}
              <IonChip
                className="label-chip edit-password__new-tag"
                role="button"
                tabIndex={0}
                aria-label={l10n.newTag}
                onClick={addLabel}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') void addLabel();
                }}
              >
                <IonIcon icon={add} aria-hidden="true" />
              </IonChip>
            </div>
          </Field>
          <Field title={l10n.notes}>
            <NoneBorderCircularTextField
              needPadding={false}
              controller={fields.notesController}
              hintText={l10n.notes}
              readOnly
              maxLines={Number.MAX_SAFE_INTEGER}
              onTap={openNotes}
            />
          </Field>
        </form>
      </IonContent>
    </IonPage>
  );
}

function Field({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="edit-password__field">
      <h2 className="edit-password__title">{title}</h2>
      {children}
    </div>
  );
}
