import './import-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { ReadingArea } from '@/common/widget/reading-area';
import { TitleBar } from '@/common/widget/title-bar';
import { useL10n } from '@/l10n/ui/l10n-context';
import step1 from './images/import-step1.svg';
import step2 from './images/import-step2.svg';
import step3 from './images/import-step3.svg';
import step4 from './images/import-step4.svg';
import step5 from './images/import-step5.svg';

/** The pictures of the steps, in order; the first is a tall phone screen, shown at half the screen's width. */
const PICTURES = [step1, step2, step3, step4, step5] as const;

/**
 * How to hand a browser's saved passwords over. Nothing is imported here: the browser shares its
 * export with this program, which opens the import preview.
 */
export function ImportFromChromePage() {
  const l10n = useL10n();
  return (
    <IonPage data-screen="ImportFromChromePage">
      <TitleBar title={l10n.importFromChrome} />
      <IonContent className="ion-padding">
        <ReadingArea label={l10n.importFromChrome}>
          {PICTURES.map((picture, index) => (
            <section key={picture} className="import-from-chrome__step">
              <p className="import-from-chrome__text">{l10n.chromeImportSteps[index]}</p>
              <img
                className={`import-from-chrome__picture${index === 0 ? ' import-from-chrome__picture--half' : ''}`}
                src={picture}
                alt=""
              />
              <hr className="import-from-chrome__divider" />
            </section>
          ))}
        </ReadingArea>
      </IonContent>
    </IonPage>
  );
}
