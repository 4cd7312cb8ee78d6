import type { LabelChange } from '@/common/data/label-change';
import { type NameKeys, PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { SimpleCountCache } from '@/common/data/simple-count-cache';
import { serviceRegistry } from '@/core/di/service-registry';
import { ArgumentError } from '@/core/error/app-error';
import type { PinyinConverter, SqlExecutor } from '@/platform/facilities';
import { PlatformToken, platform } from '@/platform/platform-services';
import { PinyinUtil } from '@/util/pinyin-util';
import { ChangeNotifier } from './change-notifier';
import type { Entry } from './entry-kind';
import type { EntryActionUpdate, EntryListEvent } from './entry-list-event';
import type { EntryRepository } from './entry-repository';
import type { Subscription } from './event-stream';

const nameOf = (entry: Entry) => entry.name;

/** Up to this many new names are converted on the screen's thread where it has a converter (an entry saved). */
const CONVERTED_HERE = 64;

/**
 * The list of one kind of entry as the screens see it: in display order (by pinyin initials), with
 * the most used values of the kind's suggestion field, and the entry the view screen shows.
 *
 * It never adds, removes or replaces entries itself: every change goes through the repository,
 * whose events it follows from construction on, re-sorting where needed and notifying once per
 * event. Operations complete once the repository's call has; the list changes through the event.
 */
export class EntryListState<T extends Entry, U extends EntryActionUpdate = EntryActionUpdate> extends ChangeNotifier {
  readonly eventSubscription: Subscription;
  /** The first full load has completed. */
  initialized = false;
  /** In display order; after the first event, the repository's own list object, sorted in place. */
  entries: T[] = [];
  /** The entry the view screen shows; the kind's empty entry when none is chosen. */
  current: T;
  /** The most used values of the kind's suggestion field, most frequent first. */
  readonly mostUsed: string[] = [];
  /** The pinyin keys of the names, kept across re-sorts; the search reads their pinyin forms here. */
  readonly sortKeys = new PinyinSortKeys();
  /**
   * Events that came while names of theirs had no sort keys yet and the keys were being worked out
   * (in the platform's pinyin worker, or by this thread's converter while it loads): sorting needs
   * them, so the events wait, in order.
   */
  private waiting: EntryListEvent<T>[] | undefined;
  /** Until the waiting events are taken in; rejected when the keys could not be worked out. */
  private keysOnTheirWay: Promise<void> = Promise.resolve();
  /** A round of `_learnKeys` is under way. */
  private learningKeys = false;

  protected constructor(
    protected readonly _repository: EntryRepository<T, U>,
    private readonly empty: T,
  ) {
    super();
    this.current = empty;
    this.eventSubscription = _repository.stream.listen((event) => this._takeEvent(event));
  }

  /** The repository the list follows; changes that span both kinds write through it directly. */
  get repository(): EntryRepository<T, U> {
    return this._repository;
  }

  /**
   * Loads the whole list and works out its names' sort keys once the list is there to sort: the
   * converter loading sooner would hold up the first screen, which start-up draws meanwhile. A
   * failure of either fails the load.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    await this._repository.findAll();
    await this._keysReady();
    this.initialized = true;
  }

  private _takeEvent(event: EntryListEvent<T>): void {
    if (this.waiting) {
      this.waiting.push(event);
      return;
    }
    if (!this._needsKeys(this.sortKeys.unknownNamesOf(event.list, nameOf))) {
      this._onEvent(event);
      return;
    }
    this.waiting = [event];
    this._keysReady().catch(() => {
      // `init` fails with the same error and reports it; the events wait for its next attempt.
    });
  }

  /**
   * Whether names without keys must wait for them: always where this thread has no converter;
   * where it has one, only a batch the platform's worker should convert instead (an import, a
   * restore, the first load), so the screen's thread is spared the work.
   */
  private _needsKeys(unknown: readonly string[]): boolean {
    if (unknown.length === 0) return false;
    if (!PinyinUtil.loaded) return true;
    return unknown.length > CONVERTED_HERE && this._converter() !== undefined;
  }

  private _converter(): PinyinConverter | undefined {
    return serviceRegistry().isRegistered(PlatformToken) ? platform().pinyin : undefined;
  }

  /** Works out the keys the waiting events lack, then takes the events in, in order; once at a time. */
  private _keysReady(): Promise<void> {
    if (!this.learningKeys) this.keysOnTheirWay = this._learnKeys();
    return this.keysOnTheirWay;
  }

  private async _learnKeys(): Promise<void> {
    this.learningKeys = true;
    try {
      for (;;) {
        const waiting = this.waiting ?? [];
        // The events share the repository's list, mostly: each list is read once.
        const names = [...new Set(waiting.map((event) => event.list))].flatMap((list) =>
          this.sortKeys.unknownNamesOf(list, nameOf),
        );
        if (!this._needsKeys(names)) break;
        const converter = this._converter();
        if (converter) {
          const answers = await converter.convert(names);
          this.sortKeys.learn(names, answers.shorts);
          PinyinUtil.learnReadings(answers.readings);
        } else {
          await PinyinUtil.load();
        }
        // Events that came meanwhile may have brought names of their own: the loop looks again.
      }
    } finally {
      // Before the events are taken in: one that comes after them starts a round of its own.
      this.learningKeys = false;
    }
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const event of waiting) if (!this.isDisposed) this._onEvent(event);
  }

  /** Reloads from storage, but only once the first load is done. */
  async refresh(): Promise<void> {
    if (this.initialized) await this._repository.findAll();
  }

  async clear(): Promise<void> {
    await this._repository.deleteAll();
  }

  protected async insertEntry(bean: T): Promise<void> {
    await this._repository.create(bean);
  }

  /** Stores a whole import at once: one transaction, one create event, one re-sort. */
  protected async insertEntries(beans: readonly T[]): Promise<void> {
    await this._repository.createAll(beans);
  }

  protected async updateEntry(bean: T): Promise<void> {
    this.current = bean;
    await this._repository.updateById(bean);
  }

  protected async deleteEntry(bean: T): Promise<void> {
    this.current = this.empty;
    await this._repository.deleteById(keyToDelete(bean));
  }

  /** New entries stored and others deleted in one commit (a restore); the list is announced once. */
  protected async insertAndDeleteEntries(inserts: T[], deletes: readonly T[]): Promise<void> {
    const deleteKeys = deletes.map(keyToDelete);
    if (deleteKeys.length > 0) this.current = this.empty;
    await this._repository.createAndDelete(inserts, deleteKeys);
  }

  /** New entries stored and stored ones changed in one commit; the list is announced once. */
  protected async insertAndUpdateEntries(inserts: T[], updates: readonly T[]): Promise<void> {
    await this._repository.createAndUpdate(inserts, updates);
    // The entry a view screen shows stays shown, as it now is.
    const shown = updates.find((bean) => bean.uniqueKey === this.current.uniqueKey);
    if (shown) {
      this.current = shown;
      this.notifyListeners();
    }
  }

  /**
   * The same within `commit`, for a restore that spans both kinds; call the function it completes
   * with once `commit` has committed, and the list follows.
   */
  async storeInsertAndDelete(inserts: T[], deletes: readonly T[], commit: SqlExecutor): Promise<() => void> {
    const deleteKeys = deletes.map(keyToDelete);
    const follow = await this._repository.storeCreatedAndDeleted(inserts, deleteKeys, commit);
    return () => {
      if (deleteKeys.length > 0) this.current = this.empty;
      follow();
    };
  }

  /** Deletes several entries (a selection) in one commit, with one notification. */
  async deleteEntries(beans: readonly T[]): Promise<void> {
    const keys = beans.map(keyToDelete);
    if (keys.length > 0) this.current = this.empty;
    await this._repository.deleteByKeys(keys);
  }

  /** Puts deleted entries back, with their keys and every field, in one commit (a deletion undone). */
  async restoreEntries(beans: readonly T[]): Promise<void> {
    await this._repository.restore(beans);
  }

  /** Moves several entries (a selection) to a folder in one commit, writing only their folder. */
  async moveEntriesToFolder(beans: readonly T[], folder: string): Promise<void> {
    await this._repository.moveToFolder(beans.map(keyToMove), folder);
  }

  /** Every entry in folder `from` moves to `to` (a folder renamed or deleted), in one commit. */
  async replaceFolder(from: string, to: string): Promise<void> {
    await this._repository.replaceFolder(from, to);
  }

  /** A label renamed (`to` given) or taken off across every entry (a label renamed or deleted), in one commit. */
  async changeLabel(change: LabelChange): Promise<void> {
    await this._repository.changeLabel(change);
  }

  /** Chooses the entry the view screen shows, by position or as given; listeners are not told. */
  protected previewEntry(choice: { bean?: T; index?: number }): void {
    this.current = previewed(this.entries, choice);
  }

  get count(): number {
    return this.entries.length;
  }

  override dispose(): void {
    super.dispose();
    this.eventSubscription.cancel();
  }

  /** Takes in one repository event and notifies once. */
  protected _onEvent(event: EntryListEvent<T>): void {
    this.entries = event.list;
    const action = event.action;
    switch (action.kind) {
      case 'create':
      case 'requestAll':
        this._onOrderChanged(this._sortByAlphabeticalOrder());
        this._refreshMostUsed();
        break;
      case 'delete':
        this._onOrderChanged();
        this._refreshMostUsed();
        break;
      case 'update':
        if (action.firstLetterChanged) this._onOrderChanged(this._sortByAlphabeticalOrder());
        if (action.mostUsedChanged) this._refreshMostUsed();
        break;
      case 'deleteAll':
        this._onOrderChanged([]);
        this.mostUsed.length = 0;
        break;
    }
    this.notifyListeners();
  }

  /**
   * The list was re-sorted or lost entries; `keys` are the names' keys in the new order when the
   * sort gave them. The password list rebuilds its letter index here.
   */
  protected _onOrderChanged(_keys?: NameKeys[]): void {}

  /** The names' keys in list order. */
  protected keysInOrder(): NameKeys[] {
    return this.sortKeys.keysOf(this.entries, nameOf);
  }

  /** Sorts the list in place; gives each entry's keys in the new order. */
  private _sortByAlphabeticalOrder(): NameKeys[] {
    return this.sortKeys.sortInPlace(this.entries, nameOf);
  }

  private _refreshMostUsed(): void {
    const kind = this._repository.kind;
    const cache = new SimpleCountCache<string>(kind.mostUsedSize);
    for (const entry of this.entries) cache.put(kind.mostUsedOf(entry));
    this.mostUsed.splice(0, this.mostUsed.length, ...cache.get());
  }
}

/** The key of a stored entry; an entry never stored has none, and deleting or moving it is a caller's fault. */
function storedKey(entry: { uniqueKey?: number }, doing: 'deleted' | 'moved'): number {
  if (entry.uniqueKey === undefined) throw new ArgumentError(`an entry without a key cannot be ${doing}`);
  return entry.uniqueKey;
}

const keyToDelete = (entry: Entry) => storedKey(entry, 'deleted');
const keyToMove = (entry: Entry) => storedKey(entry, 'moved');

/** The entry a preview names, by position in `list` or as given. */
function previewed<T>(list: readonly T[], { bean, index }: { bean?: T; index?: number }): T {
  if (index !== undefined) {
    if (index < 0 || index >= list.length) throw new RangeError(`no entry at position ${index}`);
    return list[index];
  }
  if (bean === undefined) throw new ArgumentError('a preview needs an entry or a position');
  return bean;
}
