import type { VaultStates } from '@/application';
import { ChangeNotifier } from '@/common/arch/change-notifier';
import { CategoryType } from '@/core/enums/category-type';
import { ArgumentError } from '@/core/error/app-error';
import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { RuntimeData } from '@/core/param/runtime-data';

/** Tells the screens drawn from the folder or label list (the folder grid) that a manager changed one. */
class CategoryListChanges extends ChangeNotifier {
  announce(): void {
    this.notifyListeners();
  }
}

export const categoryListChanges = new CategoryListChanges();

/** What a rename came to. */
export type RenameOutcome = 'renamed' | 'exists';

/**
 * The folders or the labels as the manager changes them: the runtime list of that kind itself, and
 * the entries that use a name, which follow when the name is renamed or deleted. Each such change
 * rewrites the entries of a kind in one commit, announced to its list once, and stores the list of
 * names only after the entries were changed.
 */
export class CategoryManager {
  constructor(
    readonly type: CategoryType,
    private readonly states: VaultStates,
  ) {}

  /** The runtime list itself, not a copy. */
  get data(): string[] {
    return this.type === CategoryType.folder ? RuntimeData.folderList : RuntimeData.labelList;
  }

  /** The default folder can be neither renamed nor deleted. */
  isProtected(name: string): boolean {
    return this.type === CategoryType.folder && name === DEFAULT_FOLDER;
  }

  /** Appends the name and stores the list, unless it is there already; whether it was added. */
  add(name: string): boolean {
    const added =
      this.type === CategoryType.folder ? RuntimeData.folderListAdd(name) : RuntimeData.labelListAdd([name]);
    if (added) categoryListChanges.announce();
    return added;
  }

  /**
   * Gives every password and card using `from` the name `to` instead (a label keeps its place among
   * the entry's labels), then the list of names. A name already in the list is refused.
   */
  async rename(from: string, to: string): Promise<RenameOutcome> {
    this.refuseProtected(from, 'renamed');
    if (this.data.includes(to)) return 'exists';
    const position = this.positionOf(from);
    const { passwordProvider, cardProvider } = this.states;
    if (this.type === CategoryType.folder) {
      await passwordProvider.replaceFolder(from, to);
      await cardProvider.replaceFolder(from, to);
    } else {
      await passwordProvider.changeLabel({ from, to });
      await cardProvider.changeLabel({ from, to });
    }
    this.data[position] = to;
    await this.persist();
    return 'renamed';
  }

  /**
   * Moves the passwords and cards of a folder to the default folder, or takes a label off every
   * entry that carries it, then drops the name from the list.
   */
  async delete(name: string): Promise<void> {
    this.refuseProtected(name, 'deleted');
    const position = this.positionOf(name);
    const { passwordProvider, cardProvider } = this.states;
    if (this.type === CategoryType.folder) {
      await passwordProvider.replaceFolder(name, DEFAULT_FOLDER);
      await cardProvider.replaceFolder(name, DEFAULT_FOLDER);
    } else {
      await passwordProvider.changeLabel({ from: name });
      await cardProvider.changeLabel({ from: name });
    }
    this.data.splice(position, 1);
    await this.persist();
  }

  /** Moves the name at `from` so that it ends at position `to`, and stores the whole list at once. */
  async move(from: number, to: number): Promise<void> {
    const list = this.data;
    if (from < 0 || from >= list.length || to < 0 || to >= list.length)
      throw new RangeError(`no move from ${from} to ${to} in a list of ${list.length}`);
    if (from === to) return;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    await this.persist();
  }

  private positionOf(name: string): number {
    const position = this.data.indexOf(name);
    if (position < 0) throw new ArgumentError(`"${name}" is not in the list`);
    return position;
  }

  private refuseProtected(name: string, doing: 'renamed' | 'deleted'): void {
    if (this.isProtected(name)) throw new ArgumentError(`the default folder cannot be ${doing}`);
  }

  /** Stores the whole list once the entries have followed, and tells the screens drawn from it. */
  private persist(): Promise<void> {
    categoryListChanges.announce();
    return this.type === CategoryType.folder
      ? RuntimeData.folderParamsPersistence()
      : RuntimeData.labelParamsPersistence();
  }
}
