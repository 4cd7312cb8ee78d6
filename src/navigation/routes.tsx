import { HomePage } from '@/home/page/home-page';
import { AuthLoginPage } from '@/login/page/auth-login-page';
import { LoginPage } from '@/login/page/login-page';
import { importPreviewScreen } from '@/setting/import/page/import-preview-page';
import type { RouteTable } from './route-table';
import { PageScreen } from './ui/page-screen';

function loginScreen(): PageScreen {
  return new PageScreen('LoginPage', <LoginPage />);
}

/** The route paths and the screens they build. */
export const Routes = {
  configureRoutes(router: RouteTable): void {
    router.define('/login', loginScreen);
    router.define('/home', () => new PageScreen('HomePage', <HomePage />));
    router.define('/authLogin', () => new PageScreen('AuthLoginPage', <AuthLoginPage />));
    router.define('/import', (args) => importPreviewScreen(args === undefined || args === null ? '' : String(args)));
    router.notFoundHandler = loginScreen;
  },
};
