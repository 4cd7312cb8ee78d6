import { IonPage } from '@ionic/react';
import { appsOutline, cardOutline, personCircleOutline, settingsOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import type { CardBean } from '@/card/model/card-bean';
import { CardPage } from '@/card/page/card-page';
import { ClassificationPage } from '@/classification/page/classification-page';
import { MultiItemEditProvider } from '@/common/arch/multi-item-edit-provider';
import { InlineIcon } from '@/common/widget/inline-icon';
import { Logger } from '@/core/common-logger';
import { inject } from '@/core/di/service-registry';
import { CheckUpdateResult } from '@/core/model/api/check-update-result';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { listenForImport } from '@/home/import-channel';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { QuorvelNavigator } from '@/navigation/quorvel-navigator';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordPage } from '@/password/page/password-page';
import { platform } from '@/platform/platform-services';
import { useAutoLock } from '@/setting/account/page/use-auto-lock';
import { useMovedCodesNotice } from '@/setting/import/widget/moved-codes-notice';
import { SettingPage } from '@/setting/page/setting-page';
import { UpdateDialog } from '@/setting/update/widget/update-dialog';
import { useSidePages } from './use-side-pages';

const logger = new Logger('HomePage');

/** The selection state of each list tab, created with the home screen and living as long as it. */
interface TabStates {
  passwordSelection: MultiItemEditProvider<PasswordBean>;
  cardSelection: MultiItemEditProvider<CardBean>;
}

interface HomeTab {
  label: (l10n: AppLocalizations) => string;
  icon: string;
  page: (l10n: AppLocalizations, states: TabStates) => ReactElement;
}

const TABS: readonly HomeTab[] = [
  {
    label: (l10n) => l10n.tabPassword,
    icon: personCircleOutline,
    page: (_l10n, states) => <PasswordPage selection={states.passwordSelection} />,
  },
  {
    label: (l10n) => l10n.tabCard,
    icon: cardOutline,
    page: (_l10n, states) => <CardPage selection={states.cardSelection} />,
  },
  { label: (l10n) => l10n.tabFolder, icon: appsOutline, page: () => <ClassificationPage /> },
  { label: (l10n) => l10n.tabSettings, icon: settingsOutline, page: () => <SettingPage /> },
];

/** Asks the remote service for an update once the first frame is drawn; only an update is shown. */
function useUpdateCheckAfterFirstFrame(): void {
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void inject(QuorvelServiceToken)
        .checkUpdate()
        .then((bean) => {
          if (shown && bean.result === CheckUpdateResult.HaveUpdate) void UpdateDialog.show(bean);
        });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}

/** How long the pager keeps moving on its own (momentum, snapping) after the last touch or wheel turn. */
const SETTLE_MS = 800;

/** Whether a scroll of the pager comes from the user: a touch in progress, or one that just ended. */
function usePagerGesture() {
  const state = useRef({ touching: false, lastActivity: Number.NEGATIVE_INFINITY });
  return useMemo(() => {
    const mark = () => {
      state.current.lastActivity = performance.now();
    };
    const touch = (touching: boolean) => () => {
      state.current.touching = touching;
      mark();
    };
    return {
      isActive: () => state.current.touching || performance.now() - state.current.lastActivity < SETTLE_MS,
      extend: mark,
      handlers: {
        onTouchStart: touch(true),
        onTouchEnd: touch(false),
        onTouchCancel: touch(false),
        onPointerDown: mark,
        onWheel: mark,
      },
    };
  }, []);
}

/**
 * The four tabs under a bottom tab bar. Every page stays mounted side by side in one horizontal
 * pager, so a page keeps its state and scroll position while another is shown; a swipe moves the
 * pager, a tap on a tab jumps to its page without animation.
 */
export function HomePage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const [tabStates] = useState<TabStates>(() => ({
    passwordSelection: new MultiItemEditProvider<PasswordBean>(),
    cardSelection: new MultiItemEditProvider<CardBean>(),
  }));
  // Created once with the screen, so switching tabs never rebuilds a page.
  const pages = useMemo(() => TABS.map((tab) => tab.page(l10n, tabStates)), [l10n, tabStates]);

  useUpdateCheckAfterFirstFrame();
  useAutoLock();
  useMovedCodesNotice();
  useEffect(() => platform().shell.onLifecycleChange((state) => logger.debug(`lifecycle ${state}`)), []);
  useEffect(
    () => listenForImport(platform().channels, (csvText) => void QuorvelNavigator.goImportDataPage(navigator, csvText)),
    [navigator],
  );

  const shownIndex = useRef(0);
  const gesture = usePagerGesture();
  const sidePages = useSidePages(SETTLE_MS);

  const showPage = (index: number) => {
    shownIndex.current = index;
    setCurrentIndex(index);
  };

  const jumpTo = (index: number) => {
    showPage(index);
    const element = pager.current;
    if (element) element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  };

  // The page under the middle of the viewport is the selected one, as the swipe goes. A scroll no
  // finger or wheel made (the browser bringing a focused or sought element into view, a resize)
  // would leave the pager between pages, so it is put back on the page shown.
  const followSwipe = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    if (!gesture.isActive()) {
      const left = shownIndex.current * element.clientWidth;
      if (element.scrollLeft !== left) element.scrollTo({ left, behavior: 'instant' });
      return;
    }
    gesture.extend();
    sidePages.moving();
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== shownIndex.current) showPage(index);
  };

  return (
    <IonPage data-screen="HomePage">
      <div
        className="home-page__pager"
        ref={pager}
        onScroll={followSwipe}
        {...gesture.handlers}
        onTouchStart={(event) => {
          gesture.handlers.onTouchStart();
          sidePages.handlers.onTouchStart(event);
        }}
        onTouchMove={sidePages.handlers.onTouchMove}
        onTouchEnd={() => {
          gesture.handlers.onTouchEnd();
          sidePages.handlers.onTouchEnd();
        }}
        onTouchCancel={() => {
          gesture.handlers.onTouchCancel();
          sidePages.handlers.onTouchEnd();
        }}
        onWheel={(event) => {
          gesture.handlers.onWheel();
          sidePages.handlers.onWheel(event);
        }}
      >
        {pages.map((page, index) => (
          // The pages beside the one shown are out of reach of the keyboard and screen readers too.
          <div
            key={TABS[index].icon}
            id={`home-page-${index}`}
            role="tabpanel"
            aria-labelledby={`home-tab-${index}`}
            className="home-page__page"
            inert={index !== currentIndex}
            style={index === currentIndex || sidePages.shown ? undefined : { visibility: 'hidden' }}
          >
            {page}
          </div>
        ))}
      </div>
      <div className="home-page__tab-bar" role="tablist">
        {TABS.map((tab, index) => (
          <button
            key={tab.icon}
            id={`home-tab-${index}`}
            type="button"
            role="tab"
            aria-selected={index === currentIndex}
            aria-controls={`home-page-${index}`}
            className="home-page__tab"
            onClick={() => jumpTo(index)}
          >
            <InlineIcon icon={tab.icon} />
            <span>{tab.label(l10n)}</span>
          </button>
        ))}
      </div>
    </IonPage>
  );
}
