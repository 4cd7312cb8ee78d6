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

interface Step {
  text: string;
  picture: string;
  /** The first picture is a tall phone screen: it is shown at half the screen's width. */
  halfWidth?: boolean;
}

// Chinese in every language: the steps name the browser's own Chinese menu entries.
const STEPS: readonly Step[] = [
  { text: '1. 打开手机Chrome，点击“菜单”', picture: step1, halfWidth: true },
  { text: '2. 点击“设置”', picture: step2 },
  { text: '3. 点击“密码”', picture: step3 },
  { text: '4. 点击右上角，选择”导出密码“', picture: step4 },
  { text: '5. 选择”导入到Quorvel中“，稍作等待，即可完成', picture: step5 },
];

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
          {STEPS.map((step) => (
            <section key={step.picture} className="import-from-chrome__step">
              <p className="import-from-chrome__text">{step.text}</p>
              <img
                className={`import-from-chrome__picture${step.halfWidth ? ' import-from-chrome__picture--half' : ''}`}
                src={step.picture}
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
