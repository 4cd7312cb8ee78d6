import './health-summary-line.css';
import { closeOutline, warningOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { InlineIcon } from '@/common/widget/inline-icon';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { reportFailure } from '@/setting/page/report-failure';
import { vaultHealthScreen } from '../page/vault-health-screen';
import { useVaultHealth } from '../ui/use-vault-health';

/**
 * Whether the line is drawn. Wanted when the tab is first drawn (the report was ready before it,
 * from the ratings kept), it is there from the first frame, so nothing moves. Later it goes at
 * once, but comes only while the tab is out of sight (another tab or a screen over it): a line
 * coming in while the list is looked at would move every row under the finger about to tap one.
 */
function useShownOutOfSight(wanted: boolean) {
  const [shown, setShown] = useState(wanted);
  const place = useRef<HTMLDivElement>(null);
  const inSight = useRef(true);
  const latestWanted = useRef(wanted);
  latestWanted.current = wanted;

  useEffect(() => {
    if (!wanted) setShown(false);
    else if (!inSight.current) setShown(true);
  }, [wanted]);

  useEffect(() => {
    const element = place.current;
    if (!element) return;
    const observer = new IntersectionObserver(([entry]) => {
      inSight.current = entry.isIntersecting;
      if (!entry.isIntersecting) setShown(latestWanted.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { shown, place };
}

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
  const { shown, place } = useShownOutOfSight(health.summaryShown);
  return (
    <div ref={place} className="health-summary">
      {shown && (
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
      )}
    </div>
  );
}
