import { CardRepository } from '@/card/data/card-repository';
import type { CardBean } from '@/card/model/card-bean';
import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Entry, EntryKind } from '@/common/arch/entry-kind';
import type { Subscription } from '@/common/arch/event-stream';
import { PinyinKeyword } from '@/common/data/pinyin-name-forms';
import { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { inject } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { UnsupportedArgumentException } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordRepository } from '@/password/repository/password-repository';
import { SearchIndex } from './search-index';

export interface SearchProviderOptions {
  /**
   * The name keys of the list state showing the same entries: the pinyin forms of the names are
   * kept there, so each name is spelled once for every search, not once per search screen.
   */
  nameKeys?: PinyinSortKeys;
}

/** What a search follows: a repository's kind, its list, and the announcements of the list's changes. */
interface FollowedList<T extends Entry> {
  readonly kind: EntryKind<T>;
  readonly entries: readonly T[];
  readonly stream: { listen(listener: (event: { readonly list: readonly T[] }) => void): Subscription };
}

/** The search of one kind: the index over its repository's list and the hits of the current test. */
class KindSearch<T extends Entry> {
  hits: readonly T[] = [];
  private readonly index: SearchIndex<T>;
  private keyword = '';
  private pinyin: PinyinKeyword | undefined;

  constructor(
    readonly list: FollowedList<T>,
    nameKeys: PinyinSortKeys,
  ) {
    this.index = new SearchIndex(list.kind.fields, nameKeys);
    this.follow(list.entries);
  }

  follow(entries: readonly T[]): void {
    this.index.follow(entries);
    this.hits = this.index.select(this.keyword, this.pinyin);
  }

  search(keyword: string, pinyin: PinyinKeyword | undefined): void {
    this.keyword = keyword;
    this.pinyin = pinyin;
    this.hits = this.index.select(keyword, pinyin);
  }

  spellNames(): void {
    this.index.spellNames();
  }

  /** Follows every later change of the list; `changed` is told after each. */
  listen(changed: () => void): Subscription {
    return this.list.stream.listen((event) => {
      this.follow(event.list);
      changed();
    });
  }
}

/**
 * The filter state of one search screen over the entries of one kind: the hits of the last
 * keyword, in the repository's order, following every change of the repository's list while the
 * screen lives.
 */
export class SearchProvider extends ChangeNotifier {
  /** The search of the provider's kind, under its own type where the kind is known. */
  private readonly passwords: KindSearch<PasswordBean> | undefined;
  private readonly cards: KindSearch<CardBean> | undefined;
  private readonly kindSearch: KindSearch<Entry>;
  private eventSubscription: Subscription | undefined;

  constructor(
    readonly type: QuorvelType,
    { nameKeys = new PinyinSortKeys() }: SearchProviderOptions = {},
  ) {
    super();
    switch (type) {
      case QuorvelType.password:
        this.passwords = new KindSearch(inject(PasswordRepository), nameKeys);
        this.kindSearch = this.passwords;
        break;
      case QuorvelType.card:
        this.cards = new KindSearch(inject(CardRepository), nameKeys);
        this.kindSearch = this.cards;
        break;
      default:
        throw new UnsupportedArgumentException(`Invalid type: ${type}`);
    }
  }

  /**
   * Follows the list's changes from the first listener on, catching up with any it missed: a
   * provider made and thrown away unused (a render that did not last) holds no subscription.
   */
  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.isDisposed || this.eventSubscription !== undefined) return;
    this.kindSearch.follow(this.kindSearch.list.entries);
    this.eventSubscription = this.kindSearch.listen(() => this.notifyListeners());
  }

  /** The hits when the kind is passwords; none otherwise. */
  get passwordSearch(): readonly PasswordBean[] {
    return this.passwords?.hits ?? [];
  }

  /** The hits when the kind is cards; none otherwise. */
  get cardSearch(): readonly CardBean[] {
    return this.cards?.hits ?? [];
  }

  get hits(): readonly Entry[] {
    return this.kindSearch.hits;
  }

  get length(): number {
    return this.kindSearch.hits.length;
  }

  get empty(): boolean {
    return this.kindSearch.hits.length === 0;
  }

  /**
   * The hits become the entries whose search text contains `keyword` as it is (the screen
   * lower-cases it; no trimming). With the pinyin search on, a keyword of Latin letters also finds
   * the names it spells in pinyin, its blanks left out.
   */
  search(keyword: string): void {
    this.kindSearch.search(keyword, Config.pinyinSearch ? PinyinKeyword.of(keyword) : undefined);
    this.notifyListeners();
  }

  /**
   * With the pinyin search on, spells every name now (the first search of a session makes what
   * later ones reuse), so the first keystroke does not have to; the screen calls it once it is shown.
   */
  preparePinyin(): void {
    if (Config.pinyinSearch) this.kindSearch.spellNames();
  }

  override dispose(): void {
    super.dispose();
    this.eventSubscription?.cancel();
  }
}
