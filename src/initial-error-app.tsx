import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { CustomErrorPage } from '@/custom-error-page';
import { localizationsFor } from '@/l10n/localizations-for';

interface InitialErrorAppProps {
  errorText: string;
  preferredLanguages: readonly string[];
}

/**
 * The root shown when start-up failed. It depends on nothing that start-up sets up: its language
 * comes straight from the device's preferred languages.
 */
export function InitialErrorApp({ errorText, preferredLanguages }: InitialErrorAppProps) {
  const l10n = localizationsFor(preferredLanguages);
  useEffect(() => {
    document.title = l10n.appName;
  }, [l10n]);
  return (
    <IonApp>
      <CustomErrorPage errorText={errorText} l10n={l10n} />
    </IonApp>
  );
}

/** The start-up error text: type name, own text and stack, each line led by a space. */
export function startupErrorText(error: Error): string {
  return ` ${error.name} \n ${error.message}\n ${error.stack ?? ''}`;
}
