import { QuorvelApplication } from '@/application';
import type { Navigator } from './navigator';
import { TransitionType } from './transition-type';

interface NavigateOptions {
  arguments?: unknown;
  transitionType?: TransitionType;
}

/** The few navigations that go through the route table; each takes the navigator of the caller. */
export class QuorvelNavigator {
  private constructor() {}

  static goHomePage(context: Navigator): Promise<unknown> {
    return QuorvelNavigator._navigateTo(context, '/home', true);
  }

  static goLoginPage(context: Navigator): Promise<unknown> {
    return QuorvelNavigator._navigateTo(context, '/login', true);
  }

  static goAuthLoginPage(context: Navigator): Promise<unknown> {
    return QuorvelNavigator._navigateTo(context, '/authLogin', true);
  }

  static goImportDataPage(context: Navigator, text: string): Promise<unknown> {
    return QuorvelNavigator._navigateTo(context, '/import', false, {
      arguments: text,
      transitionType: TransitionType.inFromBottom,
    });
  }

  /** Exposed for the route fallback and for screens that open a path they were given. */
  static _navigateTo(
    context: Navigator,
    path: string,
    clearStack: boolean,
    { arguments: args, transitionType = TransitionType.material }: NavigateOptions = {},
  ): Promise<unknown> {
    const screen = QuorvelApplication.router.resolve(path, args);
    const options = { transition: transitionType };
    return clearStack ? context.pushAndRemoveAll(screen, options) : context.push(screen, options);
  }
}
