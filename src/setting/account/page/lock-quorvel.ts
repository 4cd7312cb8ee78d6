import { closeAllDialogs } from '@/common/widget/dialog-host';
import { Config } from '@/core/param/config';
import type { Navigator } from '@/navigation/navigator';
import { QuorvelNavigator } from '@/navigation/quorvel-navigator';

/**
 * Back to the unlock screen the user has chosen, as the only screen: every screen and dialog that
 * showed decrypted texts goes, and with them the texts they held.
 */
export function lockQuorvel(navigator: Navigator): Promise<unknown> {
  closeAllDialogs();
  return Config.enabledBiometrics
    ? QuorvelNavigator.goAuthLoginPage(navigator)
    : QuorvelNavigator.goLoginPage(navigator);
}
