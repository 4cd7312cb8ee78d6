import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { ScreenErrorBoundary } from '@/common/ui/screen-error-boundary';
import { VaultStatesProvider } from '@/common/ui/vault-states-context';
import { Config } from '@/core/param/config';
import type { StartedApp } from '@/initializer/start-up';
import { localizationsFor } from '@/l10n/localizations-for';
import { L10nContext } from '@/l10n/ui/l10n-context';
import { AuthLoginPage } from '@/login/page/auth-login-page';
import { LoginPage } from '@/login/page/login-page';
import { RegisterPage } from '@/login/page/register-page';

const APP_TITLE = '青梧密匣';

/** The first screen, chosen once when the root is built. */
function firstScreen() {
  if (Config.password === '') return RegisterPage;
  return Config.enabledBiometrics ? AuthLoginPage : LoginPage;
}

export function Quorvel({ started }: { started: StartedApp }) {
  const l10n = useMemo(() => localizationsFor(started.platform.shell.preferredLanguages()), [started]);
  const Root = useMemo(firstScreen, []);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = l10n.language;
  }, [l10n]);
  const screens = (
    <L10nContext.Provider value={l10n}>
      <IonApp>
        <IonNav
          root={() => (
            <ScreenErrorBoundary>
              <Root />
            </ScreenErrorBoundary>
          )}
        />
      </IonApp>
    </L10nContext.Provider>
  );
  return <VaultStatesProvider states={started}>{screens}</VaultStatesProvider>;
}
