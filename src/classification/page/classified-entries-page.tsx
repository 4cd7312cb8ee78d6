import './classification-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { CardBean } from '@/card/model/card-bean';
import { ViewCardPage } from '@/card/page/view-card-page';
import { MaterialSimpleCardWidget } from '@/card/widget/material-simple-card-widget';
import type { Entry } from '@/common/arch/entry-kind';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useCardProvider, usePasswordProvider } from '@/common/ui/vault-states-context';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { TitleBar } from '@/common/widget/title-bar';
import { VirtualRows } from '@/common/widget/virtual-rows';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import { ViewPasswordPage } from '@/password/page/view-password-page';
import { PASSWORD_ROW_HEIGHT } from '@/password/widget/letter-index-bar-state';
import { MaterialPasswordWidget } from '@/password/widget/material-password-widget';
import { useScreenScale } from '@/setting/theme/ui/use-screen-scale';
import { ScrollController } from '@/ui/scroll-controller';

const SCROLL_TO_TOP_MS = 200;
/** Each kind's rows stand on a card of their own. */
const CARD_BACKGROUND = 'var(--ion-card-background)';
const linear = (t: number) => t;

/** Where a row stands in its group: the group is drawn as one card with rounded ends. */
type GroupPlace = 'only' | 'first' | 'middle' | 'last';

type Row =
  | { kind: 'gap'; key: string }
  | { kind: 'password'; key: string; entry: PasswordBean; place: GroupPlace }
  | { kind: 'card'; key: string; entry: CardBean; place: GroupPlace };

function placeIn(index: number, count: number): GroupPlace {
  if (count === 1) return 'only';
  if (index === 0) return 'first';
  return index === count - 1 ? 'last' : 'middle';
}

/** The chosen passwords as one group, then the chosen cards as another, a small gap above and below each. */
function rowsOf(passwords: readonly PasswordBean[], cards: readonly CardBean[]): Row[] {
  const rows: Row[] = [];
  const group = <T extends Entry>(entries: readonly T[], make: (entry: T, place: GroupPlace) => Row) => {
    if (entries.length === 0) return;
    if (rows.length === 0) rows.push({ kind: 'gap', key: 'gap-0' });
    entries.forEach((entry, index) => {
      rows.push(make(entry, placeIn(index, entries.length)));
    });
    rows.push({ kind: 'gap', key: `gap-${rows.length}` });
  };
  group(passwords, (entry, place) => ({ kind: 'password', key: `password-${entry.uniqueKey}`, entry, place }));
  group(cards, (entry, place) => ({ kind: 'card', key: `card-${entry.uniqueKey}`, entry, place }));
  return rows;
}

export interface ClassifiedEntriesPageProps {
  screenName: string;
  title: string;
  /** Which entries the page lists. */
  selects: (entry: Entry) => boolean;
}

/**
 * The entries of a folder, or the favourites: the chosen passwords in the password list's order
 * in one group, then the chosen cards in the card list's order in another, each opening its view
 * screen. It follows the list states, so an entry edited, moved or deleted meanwhile leaves or
 * joins the page at once.
 */
export function ClassifiedEntriesPage({ screenName, title, selects }: ClassifiedEntriesPageProps) {
  const passwordProvider = usePasswordProvider();
  const cardProvider = useCardProvider();
  const scale = useScreenScale();
  const controller = useOwnedResource(() => new ScrollController());
  const rows = rowsOf(passwordProvider.passwordList.filter(selects), cardProvider.cardList.filter(selects));
  const gapHeight = scale.setHeight(10);

  const render = (row: Row): ReactNode => {
    if (row.kind === 'gap') return null;
    return (
      <div className={`classified-row classified-row--${row.place}`}>
        {row.kind === 'password' ? (
          <MaterialPasswordWidget
            entry={row.entry}
            background={CARD_BACKGROUND}
            onBeforeOpen={() => passwordProvider.previewPassword({ bean: row.entry })}
            pageBuilder={() => new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly={false} />)}
          />
        ) : (
          <MaterialSimpleCardWidget
            card={row.entry}
            background={CARD_BACKGROUND}
            onBeforeOpen={() => cardProvider.previewCard({ bean: row.entry })}
            pageBuilder={() => new PageScreen('ViewCardPage', <ViewCardPage />)}
          />
        )}
      </div>
    );
  };

  return (
    <IonPage data-screen={screenName}>
      <TitleBar title={title} onTitleTap={() => void controller.animateTo(0, SCROLL_TO_TOP_MS, linear)} />
      <IonContent scrollY={false} className="special-background-content">
        <div className="classified-entries__body">
          {rows.length === 0 ? (
            <div className="classified-entries__empty">
              <EmptyDataWidget />
            </div>
          ) : (
            <VirtualRows
              items={rows}
              controller={controller}
              keyOf={(row) => row.key}
              label={title}
              rowHeight={(row) => (row.kind === 'gap' ? gapHeight : PASSWORD_ROW_HEIGHT)}
              renderRow={render}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
