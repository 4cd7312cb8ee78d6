/*
 * Mounts the home screen in a real browser and talks to it the way the platform side does, through
 * the import channel. showHome registers the services, defines an '/import' route, renders the
 * tree and returns the channel together with the navigator and an unmount function. A CSV text
 * sent on the channel has to come out as the text of the screen that route builds, which proves
 * the path from call to page argument. The service registry and the browser preferences outlive a
 * single test, so each test sets them up again through showHome.
 */
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardRepository } from '@/card/data/card-repository';
import { CardProvider } from '@/card/model/card-provider';
import { VaultStatesProvider } from '@/common/ui/vault-states-context';
import { DialogHost } from '@/common/widget/dialog-host';
import { serviceRegistry } from '@/core/di/service-registry';
import { MissingPluginException } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { HttpClient } from '@/core/service/http-client';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { QuorvelServiceImpl } from '@/core/service/quorvel-service-impl';
import { IMPORT_CHANNEL } from '@/home/import-channel';
import { localizationsOf } from '@/l10n/localizations-for';
import { L10nContext } from '@/l10n/ui/l10n-context';
import { LockCover } from '@/login/lock-cover';
import { LockCoverContext } from '@/login/widget/lock-cover-view';
import { IonicNavigator } from '@/navigation/ui/ionic-navigator';
import { NavigatorContext } from '@/navigation/ui/navigator-context';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { PlatformToken } from '@/platform/platform-services';
import { createWebPlatform } from '@/platform/web/web-platform';
import { ThemeProvider } from '@/setting/theme/theme-provider';
import { ThemeScope } from '@/setting/theme/ui/theme-scope';
import { clearBrowserPreferences } from '../../../test/support/browser-preferences';
import { HomePage } from './home-page';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

setupIonicReact({ mode: 'md' });

/**
 * Clean-ups of the trees rendered so far. splice(0) empties the list while handing them out, so a
 * later test does not run them again.
 */
const mounted: (() => void)[] = [];
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
});

/** The home screen as the only screen of a navigator, over the browser's own facilities. */
async function showHome() {
  // Comes before the set-up below, so that preferences left in the browser by an earlier test
  // cannot reach it.
  await clearBrowserPreferences();
  const facilities = createWebPlatform();
  // The same facilities object is registered for the app and used for the channel returned at the
  // end; the test's calls have to enter where the home screen listens.
  serviceRegistry().registerSingleton(PlatformToken, facilities);
  // Nothing listens there: the update check ends in its network-error result and shows nothing.
  serviceRegistry().registerLazySingleton(
    QuorvelServiceToken,
    () => new QuorvelServiceImpl(() => new HttpClient(facilities.http, { baseUrl: 'http://127.0.0.1:9/api' })),
  );
  await QuorvelApplication.initSp();
  Config.initConfig();
  // The preview is another screen's concern; here only the path and its argument matter.
  QuorvelApplication.initRouter((router) =>
    router.define(
      '/import',
      (text) => new PageScreen('ImportPreviewPage', <div data-screen="ImportPreviewPage">{String(text)}</div>),
    ),
  );
  const themeProvider = new ThemeProvider();
  themeProvider.init();
  // The tabs show lists; empty ones in memory serve, the channel is what is tested here.
  serviceRegistry().registerSingleton(CardRepository, new CardRepository());
  const vaultStates = {
    passwordProvider: new PasswordProvider({
      passwordRepository: new PasswordRepository({ dataSource: new PasswordMemoryDataSource(async () => []) }),
    }),
    cardProvider: new CardProvider(),
  };
  // Made outside the tree because three users share it: IonNav attaches to it, the screens get it
  // by context, and the tests read its depth.
  const navigator = new IonicNavigator();
  const container = document.createElement('div');
  // Ionic's components are custom elements, which start up only once they are connected to the
  // document.
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <VaultStatesProvider states={vaultStates}>
        <L10nContext.Provider value={localizationsOf('en')}>
          <ThemeScope provider={themeProvider} systemBrightness="light">
            <NavigatorContext.Provider value={navigator}>
              <LockCoverContext.Provider value={new LockCover()}>
                <IonApp>
                  <IonNav ref={navigator.attach} root={() => <HomePage />} />
                  <DialogHost />
                </IonApp>
              </LockCoverContext.Provider>
            </NavigatorContext.Provider>
          </ThemeScope>
        </L10nContext.Provider>
      </VaultStatesProvider>,
    ),
  );
  // A test may unmount by itself and afterEach then calls the same function again; the flag turns
  // that second call into nothing.
  let gone = false;
  const unmount = () => {
    if (gone) return;
    gone = true;
    root.unmount();
    container.remove();
  };
  // Registered before the wait below, so the tree is removed even when the home screen never
  // appears and the poll fails.
  mounted.push(unmount);
  // act() does not wait for Ionic, which puts the root page in asynchronously. Without this poll a
  // test could call the channel before the home screen listens.
  await expect.poll(() => container.querySelector('[data-screen="HomePage"]')).toBeTruthy();
  return {
    container,
    navigator,
    importChannel: facilities.channels.platformSide.methodChannel(IMPORT_CHANNEL),
    unmount,
  };
}

describe('HomePage and the import channel', () => {
  it('opens the import preview above itself for an "openImportPage" call', async () => {
    const { container, navigator, importChannel } = await showHome();
    const csv = 'name,url,username,password\nMail,https://mail.example,me,secret';
    // A null reply shows only that a listener took the call, since other methods get the same one.
    // Whether the page opened is seen by polling for its text.
    expect(await importChannel.invokeMethod('openImportPage', csv)).toBeNull();
    await expect.poll(() => container.querySelector('[data-screen="ImportPreviewPage"]')?.textContent).toBe(csv);
    // Home and preview make a depth of 2. With the home screen still in the document, the preview
    // was pushed on top and did not replace it.
    expect(navigator.depth).toBe(2);
    expect(container.querySelector('[data-screen="HomePage"]')).toBeTruthy();
  });

  it('ignores other methods, and stops answering once the home screen is gone', async () => {
    const { container, navigator, importChannel, unmount } = await showHome();
    // Null instead of a rejection means the listener is in place and passed the unknown method by.
    expect(await importChannel.invokeMethod('openSomethingElse', 'x')).toBeNull();
    expect(navigator.depth).toBe(1);
    expect(container.querySelector('[data-screen="ImportPreviewPage"]')).toBeNull();
    unmount();
    // This rejection is what ImportChannelInbox relies on: on MissingPluginException it keeps the
    // text waiting for the next home screen, while any other error drops it.
    await expect(importChannel.invokeMethod('openImportPage', 'x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
