/*
 * Builds the settings tab as a column of cards whose rows push another screen, start an action or
 * change a setting in place. The current values are read from Config, PrivacySettings and
 * QuorvelApplication while rendering and are not copied into React state. A changed setting
 * therefore follows a fixed path: the handler waits for the write, calls redraw so that the page
 * reads the values again, and for a switch hands the resulting value back to its row. Choice rows
 * do the same through their store and onStored callbacks.
 */
import './setting-pages.css';
import { IonContent } from '@ionic/react';
import {
  chatboxEllipsesOutline,
  clipboardOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  colorPaletteOutline,
  copyOutline,
  fingerPrint,
  flashOutline,
  folderOutline,
  informationCircleOutline,
  keyOutline,
  pricetagsOutline,
  pulseOutline,
  searchOutline,
  shareSocialOutline,
  swapVerticalOutline,
  timerOutline,
} from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { QuorvelApplication } from '@/application';
import { TitleBar } from '@/common/widget/title-bar';
import { inject } from '@/core/di/service-registry';
import { CategoryType } from '@/core/enums/category-type';
import { Config } from '@/core/param/config';
import { AuthServiceToken } from '@/core/service/auth-service';
import { AboutPage } from '@/develop/page/about-page';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { InputMainPasswordDialog } from '@/login/widget/input-main-password-dialog';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { AccountManagerPage } from '@/setting/account/page/account-manager-page';
import {
  AUTO_LOCK_CHOICES,
  type AutoLockChoice,
  CLIPBOARD_CLEAR_CHOICES,
  type ClipboardClearChoice,
  PrivacySettings,
} from '@/setting/account/privacy-settings';
import { AutofillPage } from '@/setting/autofill/page/autofill-page';
import { switchBiometrics } from '@/setting/biometric-switch';
import { CategoryManagerPage } from '@/setting/category/page/category-manager-page';
import { FeedbackPage } from '@/setting/feedback-page/feedback-page';
import { vaultHealthScreen } from '@/setting/health/page/vault-health-screen';
import { ImportExportPage } from '@/setting/import/page/import-export-page';
import { shareQuorvel } from '@/setting/share-quorvel';
import { ThemeSelectPage } from '@/setting/theme/page/theme-select-page';
import { checkUpdateWithProgress } from '@/setting/update/widget/update-check-dialog';
import { SettingCard, SettingRow, SettingSwitchRow } from '@/setting/widget/setting-card';
import { SettingChoiceRow } from '@/setting/widget/setting-choice-row';
import { ScrollController } from '@/ui/scroll-controller';
import { webDavScreen } from '@/webdav/page/webdav-config-page';
import { useRedraw } from './use-redraw';

/** The system version from which the platform has an autofill service to choose. */
const FIRST_AUTOFILL_SYSTEM_VERSION = 26;
const SCROLL_TO_TOP_MS = 200;
/**
 * Easing that returns its input: 0.5 gives 0.5, so the scroll to the top keeps a constant speed
 * instead of slowing at its end.
 */
const linear = (t: number) => t;

/**
 * Turns an auto-lock choice into its row text. Undefined and 0 are opposite settings here:
 * undefined means the lock never comes by itself, 0 means it comes at once, and other values are
 * minutes, so 5 is shown through l10n.minutes(5).
 */
function autoLockName(l10n: AppLocalizations, choice: AutoLockChoice): string {
  // Compared with undefined explicitly because 0 is falsy too: a plain truth test would label
  // immediate locking as "never".
  if (choice === undefined) return l10n.never;
  return choice === 0 ? l10n.lockImmediately : l10n.minutes(choice);
}

/**
 * The counterpart for clearing the clipboard, counted in seconds: undefined reads as never and 30
 * as l10n.afterSeconds(30). Unlike the auto-lock names it has no wording of its own for 0, so
 * adding that choice would need a case here.
 */
function clipboardClearName(l10n: AppLocalizations, choice: ClipboardClearChoice): string {
  return choice === undefined ? l10n.never : l10n.afterSeconds(choice);
}

/**
 * The settings tab: switches for biometric unlock and long-press copying, the privacy settings,
 * and the way to every other setting and feature. It lives as long as the home screen.
 */
