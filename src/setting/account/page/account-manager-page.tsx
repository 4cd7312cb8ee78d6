/*
 * Shows the account settings as a card of rows, each starting one flow: a dialog, another screen
 * or the lock. The flows are plain functions outside the component, so the page hands them the
 * navigator, texts and vault states it gets from hooks. Those that reveal the secret key or erase
 * the data go on only after the master password dialog answers true. The interval is read from
 * Config while drawing and not held in React state, so the page has to be redrawn after a change.
 */
import '@/setting/page/setting-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import {
  eyeOutline,
  keyOutline,
  lockClosedOutline,
  printOutline,
  refreshOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { QuorvelApplication, type VaultStates } from '@/application';
import { useVaultStates } from '@/common/ui/vault-states-context';
import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { DIALOG_DANGER_RED } from '@/common/widget/dialog-frame';
import { TitleBar } from '@/common/widget/title-bar';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { RegisterPage } from '@/login/page/register-page';
import { InputMainPasswordDialog } from '@/login/widget/input-main-password-dialog';
import type { Navigator } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { reportFailure } from '@/setting/page/report-failure';
import { useRedraw } from '@/setting/page/use-redraw';
import { SettingCard, SettingRow } from '@/setting/widget/setting-card';
import { ToastUtil } from '@/util/toast-util';
import { drawRecoverySheet } from '../recovery-sheet';
import { ModifyPasswordDialog } from '../widget/modify-password-dialog';
import { SecretKeyDialog } from '../widget/secret-key-dialog';
import { lockQuorvel } from './lock-quorvel';
import { RecoverySheetPage } from './recovery-sheet-page';
import { SecretKeyUpgradePage } from './secret-key-upgrade-page';

/**
 * The literal tuple is also the source of the type below, so adding a number here extends both the
 * type and the list on offer.
 */
const INTERVAL_DAYS = [7, 10, 15, 30] as const;
type IntervalChoice = (typeof INTERVAL_DAYS)[number] | 'never';
const INTERVAL_CHOICES: readonly IntervalChoice[] = [...INTERVAL_DAYS, 'never'];

function intervalName(l10n: AppLocalizations, choice: IntervalChoice): string {
  return choice === 'never' ? l10n.never : l10n.days(choice);
}

/** The choice the stored interval stands for: any negative value is "never". */
function currentInterval(): IntervalChoice | number {
  // The stored number is returned even if it is not on offer: 20 would show as 20 days on the
  // page, while no item of the dialog is marked as selected.
  return Config.timingInMainPassword < 0 ? 'never' : Config.timingInMainPassword;
}

/**
 * Leaves the stored interval alone when the user backs out of either dialog. The caller redraws in
 * both cases.
 */
async function chooseInterval(l10n: AppLocalizations): Promise<void> {
  const current = currentInterval();
  const choice = await DefaultSelectItemDialog.show(INTERVAL_CHOICES, () => {}, {
    titleBuilder: () => undefined,
    selector: (item) => item === current,
    itemTitleBuilder: intervalName,
  });
  if (choice === undefined) return;
  // A number of days is stored at once; only 'never' goes on to a second question.
  if (choice !== 'never') {
    await Config.setTimingInMainPassDays(choice);
    return;
  }
  const confirmed = await ConfirmDialog.show({
    title: l10n.confirmSelect,
    content: l10n.neverRequirePasswordContent,
    danger: false,
    // Nothing to do here: the answer is taken from the awaited result, so the storing happens
    // after it and its failure reaches the caller.
    onConfirm: () => {},
  });
  // Only an explicit true counts, so a dialog closed without an answer keeps the old interval. The
  // -1 is what currentInterval reads back as 'never'.
  if (confirmed === true) await Config.setTimingInMainPassDays(-1);
}

/**
 * Two gates stand before the erasing, the warning first and then the master password; anything but
 * true at either one ends it with the data untouched.
 */
async function clearAllData(navigator: Navigator, l10n: AppLocalizations, states: VaultStates): Promise<void> {
  const confirmed = await ConfirmDialog.show({
    title: l10n.confirmClear,
    content: l10n.clearAllDataContent,
    danger: true,
    onConfirm: () => {},
  });
  if (confirmed !== true) return;
  if ((await InputMainPasswordDialog.show()) !== true) return;
  // Awaited before the message and the change of screen: if clearing fails, neither follows, and
  // the error goes to reportFailure.
  await QuorvelApplication.clearAll(states);
  ToastUtil.show(l10n.clearAllDataSuccessfully);
  // No master password is left to unlock with: the vault starts over at its setup, as on a first run.
  void navigator.pushAndRemoveAll(new PageScreen('RegisterPage', <RegisterPage />));
}

async function showSecretKey(): Promise<void> {
  if ((await InputMainPasswordDialog.show()) !== true) return;
  // Read only after the password was accepted, so a cancelled prompt does not bring the key into
  // this function at all.
  const key = await EncryptUtil.getStoreKey();
  // With no key stored there is nothing to show, and the flow ends without a dialog.
  if (key !== undefined) await SecretKeyDialog.show(key);
}

/** Behind the master password: the sheet shows the key, as "Show secret key" does. */
async function openRecoverySheet(navigator: Navigator): Promise<void> {
  if ((await InputMainPasswordDialog.show()) !== true) return;
  // Throws when no secret key is stored. The screen is then not pushed, and the rejection goes to
  // reportFailure.
  const sheet = await drawRecoverySheet();
  await navigator.push(new PageScreen('RecoverySheetPage', <RecoverySheetPage sheet={sheet} />));
}

/** What concerns the master password and the secret key, and the way to lock at once. */
export function AccountManagerPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const states = useVaultStates();
  // Storing a new interval changes Config, which React does not watch; without this call the row
  // would go on showing the old value.
  const redraw = useRedraw();
  // The interval row appears only while biometrics are enabled. Flows that read or write stored
  // data are wrapped in reportFailure, so that a rejected promise is handled there, while the rows
  // that merely open something discard theirs.
  return (
    <IonPage data-screen="AccountManagerPage">
      <TitleBar title={l10n.primaryAccountManagement} />
      <IonContent className="special-background-content">
        <SettingCard>
          <SettingRow
            title={l10n.modifyMasterPassword}
            icon={keyOutline}
            onTap={() => void ModifyPasswordDialog.show()}
          />
          {Config.enabledBiometrics && (
            <SettingRow
              title={l10n.regularlyRequireMasterPassword}
              icon={timeOutline}
              value={currentInterval() === 'never' ? l10n.never : l10n.days(Config.timingInMainPassword)}
              onTap={() => reportFailure(chooseInterval(l10n).then(redraw))}
            />
          )}
          <SettingRow
            title={l10n.updateEncryptSecretKey}
            icon={refreshOutline}
            onTap={() => void navigator.push(new PageScreen('SecretKeyUpgradePage', <SecretKeyUpgradePage />))}
          />
          <SettingRow title={l10n.showSecretKey} icon={eyeOutline} onTap={() => reportFailure(showSecretKey())} />
          <SettingRow
            title={l10n.recoverySheet}
            icon={printOutline}
            onTap={() => reportFailure(openRecoverySheet(navigator))}
          />
          <SettingRow
            title={l10n.clearAllData}
            icon={trashOutline}
            iconColor={DIALOG_DANGER_RED}
            onTap={() => reportFailure(clearAllData(navigator, l10n, states))}
          />
          <SettingRow title={l10n.lockQuorvel} icon={lockClosedOutline} onTap={() => void lockQuorvel(navigator)} />
        </SettingCard>
      </IonContent>
    </IonPage>
  );
}
