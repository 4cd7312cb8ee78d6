import { AuthLoginPage } from '@/login/page/auth-login-page';
import { LoginPage } from '@/login/page/login-page';
import type { RouteTable } from './route-table';
import { lazyScreen } from './ui/lazy-screen';
import { PageScreen } from './ui/page-screen';

// The home screen and everything behind it load once the entrance has let the user in; the import
// preview when a shared file arrives.
const HomePage = lazyScreen('HomePage', () => import('@/home/page/home-page').then((module) => module.HomePage));
const ImportPreview = lazyScreen('ImportPreviewPage', () =>
  import('./ui/import-preview-route').then((module) => module.ImportPreviewRoute),
);

function loginScreen(): PageScreen {
  return new PageScreen('LoginPage', <LoginPage />);
}

/** The route paths and the screens they build. */
export const Routes = {
  /**
   * Fetches the code of the screen the entrance leads to, once the entrance is drawn and the page
   * is idle, so that unlocking does not wait for it; a failure is left for the screen to show.
   */
  preloadBehindEntrance(): void {
    HomePage.preload().catch(() => undefined);
  },

  configureRoutes(router: RouteTable): void {
    router.define('/login', loginScreen);
    router.define('/home', () => new PageScreen('HomePage', <HomePage />));
    router.define('/authLogin', () => new PageScreen('AuthLoginPage', <AuthLoginPage />));
    router.define(
      '/import',
      (args) =>
        new PageScreen(
          'ImportPreviewPage',
          <ImportPreview text={args === undefined || args === null ? '' : String(args)} />,
        ),
    );
    router.notFoundHandler = loginScreen;
  },
};
