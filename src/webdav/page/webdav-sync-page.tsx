/*
 * Draws the screen for backing up, restoring and changing the settings both depend on. Upload and
 * restore go through one `WebDavSyncProvider` per mount, whose notifications redraw the times and
 * spinners; restore only picks a backup here and leaves the rest to `restoreBackup`. The settings
 * live in `Config`, not in React state, so each handler that stores one calls `changed` to have
 * the rows read it again. Whether a backup password is set comes from an asynchronous store and is
 * therefore kept in state of its own.
 */
import './webdav-pages.css';
import {
  IonButton,
  IonCard,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRippleEffect,
  IonSpinner,
  IonToggle,
} from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { useCardProvider, usePasswordProvider } from '@/common/ui/vault-states-context';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { EditTextDialog } from '@/common/widget/edit-text-dialog';
import { InformationHelpDialog } from '@/common/widget/information-help-dialog';
import { TitleBar } from '@/common/widget/title-bar';
import { inject } from '@/core/di/service-registry';
import { errorText } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PathUtil } from '@/util/path-util';
import { ToastUtil } from '@/util/toast-util';
import { BackupPasswordStore } from '@/webdav/backup/backup-password-store';
import { MergeMethodExt, mergeMethods } from '@/webdav/merge/merge-method';
import { EncryptLevelExt, encryptLevels } from '@/webdav/model/encrypt-level';
import { WebDavBackupMethod, WebDavBackupMethodDesc } from '@/webdav/model/webdav-backup-method';
import type { SyncContext } from '@/webdav/service/sync-context';
import { SyncSuccess } from '@/webdav/service/sync-result';
import { WebDavSyncProvider } from '@/webdav/service/webdav-sync-provider';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';
import { BackupPasswordDialog } from '@/webdav/widget/backup-password-dialog';
import { RecoverySheetScanButton } from '@/webdav/widget/recovery-sheet-scan-button';
import { SelectBackupFileDialog } from '@/webdav/widget/select-backup-file-dialog';
import { WebDavCustomBackupFilenameDialog } from '@/webdav/widget/webdav-custom-backup-filename-dialog';
import { type RestoreOptions, restoreBackup } from './restore-flow';

function encryptLevelHelp(l10n: AppLocalizations): ReactNode {
  // Joins a bold lead and its explanation without a space between them, so any separator has to be
  // part of the localised texts.
  const paragraph = (lead: string, text: string) => (
    <p>
      <strong>{lead}</strong>
      {text}
    </p>
  );
  return (
    <div className="dialog-help-text">
      <p>{l10n.encryptLevelHelpIntro}</p>
      {paragraph(l10n.encryptLevelHelpNoneLead, l10n.encryptLevelHelpNone)}
      {paragraph(l10n.encryptLevelHelpOnlyLead, l10n.encryptLevelHelpOnly)}
      {paragraph(l10n.encryptLevelHelpAllLead, l10n.encryptLevelHelpAll)}
      <p>{l10n.encryptLevelHelpWarning}</p>
    </div>
  );
}

/**
 * A row with one tap action, in one of two shapes depending on whether `end` is given. `value` and
 * `subtitle` are left out only when undefined; an empty string still draws its element.
 */
function Row({
  title,
  subtitle,
  value,
  end,
  onTap,
  className,
}: {
  title: string;
  subtitle?: string;
  value?: string;
  end?: ReactNode;
  onTap: () => void;
  className?: string;
}) {
  // Built once and used by both shapes below, so a row keeps the same texts when its `end` comes
  // and goes, as the spinner does during an upload.
  const label = (
    <>
      <IonLabel>
        <div>{title}</div>
        {subtitle !== undefined && <p>{subtitle}</p>}
      </IonLabel>
      {value !== undefined && (
        <span slot="end" className="webdav-sync__value">
          {value}
        </span>
      )}
    </>
  );
  // Without a control of its own the whole item is the button.
  if (end === undefined) {
    return (
      <IonItem button detail={false} onClick={onTap} className={className}>
        {label}
      </IonItem>
    );
  }
  // A control of its own (a help button) stands beside the row's button, not inside it: one
  // control may not hold another, or a screen reader cannot reach the inner one.
  return (
    <IonItem detail={false} className={`webdav-sync__row-with-action${className ? ` ${className}` : ''}`}>
      <button type="button" className="webdav-sync__row-button ion-activatable" onClick={onTap}>
        {label}
        <IonRippleEffect />
      </button>
      {end}
    </IonItem>
  );
}

