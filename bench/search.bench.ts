// One keystroke's search over 10,000 and 100,000 passwords on Node: SearchProvider.search with the
// pinyin search off and on, against the least the same search can do over texts made beforehand:
// one substring scan of the search texts (off), and of the names' pinyin and initials too (on).
import { resetServiceRegistry, serviceRegistry } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { SearchProvider } from '@/search/search-provider';
import { convertWithPinyinPro } from '@/util/pinyin-pro';
import { type Figure, median, report } from './support/report';
import {
  KEYSTROKES,
  percentile,
  precomputedPinyinTexts,
  rawPinyinScan,
  rawScan,
  timeKeystrokes,
} from './support/search-bench';
import { passwordWorkload } from './support/vault-workload';

const SIZES = [10_000, 100_000];
// No platform here: the list states convert the names in this thread.
convertWithPinyinPro();
const ROUNDS = 30;

/** The app's password list state over the workload, loaded and sorted as after start-up. */
async function loadedList(size: number): Promise<PasswordProvider> {
  const entries = passwordWorkload(size);
  const repository = new PasswordRepository({ dataSource: new PasswordMemoryDataSource(async () => entries) });
  resetServiceRegistry();
  serviceRegistry().registerSingleton(PasswordRepository, repository);
  const provider = new PasswordProvider({ passwordRepository: repository });
  await provider.init();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return provider;
}

const spread = (label: string, times: number[], raw: number[]): Figure[] => [
  { label: `${label}: median`, value: median(times), unit: 'ms', raw: median(raw) },
  { label: `${label}: 95th percentile`, value: percentile(times, 0.95), unit: 'ms', raw: percentile(raw, 0.95) },
];

/** Opening a search screen (it makes what later keystrokes reuse), then its keystrokes, taking turns with the raw scan. */
function searchFigures(list: PasswordProvider, pinyin: boolean): Figure[] {
  const entries = list.passwordList;
  const size = entries.length.toLocaleString('en');
  const texts = precomputedPinyinTexts(entries);
  const rawSearch = pinyin
    ? (keyword: string) => rawPinyinScan(entries, texts, keyword)
    : (keyword: string) => rawScan(entries, texts.texts, keyword);
  Config.pinyinSearch = pinyin;
  let started = performance.now();
  const search = new SearchProvider(QuorvelType.password, { nameKeys: list.sortKeys });
  const opened = performance.now() - started;
  started = performance.now();
  search.preparePinyin();
  const prepared = performance.now() - started;
  const first = timeKeystrokes(1, (keyword) => search.search(keyword))[0];
  // The engine warms up on both first, so neither pays for it.
  timeKeystrokes(3, rawSearch);
  timeKeystrokes(3, (keyword) => search.search(keyword));
  const raw: number[] = [];
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    raw.push(...timeKeystrokes(1, rawSearch));
    times.push(...timeKeystrokes(1, (keyword) => search.search(keyword)));
  }
  search.dispose();
  const mode = pinyin ? 'pinyin search on' : 'pinyin search off';
  return [
    ...(pinyin ? [] : [{ label: `opening a search: the search texts of ${size} entries`, value: opened, unit: 'ms' }]),
    ...(pinyin
      ? [{ label: `after opening: ${size} names spelled in pinyin, once a session`, value: prepared, unit: 'ms' }]
      : []),
    { label: `first keystroke of a search, ${mode}, ${size}`, value: first, unit: 'ms' },
    {
      label: pinyin
        ? `raw: scan of texts, pinyin and initials, ${size}: median`
        : `raw: substring scan, ${size}: median`,
      value: median(raw),
      unit: 'ms',
    },
    ...spread(`keystroke, ${mode}, ${size}`, times, raw),
  ];
}

for (const size of SIZES) {
  const list = await loadedList(size);
  report(`Search, Node (${size.toLocaleString('en')} passwords, ${KEYSTROKES.length} keystrokes × ${ROUNDS})`, [
    ...searchFigures(list, false),
    ...searchFigures(list, true),
  ]);
  list.dispose();
}
