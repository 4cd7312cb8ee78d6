/*
 * Draws the vault health page from one shared health object and sends the user's choices back to
 * it. The object comes from useVaultHealth, which redraws the page whenever it changes, so the
 * cards keep no state of their own and read settings, progress and report anew at each render. A
 * tap on a finding opens that finding's screen, while the switch, the choice row and the breach
 * button call methods of the object and show their effect through the next redraw. The report can
 * be read before the check is complete, so its counts may still move while the page is open.
 */
import '@/setting/page/setting-pages.css';
import './vault-health.css';
import {
  IonButton,
  IonCard,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonProgressBar,
} from '@ionic/react';
import { checkmarkCircleOutline, globeOutline, timeOutline, warningOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { TitleBar } from '@/common/widget/title-bar';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useInsets } from '@/setting/theme/ui/use-screen-scale';
import { SettingCard, SettingSwitchRow } from '@/setting/widget/setting-card';
import { SettingChoiceRow } from '@/setting/widget/setting-choice-row';
import { HEALTH_FINDINGS, HealthFinding } from '../health-finding';
import { OLD_AFTER_CHOICES } from '../health-settings';
import { useVaultHealth } from '../ui/use-vault-health';
import type { BreachCheckState, VaultHealth } from '../vault-health';
import { FINDING_ICONS } from '../widget/finding-icons';
import { healthFindingScreen } from './health-finding-screen';

/**
 * The order of the tests decides the text. Progress comes first: 3 rated of 10 reads as checking 3
 * of 10 even if a failure is also set. A count of 0 means all is good only in the last line,
 * because an unfinished report can hold 0 as well.
 */
function statusText(l10n: AppLocalizations, health: VaultHealth): string {
  if (health.progress) return l10n.healthChecking(health.progress.rated, health.progress.total);
  if (health.failure) return l10n.healthFailed;
  if (!health.complete) return l10n.healthChecking(0, 0);
  return health.report.attention === 0 ? l10n.healthAllGood : l10n.healthAttention(health.report.attention);
}

/** How far the check has come, on the screen's first card. */
function HealthStatus({ health }: { health: VaultHealth }) {
  const l10n = useL10n();
  const insets = useInsets();
  const { progress } = health;
  // Completeness is part of the test, or the check mark would show before the first password had
  // been looked at.
  const allGood = health.complete && health.report.attention === 0;
  // The bar has a length only when there is something to divide by: 5 of 20 gives 0.25, while a
  // total of 0 or no progress at all gives the moving, indeterminate form.
  return (
    <IonCard className="vault-health__status" style={{ margin: insetsCss(insets.settingCardInset) }}>
      <div className="vault-health__status-line" role="status">
        <IonIcon
          icon={allGood ? checkmarkCircleOutline : warningOutline}
          className={allGood ? 'vault-health__status-icon--good' : 'vault-health__status-icon'}
          aria-hidden="true"
        />
        <span>{statusText(l10n, health)}</span>
      </div>
      {(progress || !health.complete) && (
        <IonProgressBar
          value={progress && progress.total > 0 ? progress.rated / progress.total : 0}
          type={progress && progress.total > 0 ? 'determinate' : 'indeterminate'}
          aria-hidden="true"
        />
      )}
    </IonCard>
  );
}

/**
 * An idle check has no text, and the undefined makes the card leave out the whole status
 * paragraph.
 */
function breachStatusText(l10n: AppLocalizations, state: BreachCheckState): string | undefined {
  switch (state.kind) {
    case 'idle':
      return undefined;
    case 'running':
      return l10n.breachChecking(state.done, state.total);
    case 'finished':
      return l10n.breachCheckFound(state.found);
    case 'stopped':
      return l10n.breachCheckStopped;
    case 'failed':
      return l10n.breachCheckFailed;
  }
}

