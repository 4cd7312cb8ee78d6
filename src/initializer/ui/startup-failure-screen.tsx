/*
 * Renders the full-page messages that replace the interface when start-up fails or after the user
 * ends the program. Both screens take a language list and look up their own texts from it on each
 * render. The failure screen picks its headline by the error's class and prints the error's text
 * below it, while the closed screen's only action reloads the page.
 */
import { alertCircleOutline, exitOutline } from 'ionicons/icons';
import { MessageScreen } from '@/common/widget/message-screen';
import { errorText } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { localizationsFor } from '@/l10n/localizations-for';
import { PreferenceStoreUnavailableException } from '@/platform/web/indexeddb-preference-store';
import { SecureStoreUnavailableException } from '@/platform/web/indexeddb-secure-key-store';

interface Props {
  preferredLanguages: readonly string[];
}

/**
 * Matches by class, so a storage error wrapped in another error gets the general headline, as does
 * a thrown value that is no Error at all.
 */
function headlineFor(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof SecureStoreUnavailableException) return l10n.secureStoreUnavailable;
  if (error instanceof PreferenceStoreUnavailableException) return l10n.settingsStoreUnavailable;
  return l10n.occursError;
}

/** Start-up stopped on a failure outside the program (the browser refused storage, for one). */
export function StartupFailureScreen({ error, preferredLanguages }: Props & { error: unknown }) {
  const l10n = localizationsFor(preferredLanguages);
  const headline = headlineFor(error, l10n);
  return (
    <MessageScreen name="StartupFailureScreen" icon={alertCircleOutline} title={headline}>
      <pre className="custom-error-page__error">{errorText(error)}</pre>
    </MessageScreen>
  );
}

/** Shown once the user chose to end the program; a page cannot close its own tab. */
export function ClosedScreen({ preferredLanguages }: Props) {
  const l10n = localizationsFor(preferredLanguages);
  return (
    <MessageScreen
      name="ClosedScreen"
      icon={exitOutline}
      title={l10n.appClosed}
      action={{ title: l10n.reopenApp, onPressed: () => location.reload() }}
    />
  );
}
