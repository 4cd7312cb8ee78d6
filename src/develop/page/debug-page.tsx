/*
 * Turns an array of title and handler pairs into a plain list with one row for each pair. The
 * handlers are built by `run`, which starts asynchronous work and shows a rejection as an error
 * toast; the four deleting entries add a success toast through `emptying`. Those four work at two
 * levels: the providers from the vault context clear their contents, while the repositories from
 * the service registry drop whole tables.
 */
import '@/setting/page/setting-pages.css';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { QuorvelApplication } from '@/application';
import { CardRepository } from '@/card/data/card-repository';
import { useVaultStates } from '@/common/ui/vault-states-context';
import { DefaultSelectItemDialog } from '@/common/widget/default-select-item-dialog';
import { TitleBar } from '@/common/widget/title-bar';
import { commonLogger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { errorText } from '@/core/error/app-error';
import { buildSettings } from '@/core/param/build-settings';
import { useL10n } from '@/l10n/ui/l10n-context';
import { LoginPage } from '@/login/page/login-page';
import { RegisterPage } from '@/login/page/register-page';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordRepository } from '@/password/repository/password-repository';
import { chooseApp } from '@/password/widget/select-app-dialog';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';
import { webDavSyncScreen } from '@/webdav/page/webdav-config-page';
import { PreferenceListDialog } from '../widget/preference-list-dialog';

/** The screens the page router opens directly, by the names a developer types. */
const ROUTED_SCREENS: Readonly<Record<string, () => PageScreen>> = {
  webdav_sync: webDavSyncScreen,
  // The values are factories, so a new screen is made for each selection and none is built when
  // the module loads.
  register: () => new PageScreen('RegisterPage', <RegisterPage />),
  login: () => new PageScreen('LoginPage', <LoginPage />),
};

/** Development builds only: developer actions, none of them asking for confirmation. */
export function DebugPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { passwordProvider, cardProvider } = useVaultStates();
  // Taken when the page is made, as the repositories of the whole process.
  const [passwordRepository, cardRepository] = [inject(PasswordRepository), inject(CardRepository)];

  // Calling `run` only builds the click handler; the work starts with the tap, not while
  // rendering. `work` must report failure through its promise, since a synchronous throw would
  // happen before `catch` is attached.
  const run = (work: () => Promise<unknown>) => () => {
    work().catch((error: unknown) => ToastUtil.showError(errorText(error)));
  };
  /** Empties a store, then says so. */
  const emptying = (work: () => Promise<unknown>, done: string) =>
    run(async () => {
      // The toast waits for the work to finish. A rejection skips it and lands in the `catch` of
      // `run`, so a failed deletion never reports success.
      await work();
      ToastUtil.show(done);
    });
  // Rebuilt on each render, so the titles follow the current language. A title also serves as its
  // row's React key and therefore has to be unique in the list.
  const entries: [string, () => void][] = [
    [
      l10n.listInstalledApps,
      run(() =>
        chooseApp({
          load: () => platform().installedApps.list(),
          current: buildSettings.applicationId,
          // Choosing an app only writes its name to the debug log, and the remove callback does
          // nothing, so this entry changes no vault data.
          onSelected: (app) => commonLogger.debug(app.name),
          onRemove: () => {},
        }),
      ),
    ],
    [
      l10n.pageRouter,
      run(() =>
        DefaultSelectItemDialog.show(
          Object.keys(ROUTED_SCREENS),
          (name) => void navigator.push(ROUTED_SCREENS[name]()),
        ),
      ),
    ],
    [l10n.listSp, run(() => PreferenceListDialog.show(QuorvelApplication.sp))],
    [l10n.deleteAllPasswords, emptying(() => passwordProvider.clear(), l10n.allPasswordsDeleted)],
    [l10n.deleteAllCards, emptying(() => cardProvider.clear(), l10n.allCardsDeleted)],
    [l10n.deletePasswordDatabase, emptying(() => passwordRepository.dropTable(), l10n.passwordDatabaseDeleted)],
    [l10n.deleteCardDatabase, emptying(() => cardRepository.dropTable(), l10n.cardDatabaseDeleted)],
  ];
  return (
    <IonPage data-screen="DebugPage">
      <TitleBar title="DEBUG MODE" showBack={false} />
      <IonContent>
        <IonList>
          {entries.map(([title, onTap]) => (
            <IonItem key={title} button detail={false} onClick={onTap}>
              <IonLabel>{title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
