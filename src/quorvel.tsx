/*
 * Draws the root of the app from the already started services: the navigation stack with its first
 * screen, the lock cover and the dialogs, inside the contexts they read. The navigator and the
 * lock cover are created once here and passed down, so the whole tree works with the same
 * instances. Effects tie them to the world outside React, such as the navigation key, the
 * document's title and language, and the theme's extra colours.
 */
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { QuorvelApplication } from '@/application';
import { ScreenErrorBoundary } from '@/common/ui/screen-error-boundary';
import { useNotifier } from '@/common/ui/use-notifier';
import { VaultStatesProvider } from '@/common/ui/vault-states-context';
import { DialogHost } from '@/common/widget/dialog-host';
import { Config } from '@/core/param/config';
import { installDevelopmentHooks } from '@/develop/ui/development-hooks';
import type { StartedApp } from '@/initializer/start-up';
import { localizationsFor } from '@/l10n/localizations-for';
import { L10nContext } from '@/l10n/ui/l10n-context';
import { LockCover } from '@/login/lock-cover';
import { AuthLoginPage } from '@/login/page/auth-login-page';
import { LoginPage } from '@/login/page/login-page';
import { RegisterPage } from '@/login/page/register-page';
import { LockCoverContext, LockCoverView } from '@/login/widget/lock-cover-view';
import { openDevelopmentGalleryWhenAsked } from '@/navigation/ui/development-gallery';
import { IonicNavigator } from '@/navigation/ui/ionic-navigator';
import { NavigatorContext } from '@/navigation/ui/navigator-context';
import { ThemeScope, useFollowedBrightness } from '@/setting/theme/ui/theme-scope';
import { dropStrayCarets } from '@/ui/stray-caret';

const APP_TITLE = '青梧密匣';

/** The first screen, chosen once when the root is built. */
function firstScreen() {
  if (Config.password === '') return RegisterPage;
  return Config.enabledBiometrics ? AuthLoginPage : LoginPage;
}

interface QuorvelProps {
  started: StartedApp;
  /** Runs once the first screen is in the page. */
  onShown?: () => void;
}

export function Quorvel({ started, onShown }: QuorvelProps) {
  const { platform, themeProvider } = started;
  // Worked out again only when the platform object changes, so a language switched in the browser
  // while the app is open is not picked up here.
  const l10n = useMemo(() => localizationsFor(platform.shell.preferredLanguages()), [platform]);
  const systemBrightness = useFollowedBrightness(platform.shell);
  // The empty dependency list holds the first choice for as long as this component is mounted.
  // Read at each draw, a later change in Config could swap the root component, and with it
  // navRoot, which would reset the stack.
  const Root = useMemo(firstScreen, []);
  // Ionic's nav starts over from its root whenever the root changes: it must stay the same function,
  // or a redraw of the root (the device turning dark, for one) would drop every screen above it.
  const navRoot = useMemo(
    () => () => (
      <ScreenErrorBoundary>
        <Root />
      </ScreenErrorBoundary>
    ),
    [Root],
  );
  const navigator = useMemo(() => new IonicNavigator(), []);
  const lockCover = useNotifier(useMemo(() => new LockCover(), []));
  // Taken out as a plain value because the lock cover stays the same object: an effect depending
  // on the object alone would not run again when the lock state flips.
  const locked = lockCover.locked;
  useEffect(() => navigator.setCovered(locked), [navigator, locked]);
  const shown = useRef(false);
  // The nav reports each change of screen, not just the first, so the ref lets onShown through
  // once. A ref rather than state, because setting it need not cause a redraw.
  const firstScreenShown = () => {
    if (shown.current) return;
    shown.current = true;
    onShown?.();
  };
  useEffect(() => {
    document.title = APP_TITLE;
    // Screen readers choose their voice by this attribute, and browsers may choose the font for
    // Han characters by it.
    document.documentElement.lang = l10n.language;
  }, [l10n]);
  // The navigator is attached to the key before the gallery is asked for, and the cleanup undoes
  // the steps in reverse, so it is detached only after its listening has stopped.
  useEffect(() => {
    QuorvelApplication.navigationKey.attach(navigator);
    const stopListening = navigator.listen();
    const forgetGallery = openDevelopmentGalleryWhenAsked(navigator);
    return () => {
      forgetGallery();
      stopListening();
      QuorvelApplication.navigationKey.detach(navigator);
    };
  }, [navigator]);
  useEffect(() => dropStrayCarets(document), []);
  useEffect(() => installDevelopmentHooks(started.passwordProvider, started.cardProvider), [started]);
  // The extra colours follow the effective brightness from the first frame on.
  useEffect(() => themeProvider.setExtraColor(systemBrightness), [themeProvider, systemBrightness]);
  // The lock cover and the dialog host are siblings of the nav, not screens in it, so they stay
  // mounted whatever is pushed or popped. They sit inside the providers, since they need the same
  // language, theme and navigator as the screens.
  const screens = (
    <L10nContext.Provider value={l10n}>
      <ThemeScope provider={themeProvider} systemBrightness={systemBrightness}>
        <NavigatorContext.Provider value={navigator}>
          <LockCoverContext.Provider value={lockCover}>
            <IonApp>
              <IonNav ref={navigator.attach} root={navRoot} onIonNavDidChange={firstScreenShown} />
              <LockCoverView cover={lockCover} />
              <DialogHost />
            </IonApp>
          </LockCoverContext.Provider>
        </NavigatorContext.Provider>
      </ThemeScope>
    </L10nContext.Provider>
  );
  return <VaultStatesProvider states={started}>{screens}</VaultStatesProvider>;
}
