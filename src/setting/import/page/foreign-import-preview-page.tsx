/*
 * Shows the entries read from a foreign file and stores in the vault those the user keeps. Two
 * sets of list states are in play: the preview's own, held in memory, which feed the rows, the
 * detail pages and the deletions, and the vault's, which are used when the import is confirmed.
 * Changes to the preview lists cause a new render, which rebuilds the rows and the count above
 * them. The import then takes the lists as they stand.
 */
import './import-pages.css';
import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { CardRepository } from '@/card/data/card-repository';
import type { CardBean } from '@/card/model/card-bean';
import { CardProvider } from '@/card/model/card-provider';
import { ViewCardPage } from '@/card/page/view-card-page';
import { CARD_ROW_HEIGHT, MaterialCardWidget } from '@/card/widget/material-card-widget';
import { EntryMemoryDataSource } from '@/common/data/entry-memory-data-source';
import { useNotifier } from '@/common/ui/use-notifier';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { useSingleRun } from '@/common/ui/use-single-run';
import { useCardProvider, usePasswordProvider } from '@/common/ui/vault-states-context';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { TitleBar } from '@/common/widget/title-bar';
import { VirtualRows } from '@/common/widget/virtual-rows';
import { Logger } from '@/core/common-logger';
import { errorText } from '@/core/error/app-error';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useNavigator } from '@/navigation/ui/ionic-navigator';
import { PageScreen } from '@/navigation/ui/page-screen';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordProvider } from '@/password/model/password-provider';
import { ViewPasswordPage } from '@/password/page/view-password-page';
import { PasswordRepository } from '@/password/repository/password-repository';
import { PASSWORD_ROW_HEIGHT } from '@/password/widget/letter-index-bar-state';
import { MaterialPasswordWidget } from '@/password/widget/material-password-widget';
import type { ForeignImport } from '@/setting/import/portable/foreign-import';
import { storeForeignImport } from '@/setting/import/portable/foreign-import-store';
import { foreignImportDetails, foreignImportFailureText } from '@/setting/import/portable/foreign-import-texts';
import { ScrollController } from '@/ui/scroll-controller';
import { ToastUtil } from '@/util/toast-util';
import { ContinueImportFooter } from '../widget/preview-parts';
import { SlidingDeleteRow } from '../widget/sliding-delete-row';

const logger = new Logger('ForeignImportPreviewPage');

/**
 * The index is the position within the entry's own list, not within the joined rows. With 3
 * passwords before them, the first card is row 3 but has index 0, which is what the card list
 * state needs to open it.
 */
type Row = { kind: 'password'; entry: PasswordBean; index: number } | { kind: 'card'; entry: CardBean; index: number };

/**
 * Groups the two list states so that they are created and released together.
 */
interface Preview {
  passwords: PasswordProvider;
  cards: CardProvider;
  dispose(): void;
}

/** List states of the preview's own over the records read, kept in memory: the vault is not touched until the import. */
function previewOf(read: ForeignImport): Preview {
  // The array is copied, so the data source does not work on the array inside the import that was
  // read. The copy is shallow: the entries themselves are the same objects.
  const passwords = new PasswordProvider({
    passwordRepository: new PasswordRepository({
      dataSource: new PasswordMemoryDataSource(async () => [...read.passwords]),
    }),
  });
  const cards = new CardProvider({
    cardRepository: new CardRepository({ dataSource: new EntryMemoryDataSource(async () => [...read.cards]) }),
  });
  // Loading is not awaited, so the lists can still be empty on the first render; the notifier
  // hooks in the page bring the rows in once they are there.
  void passwords.init();
  void cards.init();
  return {
    passwords,
    cards,
    dispose: () => {
      passwords.dispose();
      cards.dispose();
    },
  };
}

/**
 * The entries read from another program's file (passwords, then cards), to look through and thin
 * out before they are stored, with what the reading left out or changed above them. Storing them
 * closes the preview with true.
 */
