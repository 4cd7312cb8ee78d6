import { Fragment, type ReactNode } from 'react';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ChoiceList } from './choice-list';
import { DialogFrame } from './dialog-frame';
import type { CloseDialog } from './dialog-host';

export interface SelectItemDialogOptions<T> {
  /** The items, in display order. */
  list: readonly T[];
  /** Whether an item is the current choice; absent: none is marked. */
  selector?: (item: T) => boolean;
  helpText?: string;
}

export interface SelectItemDialogProps<T> extends SelectItemDialogOptions<T> {
  close: CloseDialog<T>;
  /** One row for an item: a `ChoiceRow`. */
  buildItem: (item: T, close: CloseDialog<T>) => ReactNode;
  /** The action buttons; absent: the dialog has none. */
  buildActions?: (close: CloseDialog<T>) => ReactNode;
  /** The title; null: no title; absent: "Please Select an Item". */
  title?: string | null;
}

/** The frame every item-choice dialog shares: title, help text, one row per item, actions. */
export function SelectItemDialog<T>({
  list,
  helpText,
  close,
  buildItem,
  buildActions,
  title,
}: SelectItemDialogProps<T>) {
  const l10n = useL10n();
  const shownTitle = title === null ? undefined : (title ?? l10n.pleaseSelectAnItem);
  return (
    <DialogFrame title={shownTitle} name={helpText ?? l10n.pleaseSelectAnItem} actions={buildActions?.(close)}>
      {helpText !== undefined && <p className="dialog-help-text">{helpText}</p>}
      <ChoiceList className="select-item-dialog__items" label={shownTitle ?? helpText ?? l10n.pleaseSelectAnItem}>
        {list.map((item, index) => (
          // Items have no identity of their own here; their place in the list is stable while shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={index}>{buildItem(item, close)}</Fragment>
        ))}
      </ChoiceList>
    </DialogFrame>
  );
}
