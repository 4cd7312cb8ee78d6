import './health-summary-line.css';
import { closeOutline, warningOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { InlineIcon } from '@/common/widget/inline-icon';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { reportFailure } from '@/setting/page/report-failure';
import { vaultHealthScreen } from '../page/vault-health-screen';
import { useVaultHealth } from '../ui/use-vault-health';

/**
 * The password tab's line over the list when the vault's health needs attention: a tap opens the
 * health screen; once dismissed it stays away until a finding turns up that was not there then.
 */
export function HealthSummaryLine() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const health = useVaultHealth();
  // The master password may have changed while the tab was away.
  useEffect(() => health.refresh(), [health]);
  if (!health.summaryShown) return null;
  return (
    <div className="health-summary-line">
      <button
        type="button"
        className="health-summary-line__open"
        onClick={() => void navigator.push(vaultHealthScreen())}
      >
        <InlineIcon icon={warningOutline} />
        <span>{l10n.healthSummary(health.report.attention)}</span>
      </button>
      <button
        type="button"
        className="health-summary-line__dismiss"
        aria-label={l10n.healthSummaryDismiss}
        title={l10n.healthSummaryDismiss}
        onClick={() => reportFailure(health.dismissSummary())}
      >
        <InlineIcon icon={closeOutline} />
      </button>
    </div>
  );
}