/** The breach check: its switch and what it does, and, once on, the way to run it. */
function BreachCheckCard({ health }: { health: VaultHealth }) {
  const l10n = useL10n();
  const insets = useInsets();
  const enabled = health.settings.breachCheck;
  const state = health.breachCheck;
  // Kept as a constant beside the constant state, so that testing it also narrows the type and
  // lets the bar below read done and total.
  const running = state.kind === 'running';
  const status = breachStatusText(l10n, state);
  return (
    <IonCard className="setting-card" style={{ margin: insetsCss(insets.settingCardInset) }}>
      <IonList lines="none">
        <SettingSwitchRow
          title={l10n.breachCheck}
          icon={globeOutline}
          checked={enabled}
          onChange={async (wanted) => {
            await health.setBreachCheck(wanted);
            // Read again from the settings after the wait, because the constant above still holds
            // the value of the render in which the switch was tapped. The row is thus told what is
            // in force, not what was wished.
            return health.settings.breachCheck;
          }}
        />
      </IonList>
      <p className="vault-health__explanation">{l10n.breachCheckExplanation}</p>
      {enabled && (
        <div className="vault-health__breach">
          {status && (
            <p className="vault-health__breach-status" role="status">
              {status}
            </p>
          )}
          {running && (
            <IonProgressBar
              value={state.total > 0 ? state.done / state.total : 0}
              type={state.total > 0 ? 'determinate' : 'indeterminate'}
              aria-hidden="true"
            />
          )}
          <IonButton
            fill="outline"
            className="vault-health__breach-button"
            onClick={() => (running ? health.stopBreachCheck() : void health.checkBreaches())}
          >
            {running ? l10n.breachCheckStop : l10n.breachCheckNow}
          </IonButton>
        </div>
      )}
    </IonCard>
  );
}

/**
 * The vault's health: how many entries need attention, each finding with its count (a tap lists
 * its entries), when a password counts as old, and the breach check, which is off until turned on
 * and asks the outside only when told to.
 */
export function VaultHealthPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const health = useVaultHealth();
  // The master password or the clock may have moved since the last look.
  useEffect(() => {
    // Runs after the effect inside useVaultHealth, which is declared earlier and starts the check.
    // What watch returns is handed to React as the cleanup, called when the page goes away or the
    // health object is replaced.
    health.refresh();
    return health.watch();
  }, [health]);
  const { report } = health;
  // Passwords found in breaches are counted once a check has said so.
  const shown = HEALTH_FINDINGS.filter(
    (finding) =>
      finding !== HealthFinding.breached ||
      health.breachCheck.kind === 'finished' ||
      (report.active.get(finding)?.length ?? 0) + (report.ignored.get(finding)?.length ?? 0) > 0,
  );
  return (
    <IonPage data-screen="VaultHealthPage">
      <TitleBar title={l10n.vaultHealth} />
      <IonContent className="special-background-content">
        <HealthStatus health={health} />
        <SettingCard>
          {shown.map((finding) => {
            // Ignored entries are left out of the count, though the filter above counts them in
            // when it decides on the breached row: 0 active and 2 ignored still show that row,
            // with a 0. A finding without a list counts as 0 too.
            const count = report.active.get(finding)?.length ?? 0;
            const title = l10n.healthFindingTitle(finding);
            return (
              <IonItem
                key={finding}
                button
                detail
                className="setting-row vault-health__finding"
                aria-label={`${title}: ${count}`}
                onClick={() => void navigator.push(healthFindingScreen(finding))}
              >
                <IonIcon slot="start" icon={FINDING_ICONS[finding]} className="setting-row__icon" aria-hidden="true" />
                <IonLabel>{title}</IonLabel>
                <span slot="end" className={count > 0 ? 'vault-health__count--some' : 'vault-health__count'}>
                  {count}
                </span>
              </IonItem>
            );
          })}
        </SettingCard>
        <SettingCard>
          <SettingChoiceRow
            title={l10n.healthOldAfter}
            icon={timeOutline}
            choices={OLD_AFTER_CHOICES}
            current={health.settings.oldAfterMonths}
            name={(months) => l10n.monthsChoice(months)}
            store={(months) => health.setOldAfterMonths(months)}
            onStored={() => {}}
          />
        </SettingCard>
        <BreachCheckCard health={health} />
      </IonContent>
    </IonPage>
  );
}
