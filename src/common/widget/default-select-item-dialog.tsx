import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ChoiceRow } from './choice-list';
import { type CloseDialog, showDialog } from './dialog-host';
import { SelectItemDialog, type SelectItemDialogOptions } from './select-item-dialog';

export interface DefaultSelectItemDialogOptions<T> extends Omit<SelectItemDialogOptions<T>, 'list'> {
  /** The title; giving absent leaves the dialog without one. */
  titleBuilder?: (l10n: AppLocalizations) => string | undefined;
  /**
   * Without this, or when it gives undefined, the row shows `String(item)`.
   */
  itemTitleBuilder?: (l10n: AppLocalizations, item: T) => string | undefined;
  /**
   * Undefined leaves the second line out; an empty string still draws an empty one.
   */
  itemSubtitleBuilder?: (l10n: AppLocalizations, item: T) => string | undefined;
}

/** The picked item, boxed: an item may itself be undefined (a setting's "Never"), which is no dismissal. */
interface Picked<T> {
  item: T;
}

interface ViewProps<T> extends DefaultSelectItemDialogOptions<T> {
  list: readonly T[];
  close: CloseDialog<Picked<T>>;
}

function DefaultSelectItemDialogView<T>({ list, close, selector, helpText, ...builders }: ViewProps<T>) {
  const l10n = useL10n();
  const closeWith: CloseDialog<T> = (...result) => (result.length === 0 ? close() : close({ item: result[0] }));
  const title = builders.titleBuilder ? (builders.titleBuilder(l10n) ?? null) : undefined;
  const noneCurrent = !list.some((item) => selector?.(item) === true);
  return (
    <SelectItemDialog
      list={list}
      selector={selector}
      helpText={helpText}
      close={closeWith}
      title={title}
      buildItem={(item, closeWith) => {
        return (
          <ChoiceRow
            selected={selector?.(item) === true}
            first={noneCurrent && item === list[0]}
            onPick={() => closeWith(item)}
            title={builders.itemTitleBuilder?.(l10n, item) ?? String(item)}
            subtitle={builders.itemSubtitleBuilder?.(l10n, item)}
          />
        );
      }}
    />
  );
}

/** Lets the user pick one item of a list. */
export const DefaultSelectItemDialog = {
  /**
   * The picked item (then `onSelected` runs with it), or undefined when dismissed. A list that holds
   * undefined as an item learns of its pick through `onSelected` alone.
   */
  async show<T>(
    list: readonly T[],
    onSelected: (item: T) => void,
    options: DefaultSelectItemDialogOptions<T> = {},
  ): Promise<T | undefined> {
    const picked = await showDialog<Picked<T>>((close) => (
      <DefaultSelectItemDialogView<T> list={list} {...options} close={close} />
    ));
    if (picked === undefined) return undefined;
    onSelected(picked.item);
    return picked.item;
  },
};
