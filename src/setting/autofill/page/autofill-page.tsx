/*
 * Renders the autofill setting from an AutofillProvider that the page creates for itself. The
 * effect asks the platform for the current state, the provider notifies on a change, and
 * useNotifier ties the page to those notifications. Tapping the card only opens the system's
 * setting; the new choice is picked up by the check that runs when the app resumes.
 */
import '@/setting/page/setting-pages.css';
import { IonCard, IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNotifier } from '@/common/ui/use-notifier';
import { TitleBar } from '@/common/widget/title-bar';
import { commonLogger } from '@/core/common-logger';
import { useL10n } from '@/l10n/ui/l10n-context';
import { platform } from '@/platform/platform-services';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useInsets } from '@/setting/theme/ui/use-screen-scale';
import { AutofillProvider } from '../autofill-provider';

/**
 * Whether this program is the phone's autofill service, with the way to the system's choice. Its
 * state lives as long as the page.
 */
export function AutofillPage() {
  const l10n = useL10n();
  const insets = useInsets();
  // The initialiser function runs for the first render only; the effect depends on this instance,
  // so a new one per render would subscribe and ask again each time.
  const [provider] = useState(() => new AutofillProvider());
  useNotifier(provider);
  // Checked after the first frame and each time the app comes back, as from the system's setting.
  useEffect(() => {
    // Failures are logged and not shown: the page keeps the last known state, which at first is
    // not enabled but available.
    const report = (error: unknown) => commonLogger.error('asking the platform about autofill failed', error);
    const check = () => void provider.checkAutofillEnable().catch(report);
    const frame = requestAnimationFrame(() => {
      check();
      void provider.checkAutofillAvailable().catch(report);
    });
    // Only the enabled state is asked again on resume, since the user may just have changed it;
    // availability is asked once per mount.
    const stop = platform().shell.onLifecycleChange((state) => {
      if (state === 'resumed') check();
    });
    // Cancelling the frame keeps a page that is left at once from asking at all, and stop ends the
    // lifecycle subscription, which would otherwise outlive the page.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [provider]);
  const margin = { margin: insetsCss(insets.settingCardInset) };
  return (
    <IonPage data-screen="AutofillPage">
      <TitleBar title={l10n.autofillService} />
      <IonContent className="special-background-content">
        <IonCard style={margin} className="autofill-page__card">
          <IonItem button detail={false} lines="none" onClick={() => provider.gotoAutofillSetting()}>
            <IonLabel
              className={provider.enabled ? 'autofill-page__state autofill-page__state--on' : 'autofill-page__state'}
            >
              {provider.enabled ? l10n.autofillIsDefault : l10n.autofillIsNotDefault}
            </IonLabel>
          </IonItem>
        </IonCard>
        <div style={margin}>
          {!provider.available && <p className="autofill-page__needs-phone">{l10n.autofillNeedsPhoneApp}</p>}
          <p className="autofill-page__explanation">{l10n.autofillExplanation}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
