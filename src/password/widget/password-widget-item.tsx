/*
 * Maps an entry onto the shared row without keeping any state. A tap hands the row's HTML element
 * to the caller, and a long press starts longPressCopy with the current localisation and does not
 * wait for it to finish.
 */
import { EntryAvatar } from '@/common/widget/entry-avatar';
import { EntryRow } from '@/common/widget/entry-row';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { PasswordBean } from '@/password/model/password-bean';
import { longPressCopy } from '@/password/page/password-copy';

export interface PasswordWidgetItemProps {
  entry: PasswordBean;
  onTap: (row: HTMLElement) => void;
}

/** One password row: avatar, name and user name. A long press copies the password. */
export function PasswordWidgetItem({ entry, onTap }: PasswordWidgetItemProps) {
  const l10n = useL10n();
  return (
    <EntryRow
      avatar={<EntryAvatar entry={entry} shape="circle" />}
      title={entry.name}
      subtitle={entry.username}
      entryKey={entry.uniqueKey}
      onTap={onTap}
      onLongPress={() => void longPressCopy(entry, l10n)}
    />
  );
}