/**
 * Hidden from screen readers. It is passed as a row's `end`, so while it shows, the row takes the
 * two-part shape and its button can still be tapped.
 */
function Spinner() {
  return <IonSpinner slot="end" name="circular" className="webdav-sync__spinner" aria-hidden="true" />;
}

/** Beyond typing the key: scanning the old phone's recovery sheet. */
const SCAN_THE_RECOVERY_SHEET: RestoreOptions = { keyInput: (field) => <RecoverySheetScanButton {...field} /> };

/**
 * Backup and restore with the checked account, and the settings they follow. `restoreOptions`
 * carries what the restore's key question offers beyond typing the key.
 */
export function WebDavSyncPage({ restoreOptions = SCAN_THE_RECOVERY_SHEET }: { restoreOptions?: RestoreOptions } = {}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const passwordProvider = usePasswordProvider();
  const cardProvider = useCardProvider();
  // One provider for the life of the screen: a new one on each render would lose the progress that
  // the rows show.
  const [provider] = useState(() => new WebDavSyncProvider());
  useNotifier(provider);
  // The settings rows show stored values: a change redraws the screen.
  const [, setVersion] = useState(0);
  // The number itself is never read; a new value is enough to force a render. A handler that
  // writes to `Config` without calling this leaves the old value on screen.
  const changed = () => setVersion((version) => version + 1);
  // Keeps the same object until one of its three parts changes, so redraws caused by `changed` or
  // the provider do not produce a new context.
  const context: SyncContext = useMemo(
    () => ({ l10n, passwordProvider, cardProvider }),
    [l10n, passwordProvider, cardProvider],
  );

  // The question names the encryption level stored at the moment of the tap.
  const upload = async () => {
    const confirmed = await ConfirmDialog.show({
      title: l10n.confirmUpload,
      content: l10n.uploadConfirmText(EncryptLevelExt.title(Config.webDavEncryptLevel, l10n)),
      danger: false,
      // Nothing to do here: the answer is taken from the awaited result instead. The other
      // confirmations on this page work the same way.
      onConfirm: () => {},
    });
    if (!confirmed) return;
    const result = await provider.syncToRemote(context);
    // The `syncing` result has its own text, asking the user to wait; other failures bring their
    // message with them.
    if (result instanceof SyncSuccess) ToastUtil.show(result.message);
    else ToastUtil.showError(result.kind === 'syncing' ? l10n.uploadingPleaseWait : result.message);
  };

  const restore = async () => {
    const choice = await SelectBackupFileDialog.show(provider, context, () => {});
    // Undefined means no backup was chosen, and the restore ends before anything is downloaded.
    if (choice !== undefined) await restoreBackup(provider, context, choice, restoreOptions);
  };

  const editDirectory = () =>
    EditTextDialog.show({
      title: l10n.enterBackupDirectory,
      initialText: Config.webDavBackupDirectory,
      onConfirm: (text) => {
        // Surrounding spaces go first, then the path is formatted, so what is stored and shown in
        // the row can differ from what was typed.
        Config.setWebDavBackupDirectory(PathUtil.formatRelativePath(text.trim()));
        changed();
      },
    });

  const chooseBackupMethod = () =>
    DefaultSelectItemDialog.show(
      [WebDavBackupMethod.createNew, WebDavBackupMethod.replaceExists],
      (method) => {
        // Creating new files needs no further input, so the choice is stored at once.
        if (method === WebDavBackupMethod.createNew) {
          Config.setWebDavBackupMethod(method);
          changed();
          return;
        }
        // Replacing needs file names as well. Both settings are written inside this callback,
        // names first, so until it runs the former method stays in force and the row is unchanged.
        void WebDavCustomBackupFilenameDialog.show(Config.webDavBackupFilename, (names) => {
          Config.setWebDavCustomBackupFilename(names);
          Config.setWebDavBackupMethod(WebDavBackupMethod.replaceExists);
          changed();
        });
      },
      {
        // Marks the entry that is stored now; the merge and encryption lists do the same with
        // their own settings.
        selector: (method) => method === Config.webDavBackupMethod,
        itemTitleBuilder: (texts, method) => WebDavBackupMethodDesc.title(method, texts),
      },
    );

  const chooseMergeMethod = () =>
    DefaultSelectItemDialog.show(
      mergeMethods,
      (method) => {
        // `restoreBackup` reads this setting when it words its final question, so a change here
        // shows up in the next restore.
        Config.setWebDavMergeMethod(method);
        changed();
      },
      {
        selector: (method) => method === Config.webDavMergeMethod,
        itemTitleBuilder: (texts, method) => MergeMethodExt.title(method, texts),
        itemSubtitleBuilder: (texts, method) => MergeMethodExt.desc(method, texts),
      },
    );

  const chooseEncryptLevel = () =>
    DefaultSelectItemDialog.show(
      encryptLevels,
      (level) => {
        // The same stored level is named in the upload question and in the question about a legacy
        // file's kind.
        Config.setWevDavEncryptLevel(level);
        changed();
      },
      {
        selector: (level) => level === Config.webDavEncryptLevel,
        itemTitleBuilder: (texts, level) => EncryptLevelExt.title(level, texts),
        itemSubtitleBuilder: (texts, level) => EncryptLevelExt.desc(level, texts),
      },
    );

  // Three states: undefined until the store has answered, which the row shows as an empty value,
  // then true or false. This avoids claiming "not set" while the answer is still pending.
  const [backupPasswordSet, setBackupPasswordSet] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, so an answer arriving after
    // the screen has gone is dropped.
    let current = true;
    void BackupPasswordStore.isSet().then((set) => {
      if (current) setBackupPasswordSet(set);
    });
    return () => {
      current = false;
    };
  }, []);

  // Sets a first password, or offers to change or remove an existing one. A rejection from the
  // store or a dialog travels up to the `catch` at the row, which shows it as a toast.
  const editBackupPassword = async () => {
    // Asks the store again instead of trusting the state, which may still be undefined when the
    // row is tapped early.
    if (!(await BackupPasswordStore.isSet())) {
      if (await BackupPasswordDialog.show()) setBackupPasswordSet(true);
      return;
    }
    const action = await DefaultSelectItemDialog.show(['change', 'remove'] as const, () => {}, {
      itemTitleBuilder: (texts, item) => (item === 'change' ? texts.changeBackupPassword : texts.removeBackupPassword),
    });
    // A change leaves a password in place, so the state stays true and needs no update.
    if (action === 'change') {
      await BackupPasswordDialog.show();
      return;
    }
    // Also covers a dialog closed without a choice, where `action` is undefined.
    if (action !== 'remove') return;
    const confirmed = await ConfirmDialog.show({
      title: l10n.removeBackupPassword,
      content: l10n.removeBackupPasswordContent,
      danger: true,
      onConfirm: () => {},
    });
    if (!confirmed) return;
    // Removal is awaited before the state and the toast: if it fails, the row goes on saying that
    // a password is set and no success is reported.
    await BackupPasswordStore.remove();
    setBackupPasswordSet(false);
    ToastUtil.show(l10n.backupPasswordRemoved);
  };

  // Turning it on leaves what the user's backups hold readable in part: asked first, off until confirmed.
  const switchReadableByOlderVersions = async (toggle: HTMLIonToggleElement, on: boolean) => {
    // Only turning on asks. Turning off skips this block and is stored directly.
    if (on) {
      const confirmed = await ConfirmDialog.show({
        title: l10n.readableByOlderVersionsConfirmTitle,
        content: l10n.readableByOlderVersionsConfirmContent,
        danger: true,
        confirmText: l10n.readableByOlderVersionsTurnOn,
        onConfirm: () => {},
      });
      if (!confirmed) {
        // The toggle moved under the finger; the stored value, which it shows, did not change.
        toggle.checked = false;
        // Leaves before the setter, so declining writes nothing.
        return;
      }
    }
    void Config.setWebDavReadableByOlderVersions(on);
    changed();
  };

  const logout = async () => {
    const confirmed = await ConfirmDialog.show({
      title: l10n.confirmLogout,
      content: l10n.logoutConfirmText,
      danger: true,
      onConfirm: () => {},
    });
    if (!confirmed) return;
    // The service is looked up only when needed, since nothing else on this page uses it directly.
    // Logging out comes before leaving, and both happen only after the confirmation.
    inject(WebDavSyncServiceToken).logout();
    await navigator.pop();
  };

  return (
    <IonPage data-screen="WebDavSyncPage">
      <TitleBar title={l10n.webDavSync} />
      <IonContent className="special-background-content">
        <IonCard>
          <IonList lines="none">
            <Row
              title={l10n.syncToServer}
              subtitle={provider.uploadTime(l10n)}
              end={provider.uploading ? <Spinner /> : undefined}
              onTap={() => void upload()}
            />
            <Row
              title={l10n.restoreToLocal}
              subtitle={provider.downloadTime(l10n)}
              end={provider.downloading ? <Spinner /> : undefined}
              onTap={() => void restore()}
            />
          </IonList>
        </IonCard>
        <IonCard>
          <IonList lines="none">
            <Row
              title={l10n.cloudBackupDirectory}
              value={Config.webDavBackupDirectory}
              onTap={() => void editDirectory()}
            />
            <Row
              title={l10n.backupFileMethod}
              value={WebDavBackupMethodDesc.title(Config.webDavBackupMethod, l10n)}
              onTap={() => void chooseBackupMethod()}
            />
            <Row
              title={l10n.dataRecoveryMethod}
              value={MergeMethodExt.title(Config.webDavMergeMethod, l10n)}
              onTap={() => void chooseMergeMethod()}
            />
            <Row
              title={l10n.encryptionLevel}
              value={EncryptLevelExt.title(Config.webDavEncryptLevel, l10n)}
              onTap={() => void chooseEncryptLevel()}
              end={
                <IonButton
                  slot="end"
                  fill="clear"
                  className="webdav-field-button"
                  aria-label={l10n.help}
                  onClick={(event) => {
                    // Stops the click at the help button, so the item around it does not receive
                    // it too.
                    event.stopPropagation();
                    void InformationHelpDialog.show(encryptLevelHelp(l10n));
                  }}
                >
                  <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
                </IonButton>
              }
            />
            <Row
              title={l10n.backupPassword}
              value={
                backupPasswordSet === undefined
                  ? ''
                  : backupPasswordSet
                    ? l10n.backupPasswordIsSet
                    : l10n.backupPasswordNotSet
              }
              onTap={() => void editBackupPassword().catch((error: unknown) => ToastUtil.showError(errorText(error)))}
            />
            <IonItem detail={false} className="webdav-sync__switch">
              <IonToggle
                checked={Config.webDavReadableByOlderVersions}
                justify="space-between"
                onIonChange={(event) => void switchReadableByOlderVersions(event.target, event.detail.checked)}
              >
                <div>{l10n.readableByOlderVersions}</div>
                <p className="webdav-sync__switch-description">{l10n.readableByOlderVersionsDesc}</p>
              </IonToggle>
            </IonItem>
          </IonList>
        </IonCard>
        <IonCard>
          <IonList lines="none">
            <Row
              title={l10n.webDavLogout}
              subtitle={Config.webDavUsername}
              className="webdav-sync__logout"
              onTap={() => void logout()}
            />
          </IonList>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
