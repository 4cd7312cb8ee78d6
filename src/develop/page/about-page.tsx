/*
 * Shows the program's name, version and links, and guards a hidden way from its name tile to the
 * debug page. Addresses from the build settings go through the one `open` helper to the platform's
 * URL opener, while the terms and the debug page are pushed onto the navigator. The tile serves
 * two gestures: `useLongPress` runs the hold callback, and the click handler asks the same hook
 * whether a click merely ends a hold, so that one touch does not do both.
 */
import '@/setting/page/setting-pages.css';
import { IonButton, IonCard, IonContent, IonPage } from '@ionic/react';
import { DetailsPage } from '@/common/page/details-page';
import { TitleBar } from '@/common/widget/title-bar';
import { useLongPress } from '@/common/widget/use-long-press';
import { Logger } from '@/core/common-logger';
import { APP_VERSION } from '@/core/param/app-version';
import { buildSettings } from '@/core/param/build-settings';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { platform } from '@/platform/platform-services';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useInsets } from '@/setting/theme/ui/use-screen-scale';
import { ToastUtil } from '@/util/toast-util';
import { VersionUtil } from '@/util/version-util';
import { DebugPage } from './debug-page';

const logger = new Logger('AboutPage');
/** Long enough for the lifted finger's click to arrive, short enough not to eat a later tap. */
const LIFT_CLICK_MS = 1000;

/**
 * The finger that held the tile still rests where the debug page's first row appears; lifting it
 * would tap that row. The click its lifting makes is dropped.
 */
function dropTheLiftingClick(): void {
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  // Capturing on the document comes before any handler further down the tree, so stopping the
  // event here keeps it from every row. `once` spends the listener on a single click.
  document.addEventListener('click', drop, { capture: true, once: true });
  // Covers a lift that makes no click: without it the listener would wait and swallow a later,
  // intended tap. Removal needs the same function and capture flag, and does nothing if the click
  // already came.
  setTimeout(() => document.removeEventListener('click', drop, { capture: true }), LIFT_CLICK_MS);
}

/** The program's name, version, contact and terms; holding the name down opens the debug page in development builds. */
export function AboutPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const insets = useInsets();
  const open = (address: string) => void platform().urlOpener.open(address);
  const longPress = useLongPress(() => {
    // The build is checked before anything else happens, so a hold in a release build leaves no
    // click listener behind.
    if (!VersionUtil.isDebug()) {
      logger.warning('the debug page exists in development builds only');
      return;
    }
    // Has to be in place before the finger lifts, hence ahead of the toast and the push.
    dropTheLiftingClick();
    ToastUtil.show(l10n.enterDebugMode);
    void navigator.push(new PageScreen('DebugPage', <DebugPage />));
  });
  const showTerms = () =>
    void navigator.push(
      new PageScreen(
        'DetailsPage',
        <DetailsPage title={l10n.serviceTerms} content={<p className="service-content">{l10n.serviceTermsText}</p>} />,
      ),
    );
  return (
    <IonPage data-screen="AboutPage">
      <TitleBar title={l10n.about} />
      <IonContent className="special-background-content">
        <div className="about-page">
          <IonCard className="about-page__card" style={{ margin: insetsCss(insets.settingCardInset) }}>
            {/* biome-ignore lint/a11y/useSemanticElements: a tile of three texts is no <button> */}
            <div
              role="button"
              tabIndex={0}
              className="about-page__app ion-activatable"
              {...longPress.handlers}
              onClick={() => {
                // The click that ends a hold must not open the website on top of the debug page.
                if (!longPress.clickEndsLongPress()) open(buildSettings.websiteUrl);
              }}
              onKeyDown={(event) => {
                // A div with the button role gets no keyboard activation from the browser, so
                // Enter and Space are handled here; preventing the default also keeps Space from
                // scrolling the content.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  open(buildSettings.websiteUrl);
                }
              }}
            >
              <span className="about-page__texts">
                <span className="about-page__name">{l10n.appName}</span>
                <span className="about-page__description">{l10n.appDescription}</span>
              </span>
              <span className="about-page__version">{`V${APP_VERSION}`}</span>
            </div>
            <hr className="about-page__divider" />
            <div className="about-page__section">
              <h3 className="about-page__heading">{l10n.contact}</h3>
              <IonButton
                fill="clear"
                className="about-page__link"
                onClick={() => open(`mailto:${buildSettings.contactMailTarget}`)}
              >
                {l10n.emailButton(buildSettings.contactEmail)}
              </IonButton>
              <h3 className="about-page__heading">{l10n.privacyHeading}</h3>
              <IonButton fill="clear" className="about-page__link" onClick={() => open(buildSettings.privacyPolicyUrl)}>
                {l10n.privacyPolicy}
              </IonButton>
            </div>
          </IonCard>
          <IonButton fill="clear" className="about-page__terms" onClick={showTerms}>
            {l10n.serviceTerms}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