export function ForeignImportPreviewPage({ read }: { read: ForeignImport }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The vault's own list states, kept under one name so they are not confused with the preview's
  // `passwords` and `cards`. Only storeForeignImport receives them.
  const vault = { passwordProvider: usePasswordProvider(), cardProvider: useCardProvider() };
  const { passwords, cards } = useOwnedResource(() => previewOf(read));
  // Without these two subscriptions a deletion or a finished load would change the lists but not
  // the screen.
  useNotifier(passwords);
  useNotifier(cards);
  const controller = useOwnedResource(() => new ScrollController());
  const importing = useSingleRun(l10n.importingPleaseWait);

  // Read anew on each render. The lists may be the same array objects after a change, which is why
  // the version counters stand among the dependencies of the rows below.
  const passwordList = passwords.passwordList;
  const cardList = cards.cardList;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list states sort their lists in place and count each change
  const rows = useMemo<Row[]>(
    () => [
      ...passwordList.map((entry, index) => ({ kind: 'password' as const, entry, index })),
      ...cardList.map((entry, index) => ({ kind: 'card' as const, entry, index })),
    ],
    [passwordList, cardList, passwords.version, cards.version],
  );

  // Stores the preview's current lists, so entries deleted here do not reach the vault.
  const _import = () =>
    importing.run(async () => {
      try {
        const stored = await storeForeignImport(vault, passwordList, cardList);
        ToastUtil.show(l10n.importedEntries(l10n.entryCounts(stored.passwords, stored.cards)));
        // The true tells whoever opened the preview that the entries were stored. It is not
        // reached when storing fails: the preview then stays open with its lists, and the user can
        // try again.
        await navigator.pop(true);
      } catch (error) {
        logger.error('storing the previewed entries failed', error);
        ToastUtil.showError(foreignImportFailureText(l10n, error));
      }
    });

  // Deletes from the preview's memory list alone; neither the vault nor the file is changed. The
  // kind decides which list state is asked, and also narrows the entry to the matching type.
  const remove = (row: Row) => {
    const removed = row.kind === 'password' ? passwords.deletePassword(row.entry) : cards.deleteCard(row.entry);
    // The row's handler does not wait for the deletion, so a rejection has to be caught here to
    // reach the user.
    removed.catch((error: unknown) => ToastUtil.showError(errorText(error)));
  };

  // The first line counts what is left: 5 passwords and 2 cards become 5 and 1 after one card is
  // deleted. The other lines come from the reading and do not change with deletions. The texts
  // also serve as React keys, so two equal lines would clash.
  const details = [
    l10n.toImport(l10n.entryCounts(passwordList.length, cardList.length)),
    ...foreignImportDetails(l10n, read.notes),
  ];
  // The content's own scrolling is off because the row list, or the empty notice, scrolls inside
  // it while the notes stay in place. Row keys start with the kind, so a password and a card with
  // the same uniqueKey stay apart. Before a row opens, its entry is selected by index in the
  // preview's list state, and the read-only detail page gets that same state, so it shows the
  // unsaved entry and not one from the vault.
  return (
    <IonPage data-screen="ForeignImportPreviewPage">
      <TitleBar title={l10n.importsPreview} closeIcon />
      <IonContent scrollY={false}>
        <div className="import-preview__column">
          <div className="import-preview__notes" role="note">
            {details.map((detail) => (
              <p key={detail}>{detail}</p>
            ))}
          </div>
          <div className="import-preview__body">
            {rows.length === 0 ? (
              <div className="ion-content-scroll-host import-preview__empty">
                <EmptyDataWidget />
              </div>
            ) : (
              <VirtualRows
                items={rows}
                controller={controller}
                keyOf={(row) => `${row.kind}-${row.entry.uniqueKey}`}
                rowHeight={(row) => (row.kind === 'password' ? PASSWORD_ROW_HEIGHT : CARD_ROW_HEIGHT)}
                label={l10n.importsPreview}
                renderRow={(row) => (
                  <SlidingDeleteRow deleteTitle={l10n.previewDelete} onDelete={() => remove(row)}>
                    {row.kind === 'password' ? (
                      <MaterialPasswordWidget
                        entry={row.entry}
                        onBeforeOpen={() => passwords.previewPassword({ index: row.index })}
                        pageBuilder={() =>
                          new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly passwordProvider={passwords} />)
                        }
                      />
                    ) : (
                      <MaterialCardWidget
                        card={row.entry}
                        onBeforeOpen={() => cards.previewCard({ index: row.index })}
                        pageBuilder={() =>
                          new PageScreen('ViewCardPage', <ViewCardPage readOnly cardProvider={cards} />)
                        }
                      />
                    )}
                  </SlidingDeleteRow>
                )}
              />
            )}
          </div>
        </div>
      </IonContent>
      <ContinueImportFooter importing={importing.running} onPressed={() => void _import()} />
    </IonPage>
  );
}