export function SettingPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Needed after each stored change: Config and PrivacySettings are read as plain properties
  // during render, so writing to them does not by itself make React render this page again.
  const redraw = useRedraw();
  // The initializer function lets React keep one controller across redraws. Passing a new
  // ScrollController directly would construct another one on each render, only to throw it away.
  const [controller] = useState(() => new ScrollController());
  // The effect does nothing on mount; it only returns the cleanup that disposes of the controller
  // when the page goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  // Returns a tap handler rather than navigating itself, so calling it during render is harmless.
  // The element is created with each render, but its PageScreen is made and pushed only on the
  // tap. Rows whose screen comes from a function of its own, such as webDavScreen, call the
  // navigator directly.
  const open = (name: string, element: ReactElement) => () => void navigator.push(new PageScreen(name, element));

  // IonContent's own vertical scrolling is off, so the inner div attached to the controller is
  // what a tap on the title scrolls back to 0. The autofill row is decided at render from the
  // system version: 25 leaves it out, 26 shows it.
  return (
    <div className="ion-page setting-page" data-tab-page={l10n.tabSettings}>
      <TitleBar
        title={l10n.tabSettings}
        showBack={false}
        onTitleTap={() => void controller.animateTo(0, SCROLL_TO_TOP_MS, linear)}
      />
      <IonContent scrollY={false} className="special-background-content">
        <div className="setting-page__scroll" ref={controller.attach}>
          <SettingCard>
            <SettingRow
              title={l10n.primaryAccountManagement}
              icon={keyOutline}
              onTap={open('AccountManagerPage', <AccountManagerPage />)}
            />
            <SettingRow
              title={l10n.vaultHealth}
              icon={pulseOutline}
              onTap={() => void navigator.push(vaultHealthScreen())}
            />
            <SettingSwitchRow
              title={l10n.biometricAuthentication}
              icon={fingerPrint}
              checked={Config.enabledBiometrics}
              onChange={async (wanted) => {
                // The result may differ from what was wanted, so it is kept and handed to the row
                // in place of the requested value.
                const now = await switchBiometrics(wanted, {
                  auth: inject(AuthServiceToken),
                  l10n,
                  // Passed as a function so that the master password dialog opens only if
                  // switchBiometrics asks for it.
                  verifyMasterPassword: () => InputMainPasswordDialog.show(),
                });
                redraw();
                return now;
              }}
            />
            <SettingSwitchRow
              title={l10n.longPressToCopy}
              icon={copyOutline}
              checked={Config.longPressCopy}
              onChange={async (wanted) => {
                // Awaited before the redraw and the read below, which rely on the write having
                // finished. If it rejects, both are skipped and the rejection reaches the row that
                // called this handler.
                await Config.setLongPressCopy(wanted);
                redraw();
                // Reads the setting back instead of echoing the request, so the row and the next
                // render take their state from the same source.
                return Config.longPressCopy;
              }}
            />
            <SettingRow
              title={l10n.appTheme}
              icon={colorPaletteOutline}
              onTap={open('ThemeSelectPage', <ThemeSelectPage />)}
            />
          </SettingCard>
          <SettingCard>
            <SettingChoiceRow
              title={l10n.lockAfterLeaving}
              icon={timerOutline}
              choices={AUTO_LOCK_CHOICES}
              current={PrivacySettings.autoLockMinutes}
              name={(choice) => autoLockName(l10n, choice)}
              store={(choice) => PrivacySettings.setAutoLockMinutes(choice)}
              onStored={redraw}
            />
            <SettingChoiceRow
              title={l10n.clearCopiedSecret}
              icon={clipboardOutline}
              choices={CLIPBOARD_CLEAR_CHOICES}
              current={PrivacySettings.clipboardClearSeconds}
              name={(choice) => clipboardClearName(l10n, choice)}
              store={(choice) => PrivacySettings.setClipboardClearSeconds(choice)}
              onStored={redraw}
            />
          </SettingCard>
          <SettingCard>
            <SettingSwitchRow
              title={l10n.pinyinSearch}
              icon={searchOutline}
              checked={Config.pinyinSearch}
              onChange={async (wanted) => {
                // Same order as for long-press copying: store, redraw, then report what Config now
                // holds.
                await Config.setPinyinSearch(wanted);
                redraw();
                return Config.pinyinSearch;
              }}
            />
            <SettingRow
              title={l10n.tagManagement}
              icon={pricetagsOutline}
              onTap={open('CategoryManagerPage', <CategoryManagerPage type={CategoryType.label} />)}
            />
            <SettingRow
              title={l10n.folderManagement}
              icon={folderOutline}
              onTap={open('CategoryManagerPage', <CategoryManagerPage type={CategoryType.folder} />)}
            />
          </SettingCard>
          <SettingCard>
            <SettingRow
              title={l10n.webDavSync}
              icon={cloudUploadOutline}
              onTap={() => void navigator.push(webDavScreen())}
            />
            <SettingRow
              title={l10n.importExport}
              icon={swapVerticalOutline}
              onTap={open('ImportExportPage', <ImportExportPage />)}
            />
            {QuorvelApplication.systemSdkInt >= FIRST_AUTOFILL_SYSTEM_VERSION && (
              <SettingRow
                title={l10n.autofillService}
                icon={flashOutline}
                onTap={open('AutofillPage', <AutofillPage />)}
              />
            )}
          </SettingCard>
          <SettingCard>
            <SettingRow title={l10n.shareQuorvel} icon={shareSocialOutline} onTap={() => void shareQuorvel(l10n)} />
            <SettingRow
              title={l10n.feedback}
              icon={chatboxEllipsesOutline}
              onTap={open('FeedbackPage', <FeedbackPage />)}
            />
            <SettingRow
              title={l10n.checkUpdate}
              icon={cloudDownloadOutline}
              onTap={() => void checkUpdateWithProgress()}
            />
            <SettingRow title={l10n.about} icon={informationCircleOutline} onTap={open('AboutPage', <AboutPage />)} />
          </SettingCard>
        </div>
      </IonContent>
    </div>
  );
}
