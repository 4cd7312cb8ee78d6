import { ChangeNotifier } from './change-notifier';

/** Entries are told apart by their key, so a selection survives a reload of the list. */
export interface KeyedEntry {
  equals(other: unknown): boolean;
}

/** The selection state of one list tab: whether it is in selection mode, and what is selected. */
export class MultiItemEditProvider<T extends KeyedEntry> extends ChangeNotifier {
  /** In the order the entries were selected. */
  readonly selectedItems: T[] = [];
  editMode = false;

  select(selected: boolean, entry: T): void {
    if (selected) {
      this.selectedItems.push(entry);
    } else {
      const position = this.selectedItems.findIndex((item) => item.equals(entry));
      if (position < 0) return;
      this.selectedItems.splice(position, 1);
    }
    this.notifyListeners();
  }

  isSelected(entry: T): boolean {
    return this.selectedItems.some((item) => item.equals(entry));
  }

  isEmpty(): boolean {
    return this.selectedItems.length === 0;
  }

  selectAll(entries: readonly T[]): void {
    this.selectedItems.length = 0;
    // A loop, not a spread: a vault of many thousand entries would overflow the argument list.
    for (const entry of entries) this.selectedItems.push(entry);
    this.notifyListeners();
  }

  unselectAll(): void {
    if (this.selectedItems.length === 0) return;
    this.selectedItems.length = 0;
    this.notifyListeners();
  }

  switchEditMode(): void {
    this.selectedItems.length = 0;
    this.editMode = !this.editMode;
    this.notifyListeners();
  }
}
