/*
 * Fills the shared list tab with what is particular to cards: the provider's list, the texts, the
 * row height, the pages to open and the two row looks. The selection state belongs to the caller,
 * and the selection rows read and change it through callbacks. Before a card is opened, its index
 * is handed to previewCard, since ViewCardPage is given no card of its own.
 */
import type { MultiItemEditProvider } from '@/common/arch/multi-item-edit-provider';
import { OPERATION_CREATE } from '@/common/data/entry-form';
import { EntryListTab } from '@/common/page/entry-list-tab';
import { useCardProvider } from '@/common/ui/vault-states-context';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { useL10n } from '@/l10n/ui/l10n-context';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { CardBean } from '../model/card-bean';
import { CARD_ROW_HEIGHT, MaterialCardWidget } from '../widget/material-card-widget';
import { MultiCardWidgetItem } from '../widget/multi-card-widget-item';
import { cardSelectionTexts } from './card-selection-texts';
import { EditCardPage } from './edit-card-page';
import { ViewCardPage } from './view-card-page';

/** The home screen's card tab: every card as a gradient card face, selection mode and the add button. */
export function CardPage({ selection }: { selection: MultiItemEditProvider<CardBean> }) {
  const l10n = useL10n();
  const provider = useCardProvider();
  // Pages are passed as functions, so a PageScreen is made when one is called for and not on each
  // render. The index given to previewCard is the row's position in the list.
  return (
    <EntryListTab
      tabName={l10n.tabCard}
      title={l10n.cardTitle}
      className="card-page"
      list={provider}
      selection={selection}
      selectionTexts={cardSelectionTexts(l10n)}
      emptyHelp={l10n.cardEmptyHelp}
      addTooltip={l10n.addCardItem}
      addPage={() => new PageScreen('EditCardPage', <EditCardPage operation={OPERATION_CREATE} />)}
      rowHeight={CARD_ROW_HEIGHT}
      searchType={QuorvelType.card}
      renderRow={(card, index) => (
        <MaterialCardWidget
          card={card}
          onBeforeOpen={() => provider.previewCard({ index })}
          pageBuilder={() => new PageScreen('ViewCardPage', <ViewCardPage />)}
        />
      )}
      renderSelectionRow={(card) => (
        <MultiCardWidgetItem
          card={card}
          isSelected={(item) => selection.isSelected(item)}
          select={(selected, item) => selection.select(selected, item)}
        />
      )}
    />
  );
}
