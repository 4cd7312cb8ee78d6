import { CardRepository } from '@/card/data/card-repository';
import type { CardBean } from '@/card/model/card-bean';
import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Entry } from '@/common/arch/entry-kind';
import type { EntryRepository } from '@/common/arch/entry-repository';
import type { Subscription } from '@/common/arch/event-stream';
import { PinyinKeyword } from '@/common/data/pinyin-name-forms';
import { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { inject } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { UnsupportedArgumentException } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordRepository } from '@/password/repository/password-repository';
import { type SearchedEntry, SearchIndex } from './search-index';

export interface SearchProviderOptions {
  /**
   * The name keys of the list state showing the same entries: the pinyin forms of the names are
   * kept there, so each name is spelled once for every search, not once per search screen.
   */
  nameKeys?: PinyinSortKeys;
}

function repositoryOf(type: QuorvelType): EntryRepository<SearchedEntry> {
  switch (type) {
    case QuorvelType.password:
      return inject(PasswordRepository) as unknown as EntryRepository<SearchedEntry>;
    case QuorvelType.card:
      return inject(CardRepository) as unknown as EntryRepository<SearchedEntry>;
    default:
      throw new UnsupportedArgumentException(`Invalid type: ${type}`);
  }
}

/**
 * The filter state of one search screen over the entries of one kind: the hits of the last
 * keyword, in the repository's order, following every change of the repository's list while the
 * screen lives.
 */
export class SearchProvider extends ChangeNotifier {
  private _hits: SearchedEntry[] = [];
  /** The current test: at first one every entry passes. */
  private _keyword = '';
  private _pinyin: PinyinKeyword | undefined;
  private readonly index: SearchIndex;
  private readonly repository: EntryRepository<SearchedEntry>;
  private eventSubscription: Subscription | undefined;

  constructor(
    readonly type: QuorvelType,
    { nameKeys }: SearchProviderOptions = {},
  ) {
    super();
    this.repository = repositoryOf(type);
    this.index = new SearchIndex(type, nameKeys ?? new PinyinSortKeys());
    this.follow(this.repository.entries);
  }

  /**
   * Follows the list's changes from the first listener on, catching up with any it missed: a
   * provider made and thrown away unused (a render that did not last) holds no subscription.
   */
  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.isDisposed || this.eventSubscription !== undefined) return;
    this.follow(this.repository.entries);
    this.eventSubscription = this.repository.stream.listen((event) => {
      this.follow(event.list);
      this.notifyListeners();
    });
  }

  private follow(entries: readonly SearchedEntry[]): void {
    this.index.follow(entries);
    this._hits = this.index.select(this._keyword, this._pinyin);
  }

  /** The hits when the kind is passwords; none otherwise. */
  get passwordSearch(): readonly PasswordBean[] {
    return this.type === QuorvelType.password ? (this._hits as unknown as PasswordBean[]) : [];
  }

  /** The hits when the kind is cards; none otherwise. */
  get cardSearch(): readonly CardBean[] {
    return this.type === QuorvelType.card ? (this._hits as unknown as CardBean[]) : [];
  }

  get hits(): readonly Entry[] {
    return this._hits;
  }

  get length(): number {
    return this._hits.length;
  }

  get empty(): boolean {
    return this._hits.length === 0;
  }

  /**
   * The hits become the entries whose search text contains `keyword` as it is (the screen
   * lower-cases it; no trimming). With the pinyin search on, a keyword of Latin letters also finds
   * the names it spells in pinyin, its blanks left out.
   */
  search(keyword: string): void {
    this._keyword = keyword;
    this._pinyin = Config.pinyinSearch ? PinyinKeyword.of(keyword) : undefined;
    this._hits = this.index.select(this._keyword, this._pinyin);
    this.notifyListeners();
  }

  /**
   * With the pinyin search on, spells every name now (the first search of a session makes what
   * later ones reuse), so the first keystroke does not have to; the screen calls it once it is shown.
   */
  preparePinyin(): void {
    if (Config.pinyinSearch) this.index.spellNames();
  }

  override dispose(): void {
    super.dispose();
    this.eventSubscription?.cancel();
  }
}
