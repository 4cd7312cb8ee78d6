import { lazyScreen } from '@/navigation/ui/lazy-screen';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { HealthFinding } from '../health-finding';

const HealthFindingPage = lazyScreen('HealthFindingPage', () =>
  import('./health-finding-page').then((module) => module.HealthFindingPage),
);

/** The entries of one finding, each with the ways to change its password or to let it be. */
export function healthFindingScreen(finding: HealthFinding): PageScreen {
  return new PageScreen('HealthFindingPage', <HealthFindingPage finding={finding} />);
}
