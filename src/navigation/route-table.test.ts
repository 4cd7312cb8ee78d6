/*
 * Checks how paths resolve to screens and which path, stack handling and transition each
 * QuorvelNavigator shortcut uses. The configure function fills the table with plain objects in
 * place of drawn screens, and tests that resolve a path install a node platform before they build
 * the router. For the shortcuts, a recording navigator notes the calls it receives, so the result
 * can be compared without any interface.
 */
import { describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { ArgumentError } from '@/core/error/app-error';
import { installNodePlatform } from '../../test/node-test-platform';
import type { Navigator, PushOptions } from './navigator';
import { QuorvelNavigator } from './quorvel-navigator';
import type { RouteTable } from './route-table';
import type { Screen } from './screen';
import { TransitionType } from './transition-type';

/**
 * Carries the argument along, so a comparison can show that it reached the handler.
 */
interface TestScreen extends Screen {
  args: unknown;
}

function configure(router: RouteTable): void {
  for (const name of ['/login', '/home', '/authLogin', '/import']) {
    router.define(name, (args): TestScreen => ({ name, args }));
  }
  // Named differently from the '/login' screen, so a fallback cannot pass for an ordinary match.
  router.notFoundHandler = (args): TestScreen => ({ name: 'fallback /login', args });
}

describe('route table', () => {
  it('builds the screen of a registered path with the navigation argument', () => {
    installNodePlatform();
    QuorvelApplication.initRouter(configure);
    expect(QuorvelApplication.router.resolve('/import', 'a,b')).toEqual({ name: '/import', args: 'a,b' });
    // Paths come back in the order they were defined, and the fallback is not among them.
    expect(QuorvelApplication.router.paths).toEqual(['/login', '/home', '/authLogin', '/import']);
  });

  it('falls back for an unknown path and logs its parameters at error level', () => {
    const facilities = installNodePlatform();
    QuorvelApplication.initRouter(configure);
    // The query is cut off before the lookup, so '/nowhere' is what misses. Its parameters are
    // grouped by name for the log: tab appears twice and gives ["2","3"], q gives ["x"].
    expect(QuorvelApplication.router.resolve('/nowhere?tab=2&tab=3&q=x').name).toBe('fallback /login');
    expect(QuorvelApplication.router.resolve('/else').name).toBe('fallback /login');
    expect(facilities.logSink.lines.map(({ level, line }) => [level, line])).toEqual([
      ['error', '[Quorvel] ROUTE NOT FOUND params={"tab":["2","3"],"q":["x"]}'],
      ['error', '[Quorvel] ROUTE NOT FOUND params={}'],
    ]);
  });

  it('refuses a path defined twice, and use before start-up built it', () => {
    expect(() => QuorvelApplication.router).toThrow(TypeError);
    // The second define throws before it replaces the first handler, and the error passes through
    // initRouter to the caller.
    expect(() =>
      QuorvelApplication.initRouter((router) => {
        router.define('/home', () => ({ name: 'a' }));
        router.define('/home', () => ({ name: 'b' }));
      }),
    ).toThrow(ArgumentError);
  });
});

describe('QuorvelNavigator', () => {
  // Notes the method, screen name and transition of each push or replacement. The fixed depth, pop
  // and back are there to satisfy the interface.
  class RecordingNavigator implements Navigator {
    calls: [string, string, TransitionType | undefined][] = [];
    depth = 1;
    async push<T>(screen: Screen, options?: PushOptions): Promise<T | undefined> {
      this.calls.push(['push', screen.name, options?.transition]);
      return undefined;
    }
    async pushAndRemoveAll(screen: Screen, options?: PushOptions): Promise<void> {
      this.calls.push(['pushAndRemoveAll', screen.name, options?.transition]);
    }
    async pop(): Promise<boolean> {
      return false;
    }
    async back(): Promise<boolean> {
      return false;
    }
  }

  // Each row holds a title, the call and the record it should leave. The first three replace the
  // stack and give no transition, so the default 'material' is expected; the import goes on top of
  // the current screen and slides in from the bottom.
  it.each([
    ['goHomePage', (n: Navigator) => QuorvelNavigator.goHomePage(n), ['pushAndRemoveAll', '/home', 'material']],
    ['goLoginPage', (n: Navigator) => QuorvelNavigator.goLoginPage(n), ['pushAndRemoveAll', '/login', 'material']],
    [
      'goAuthLoginPage',
      (n: Navigator) => QuorvelNavigator.goAuthLoginPage(n),
      ['pushAndRemoveAll', '/authLogin', 'material'],
    ],
    [
      'goImportDataPage',
      (n: Navigator) => QuorvelNavigator.goImportDataPage(n, 'csv'),
      ['push', '/import', TransitionType.inFromBottom],
    ],
  ] as const)('%s goes through the route table', async (_name, go, expected) => {
    installNodePlatform();
    QuorvelApplication.initRouter(configure);
    const navigator = new RecordingNavigator();
    await go(navigator);
    // Comparing the whole list also proves that the shortcut navigated exactly once.
    expect(navigator.calls).toEqual([expected]);
  });
});
