import { IonApp, IonContent, IonIcon, IonPage } from '@ionic/react';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { PrimaryColor } from '@/setting/theme/primary-color';
import { QuorvelTheme } from '@/setting/theme/quorvel-theme';
import { applyLook } from '@/setting/theme/ui/theme-scope';
import { LoadingTextButton } from './loading-text-button';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The device's brightness, followed as it changes. */
function useDeviceIsDark(): boolean {
  const [dark, setDark] = useState(() => matchMedia(DARK_QUERY).matches);
  useLayoutEffect(() => {
    const query = matchMedia(DARK_QUERY);
    const follow = () => setDark(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return dark;
}

interface MessageScreenProps {
  /** Names the screen for whoever looks at the page (tests, measurements). */
  name: string;
  icon: string;
  title: string;
  text?: string;
  action?: { title: string; onPressed: () => void };
  /** More, under the text (the details of a failure, say). */
  children?: ReactNode;
}

/**
 * A screen that stands alone, outside the running program (another tab holds the vault, the
 * program was closed, start-up failed): the app's look in the device's brightness, in the
 * default colour, since the stored choice may be out of reach.
 */
export function MessageScreen({ name, icon, title, text, action, children }: MessageScreenProps) {
  const dark = useDeviceIsDark();
  useLayoutEffect(() => {
    const theme = new QuorvelTheme();
    applyLook(dark ? theme.darkTheme(PrimaryColor.blue) : theme.defaultTheme(PrimaryColor.blue));
  }, [dark]);
  return (
    <IonApp>
      <IonPage data-screen={name}>
        <IonContent className="ion-padding">
          <main className="message-screen">
            <IonIcon icon={icon} className="message-screen__icon" aria-hidden="true" />
            <h1 className="entrance-heading">{title}</h1>
            {text !== undefined && <p className="message-screen__text">{text}</p>}
            {children}
            {action && (
              <LoadingTextButton color="var(--ion-color-primary)" title={action.title} onPressed={action.onPressed} />
            )}
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
