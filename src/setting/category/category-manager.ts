import type { VaultStates } from '@/application';
import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { LabelChange } from '@/common/data/label-change';
import { CategoryType } from '@/core/enums/category-type';
import { ArgumentError } from '@/core/error/app-error';
import { DEFAULT_FOLDER } from '@/core/model/data/base-model';
import { RuntimeData } from '@/core/param/runtime-data';
import { DBManager } from '@/database/db-manager';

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
   *
   * The new name is stored in the list before the entries move and the old one dropped only after,
   * so a crash at any point leaves every entry under a name the list holds.
   */
  async rename(from: string, to: string): Promise<RenameOutcome> {
    this.refuseProtected(from, 'renamed');
    if (this.data.includes(to)) return 'exists';
    const position = this.positionOf(from);
    this.data.splice(position + 1, 0, to);
    try {
      await this.store();
      await this.changeEntries(this.type === CategoryType.folder ? { folder: { from, to } } : { label: { from, to } });
    } catch (error) {
      this.data.splice(this.data.indexOf(to), 1);
      // The failure to report is the first one; a list left holding the new name only shows it empty.
      await this.store().catch(() => undefined);
      throw error;
    }
    this.data.splice(position, 1);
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
    await this.changeEntries(
      this.type === CategoryType.folder ? { folder: { from: name, to: DEFAULT_FOLDER } } : { label: { from: name } },
    );
    this.data.splice(position, 1);
    await this.persist();
  }

  /**
   * Writes the change to the passwords and the cards in one commit, so they never part ways, then
   * lets each list follow, with one event per kind.
   */
  private async changeEntries(
    change: { folder: { from: string; to: string } } | { label: LabelChange },
  ): Promise<void> {
    const repositories = [this.states.passwordProvider.repository, this.states.cardProvider.repository];
    const db = await DBManager.getCurrentDatabase();
    await db.transaction(async (commit) => {
      for (const repository of repositories) {
        if ('folder' in change) await repository.storeReplacedFolder(change.folder.from, change.folder.to, commit);
        else await repository.storeChangedLabel(change.label, commit);
      }
    });
    for (const repository of repositories) {
      if ('folder' in change) repository.followReplacedFolder(change.folder.from, change.folder.to);
      else repository.followChangedLabel(change.label);
    }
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
    return this.store();
  }

  private store(): Promise<void> {
    return this.type === CategoryType.folder
      ? RuntimeData.folderParamsPersistence()
      : RuntimeData.labelParamsPersistence();
  }
}
