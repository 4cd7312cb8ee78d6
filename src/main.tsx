import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/quorvel.css';

import { setupIonicReact } from '@ionic/react';
import { Fragment, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isProgrammingError } from '@/core/error/app-error';
import { buildSettings } from '@/core/param/build-settings';
import { receiveSharedCsv } from '@/home/ui/shared-csv-receiver';
import { InitialErrorApp, startupErrorText } from '@/initial-error-app';
import { type StartedApp, startQuorvel } from '@/initializer/start-up';
import { ClosedScreen, StartupFailureScreen } from '@/initializer/ui/startup-failure-screen';
import { VaultInUseScreen } from '@/initializer/ui/vault-in-use-screen';
import { localizationsFor } from '@/l10n/localizations-for';
import { Routes } from '@/navigation/routes';
import { VaultLock } from '@/platform/web/vault-lock';
import { createWebPlatform } from '@/platform/web/web-platform';
import { Quorvel } from '@/quorvel';

// Development builds mount every component twice over, so a holder that does not survive that shows up there.
const DevelopmentChecks = buildSettings.debug ? StrictMode : Fragment;

// The hardware back key (the native shell's "backbutton" event) closes the top dialog, else the top screen.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  const root = createRoot(container);
  const facilities = createWebPlatform();
  const languages = facilities.shell.preferredLanguages();
  document.addEventListener('quorvel:exit', () => root.render(<ClosedScreen preferredLanguages={languages} />));

  if (!(await VaultLock.tryHold())) {
    root.render(<VaultInUseScreen preferredLanguages={languages} />);
    await VaultLock.holdWhenFree();
  }

  try {
    // Opening the secure store first makes a browser that refuses storage fail plainly, up front.
    await facilities.secureKeyStore.open();
    const started = await startQuorvel(facilities, Routes.configureRoutes);
    root.render(
      <DevelopmentChecks>
        <Quorvel
          started={started}
          onShown={() =>
            whenIdle(() => {
              Routes.preloadBehindEntrance();
              prepareVaultHealth(started);
            })
          }
        />
      </DevelopmentChecks>,
    );
    receiveSharedCsv(facilities.channels.platformSide, localizationsFor(languages));
    // Marks the page once the lists are in, for whoever watches the page load (tests, measurements).
    void started.vaultLoaded.then((loaded) => {
      document.documentElement.dataset.vault = loaded ? 'loaded' : 'failed';
    });
  } catch (error) {
    if (isProgrammingError(error)) {
      root.render(<InitialErrorApp errorText={startupErrorText(error)} preferredLanguages={languages} />);
      return;
    }
    // Not a fault of the program (storage refused, I/O): say so, and leave it to the platform's report.
    root.render(<StartupFailureScreen error={error} preferredLanguages={languages} />);
    throw error;
  }
}

/**
 * The vault health's report from the ratings kept earlier, made while the entrance is shown so
 * that the password tab has it when it is first drawn. Its code loads apart from the first screen's.
 */
function prepareVaultHealth(states: StartedApp): void {
  void import('@/setting/health/ui/use-vault-health')
    .then((health) => health.prepareVaultHealth(states))
    // Not prepared, the report is made when the password tab asks for it.
    .catch(() => undefined);
}

/** Runs `work` once the page has nothing more urgent to do (drawing the first screen). */
function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

/** Installed as an app, the shell keeps working offline; development builds skip it. */
function registerServiceWorker(): void {
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without a service worker the app still runs; it only loses offline start.
    });
  }
}

registerServiceWorker();
void main();
