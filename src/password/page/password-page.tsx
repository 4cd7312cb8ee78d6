/*
 * Fills the shared EntryListTab with what is particular to passwords. One list state feeds the
 * rows, the preview and the letter bar, while the selection comes from the caller, so its owner
 * works with the same picks. Opening a row takes two callbacks: onBeforeOpen hands the provider
 * the row's index, and pageBuilder makes a page that gets no entry and reads the provider's
 * currentPassword, so the preview has to come first.
 */
import './password-pages.css';
import type { MultiItemEditProvider } from '@/common/arch/multi-item-edit-provider';
import { OPERATION_CREATE } from '@/common/data/entry-form';
import { EntryListTab } from '@/common/page/entry-list-tab';
import { usePasswordProvider } from '@/common/ui/vault-states-context';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { useL10n } from '@/l10n/ui/l10n-context';
import { PageScreen } from '@/navigation/ui/page-screen';
import type { PasswordBean } from '@/password/model/password-bean';
import { letters } from '@/password/model/password-provider';
import { LetterIndexBar } from '@/password/widget/letter-index-bar';
import { PASSWORD_ROW_HEIGHT } from '@/password/widget/letter-index-bar-state';
import { MaterialPasswordWidget } from '@/password/widget/material-password-widget';
import { MultiPasswordWidgetItem } from '@/password/widget/multi-password-widget-item';
import { HealthSummaryLine } from '@/setting/health/widget/health-summary-line';
import { EditPasswordPage } from './edit-password-page';
import { passwordSelectionTexts } from './password-selection-texts';
import { ViewPasswordPage } from './view-password-page';

/** The home screen's password tab: every entry, the letter index, selection mode and the add button. */
export function PasswordPage({ selection }: { selection: MultiItemEditProvider<PasswordBean> }) {
  const l10n = useL10n();
  // The index given to previewPassword is a position in this object's list, so the rows and the
  // preview must share it.
  const provider = usePasswordProvider();
  // The letter bar turns rows into offsets with the same constant as rowHeight: a letter starting
  // at row 10 is scrolled to 10 * 72 = 720. The list state rebuilds its letter index in place, so
  // version goes along with it to tell the bar of a change.
  return (
    <EntryListTab
      tabName={l10n.tabPassword}
      title={l10n.passwordTitle}
      className="password-page"
      list={provider}
      selection={selection}
      selectionTexts={passwordSelectionTexts(l10n)}
      emptyHelp={l10n.passwordEmptyHelp}
      addTooltip={l10n.addPasswordItem}
      addPage={() => new PageScreen('EditPasswordPage', <EditPasswordPage operation={OPERATION_CREATE} />)}
      rowHeight={PASSWORD_ROW_HEIGHT}
      renderRow={(entry, index) => (
        <MaterialPasswordWidget
          entry={entry}
          onBeforeOpen={() => provider.previewPassword({ index })}
          pageBuilder={() => new PageScreen('ViewPasswordPage', <ViewPasswordPage readOnly={false} />)}
        />
      )}
      renderSelectionRow={(entry) => (
        <MultiPasswordWidgetItem
          entry={entry}
          isSelected={(item) => selection.isSelected(item)}
          select={(selected, item) => selection.select(selected, item)}
        />
      )}
      searchType={QuorvelType.password}
      banner={<HealthSummaryLine />}
      listOverlay={(controller) => (
        <LetterIndexBar
          controller={controller}
          letters={letters}
          letterStartIndex={provider.letterStartIndex}
          indexVersion={provider.version}
        />
      )}
    />
  );
}
