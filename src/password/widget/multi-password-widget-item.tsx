/*
 * Shows an entry as a row with a check box but keeps no selection of its own: each render asks the
 * caller through isSelected, and a tap reports the opposite of that answer together with the
 * entry, for the caller to store.
 */
import { EntryAvatar } from '@/common/widget/entry-avatar';
import { SelectableEntryRow } from '@/common/widget/entry-row';
import type { PasswordBean } from '@/password/model/password-bean';

export interface MultiPasswordWidgetItemProps {
  entry: PasswordBean;
  isSelected: (entry: PasswordBean) => boolean;
  select: (selected: boolean, entry: PasswordBean) => void;
}

/** A password row in selection mode: a tap anywhere on it flips its check box. */
export function MultiPasswordWidgetItem({ entry, isSelected, select }: MultiPasswordWidgetItemProps) {
  const selected = isSelected(entry);
  return (
    <SelectableEntryRow
      avatar={<EntryAvatar entry={entry} shape="circle" />}
      title={entry.name}
      subtitle={entry.username}
      entryKey={entry.uniqueKey}
      selected={selected}
      onToggle={() => select(!selected, entry)}
    />
  );
}
