import { ArgumentError } from '@/core/error/app-error';
import { ChangeNotifier } from './change-notifier';
import type { EventStream, Subscription } from './event-stream';

/** What a list state needs of the repository it follows. */
export interface EntryRepository<T, E> {
  readonly stream: EventStream<E>;
  findAll(): Promise<T[]>;
  deleteAll(): Promise<number>;
}

/**
 * The part the password and card list states share: following the repository from construction
 * on, the one first load, reloads after it, and clearing.
 */
export abstract class EntryListState<T extends { uniqueKey?: number }, E> extends ChangeNotifier {
  readonly eventSubscription: Subscription;
  /** The first full load has completed. */
  initialized = false;

  protected constructor(protected readonly _repository: EntryRepository<T, E>) {
    super();
    this.eventSubscription = _repository.stream.listen((event) => this._onEvent(event));
  }

  /** Takes in one repository event and notifies once. */
  protected abstract _onEvent(event: E): void;

  async init(): Promise<void> {
    if (this.initialized) return;
    await this._repository.findAll();
    this.initialized = true;
  }

  /** Reloads from storage, but only once the first load is done. */
  async refresh(): Promise<void> {
    if (this.initialized) await this._repository.findAll();
  }

  async clear(): Promise<void> {
    await this._repository.deleteAll();
  }

  override dispose(): void {
    super.dispose();
    this.eventSubscription.cancel();
  }
}

/** The key of an entry about to be deleted; an entry never stored has none, which is a caller's fault. */
export function keyToDelete(entry: { uniqueKey?: number }): number {
  if (entry.uniqueKey === undefined) throw new ArgumentError('an entry without a key cannot be deleted');
  return entry.uniqueKey;
}

/** The entry a preview names, by position in `list` or as given. */
export function previewed<T>(list: readonly T[], { bean, index }: { bean?: T; index?: number }): T {
  if (index !== undefined) {
    if (index < 0 || index >= list.length) throw new RangeError(`no entry at position ${index}`);
    return list[index];
  }
  if (bean === undefined) throw new ArgumentError('a preview needs an entry or a position');
  return bean;
}
