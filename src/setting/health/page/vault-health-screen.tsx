import { lazyScreen } from '@/navigation/ui/lazy-screen';
import { PageScreen } from '@/navigation/ui/page-screen';

const VaultHealthPage = lazyScreen('VaultHealthPage', () =>
  import('./vault-health-page').then((module) => module.VaultHealthPage),
);

/** The vault health screen, reached from the settings tab and from the password tab's summary. */
export function vaultHealthScreen(): PageScreen {
  return new PageScreen('VaultHealthPage', <VaultHealthPage />);
}
