import './search-page.css';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { type ReactNode, useEffect, useMemo } from 'react';
import type { VaultStates } from '@/application';
import type { CardBean } from '@/card/model/card-bean';
import { SimpleCardWidgetItem } from '@/card/widget/simple-card-widget-item';
import type { Entry } from '@/common/arch/entry-kind';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import type { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { useNotifier } from '@/common/ui/use-notifier';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useVaultStates } from '@/common/ui/vault-states-context';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { NoneBorderCircularTextField } from '@/common/widget/none-border-circular-text-field';
import { VirtualRows } from '@/common/widget/virtual-rows';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { UnsupportedArgumentException } from '@/core/error/app-error';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { Navigator } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordWidgetItem } from '@/password/widget/password-widget-item';
import { SearchProvider } from '@/search/search-provider';
import { cardHitActions } from '@/search/widget/card-hit-actions';
import { type HitActions, showHitSheet } from '@/search/widget/hit-sheet';
import { passwordHitActions } from '@/search/widget/password-hit-actions';
import { ScrollController } from '@/ui/scroll-controller';

/** The screen's transition is over well before this. */
const PREPARE_WITHIN_MS = 1000;

const keyOf = (entry: { uniqueKey: number | undefined }, index: number) => entry.uniqueKey ?? `new-${index}`;

/** How the hits of one kind are drawn and what a tap on one offers. */
interface HitKind {
  nameKeys: PinyinSortKeys;
  label: string;
  renderRow: (entry: Entry) => ReactNode;
}

function hitKindOf(type: QuorvelType, states: VaultStates, navigator: Navigator, l10n: AppLocalizations): HitKind {
  const open = (actions: HitActions, name: string) => {
    releaseFocus();
    void showHitSheet(actions, l10n, name);
  };
  switch (type) {
    case QuorvelType.password: {
      const provider = states.passwordProvider;
      return {
        nameKeys: provider.sortKeys,
        label: l10n.searchKind(l10n.passwordTitle),
        renderRow: (entry) => {
          const password = entry as PasswordBean;
          return (
            <PasswordWidgetItem
              entry={password}
              onTap={() => open(passwordHitActions(password, provider, navigator, l10n), password.name)}
            />
          );
        },
      };
    }
    case QuorvelType.card: {
      const provider = states.cardProvider;
      return {
        nameKeys: provider.sortKeys,
        label: l10n.searchKind(l10n.cardTitle),
        renderRow: (entry) => {
          const card = entry as CardBean;
          return (
            <SimpleCardWidgetItem
              card={card}
              onTap={() => open(cardHitActions(card, provider, navigator, l10n), card.name)}
            />
          );
        },
      };
    }
    default:
      throw new UnsupportedArgumentException(`Invalid type: ${type}`);
  }
}

/** The search field gives the keyboard back when a hit is tapped, so the sheet is not half hidden. */
function releaseFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The hits of the last keystroke: the only part of the screen drawn again at each keystroke, so a
 * keystroke costs its search and the rows that changed, not the title bar around them.
 */
function SearchHits({
  provider,
  controller,
  kind,
}: {
  provider: SearchProvider;
  controller: ScrollController;
  kind: HitKind;
}) {
  const l10n = useL10n();
  useNotifier(provider);
  if (provider.empty)
    return (
      <div className="search-page__empty">
        <EmptyDataWidget title={l10n.noSearchResults} />
      </div>
    );
  return (
    <VirtualRows
      items={provider.hits}
      controller={controller}
      keyOf={keyOf}
      label={kind.label}
      renderRow={kind.renderRow}
      drawnByItemAlone
    />
  );
}

/**
 * The search screen for one kind of entry: a field whose every change filters the entries, the
 * hits drawn as the list tab draws its rows, and the actions on a hit in a sheet.
 */
export function SearchPage({ type }: { type: QuorvelType }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const states = useVaultStates();
  // The same drawing function from keystroke to keystroke: a row whose entry stays in its place is not drawn again.
  const kind = useMemo(() => hitKindOf(type, states, navigator, l10n), [type, states, navigator, l10n]);
  const provider = useOwnedResource(() => new SearchProvider(type, { nameKeys: kind.nameKeys }));
  const field = useOwnedResource(() => new TextEditingController(''));
  const controller = useOwnedResource(() => new ScrollController());
  // Spelling every name in pinyin waits until the screen has come in, and then spares the first keystroke.
  useEffect(() => {
    const idle = requestIdleCallback(() => provider.preparePinyin(), { timeout: PREPARE_WITHIN_MS });
    return () => cancelIdleCallback(idle);
  }, [provider]);

  const search = () => provider.search(field.text.toLowerCase());

  return (
    <IonPage data-screen="SearchPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="search-page__toolbar">
          <div className="search-page__field">
            <NoneBorderCircularTextField
              controller={field}
              hintText={l10n.searchHint}
              semanticLabel={l10n.searchHint}
              autoFocus
              needPadding={false}
              onChanged={search}
              onEditingComplete={search}
            />
          </div>
          <IonButtons slot="end">
            <IonButton className="search-page__cancel" onClick={() => void navigator.pop()}>
              {l10n.cancel}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="search-page__body">
          <SearchHits provider={provider} controller={controller} kind={kind} />
        </div>
      </IonContent>
    </IonPage>
  );
}
