/*
 * Drives the card editor in a real browser against real storage, to show that a refused insert
 * loses nothing. `showEditor` builds the services in the order they depend on each other, renders
 * a first screen and pushes the editor over it. The test then makes the card table refuse inserts,
 * saves, checks the message and the kept text, lifts the refusal and saves again. Rendering and
 * storage finish in their own time, so results are polled for before anything relies on them.
 */
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardRepository } from '@/card/data/card-repository';
import { CardProvider } from '@/card/model/card-provider';
import { OPERATION_CREATE } from '@/common/data/entry-form';
import { VaultStatesProvider } from '@/common/ui/vault-states-context';
import { DialogHost } from '@/common/widget/dialog-host';
import { serviceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsOf } from '@/l10n/localizations-for';
import { L10nContext } from '@/l10n/ui/l10n-context';
import { IonicNavigator } from '@/navigation/ui/ionic-navigator';
import { NavigatorContext } from '@/navigation/ui/navigator-context';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { PlatformToken } from '@/platform/platform-services';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { ThemeProvider } from '@/setting/theme/theme-provider';
import { ThemeScope } from '@/setting/theme/ui/theme-scope';
import { EditCardPage } from './edit-card-page';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

setupIonicReact({ mode: 'md' });

/** The card editor over a home-like first screen, on a vault of its own in this browser's storage. */
async function showEditor() {
  // The time in the directory name keeps a run away from cards an earlier run left in this
  // browser; the last check expects exactly one stored card.
  const databases = new WebDatabaseFactory({ poolDirectory: `.quorvel-editor-test-${Date.now()}` });
  // `databases` comes after the spread, so it replaces the web platform's own factory while the
  // other facilities stay.
  const facilities = { ...createWebPlatform(), databases };
  await facilities.secureKeyStore.open();
  serviceRegistry().registerSingleton(PlatformToken, facilities);
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  // Must be registered before `new CardProvider()` below, which is given no repository and so
  // injects this one.
  serviceRegistry().registerSingleton(CardRepository, new CardRepository());
  // `VaultStatesProvider` is handed both states. Passwords play no part here, so theirs sits on an
  // empty list in memory, while the cards go to the database.
  const states = {
    passwordProvider: new PasswordProvider({
      passwordRepository: new PasswordRepository({ dataSource: new PasswordMemoryDataSource(async () => []) }),
    }),
    cardProvider: new CardProvider(),
  };
  await states.cardProvider.init();
  const themeProvider = new ThemeProvider();
  themeProvider.init();
  const navigator = new IonicNavigator();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <VaultStatesProvider states={states}>
        <L10nContext.Provider value={localizationsOf('en')}>
          <ThemeScope provider={themeProvider} systemBrightness="light">
            <NavigatorContext.Provider value={navigator}>
              <IonApp>
                <IonNav ref={navigator.attach} root={() => <div data-screen="FirstScreen" />} />
                <DialogHost />
              </IonApp>
            </NavigatorContext.Provider>
          </ThemeScope>
        </L10nContext.Provider>
      </VaultStatesProvider>,
    ),
  );
  // The first screen has to be up before the push, so that the editor lands on top of it: depth 2
  // while editing, 1 once it has closed.
  await expect.poll(() => container.querySelector('[data-screen="FirstScreen"]')).toBeTruthy();
  // The push is not awaited; the poll after it tells when the editor is in the document.
  void navigator.push(new PageScreen('EditCardPage', <EditCardPage operation={OPERATION_CREATE} />));
  await expect.poll(() => container.querySelector('[data-screen="EditCardPage"]')).toBeTruthy();
  return { container, navigator, databases, root };
}

/**
 * Fills a field the way typing ends: the value is set, then an input event announces it. The event
 * bubbles so that listeners on ancestors hear it too, among them React's at its root container.
 */
function type(container: HTMLElement, placeholder: string, text: string) {
  const input = container.querySelector<HTMLInputElement>(
    `[data-screen="EditCardPage"] input[placeholder="${placeholder}"]`,
  );
  if (!input) throw new Error(`no field "${placeholder}"`);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Searches the whole document, since a toast need not lie inside the test's container.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

it('a save that storage refuses says so and keeps the editor open with what was typed; the next one stores', async () => {
  const { container, navigator, databases, root } = await showEditor();
  // A second data source reaches the same database as the repository's, so a trigger made through
  // it meets the editor's own insert.
  const db = await new CardDataSource().getDatabase();
  // RAISE(ABORT) fails the insert before a row is written and passes "disk full" on as the error
  // text, which the toast must then contain.
  await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON quorvel_card BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  type(container, 'Owner Name', 'Li');
  type(container, 'Card Number', '6222');
  // Ionic hands a button's name to the button inside it.
  const save = [...container.querySelectorAll<HTMLElement>('[data-screen="EditCardPage"] ion-button')].find(
    (button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === 'Save',
  );
  expect(save).toBeDefined();
  save?.click();
  await expect.poll(toasts).toContainEqual(expect.stringContaining('disk full'));
  // Matched by a part of the text: no password is typed, so the success message is the longer one
  // that also tells of the default card password.
  expect(toasts()).not.toContainEqual(expect.stringContaining('Create successfully'));
  // Two screens deep means the editor is still open over the first screen.
  expect(navigator.depth).toBe(2);
  expect(container.querySelector<HTMLInputElement>('input[placeholder="Card Number"]')?.value).toBe('6222');

  await db.execute('DROP TRIGGER refuse');
  // Nothing is typed again: the second save works from the text the editor kept.
  save?.click();
  await expect.poll(toasts).toContainEqual(expect.stringContaining('Create successfully'));
  await expect.poll(() => navigator.depth).toBe(1);
  // One row and not two: the refused attempt left nothing behind, and the second save inserted
  // once.
  expect((await new CardDataSource().findAll()).map((card) => card.cardId)).toEqual(['6222']);
  // The tree goes before the databases end, so no mounted screen is left working on a closed one.
  root.unmount();
  container.remove();
  await databases.terminate();
});
