// One keystroke's search over 10,000 passwords on Node: SearchProvider.search with the pinyin
// search off and on, against one substring scan over the same entries' precomputed texts.
import { serviceRegistry } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { Config } from '@/core/param/config';
import { PasswordMemoryDataSource } from '@/password/data/password-memory-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { SearchProvider } from '@/search/search-provider';
import { type Figure, median, report } from './support/report';
import { KEYSTROKES, percentile, precomputedTexts, rawScan, timeKeystrokes } from './support/search-bench';
import { passwordWorkload } from './support/vault-workload';

const PASSWORDS = 10_000;
const ROUNDS = 30;

/** The app's password list state over the workload, loaded and sorted as after start-up. */
async function loadedList(): Promise<PasswordProvider> {
  const entries = passwordWorkload(PASSWORDS);
  const repository = new PasswordRepository({ dataSource: new PasswordMemoryDataSource(async () => entries) });
  serviceRegistry().registerSingleton(PasswordRepository, repository);
  const provider = new PasswordProvider({ passwordRepository: repository });
  await provider.init();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return provider;
}

/** Opening a search screen (it makes what later keystrokes reuse), then its keystrokes. */
function searchFigures(list: PasswordProvider, pinyin: boolean, raw: number[]): Figure[] {
  Config.pinyinSearch = pinyin;
  let started = performance.now();
  const search = new SearchProvider(QuorvelType.password, { nameKeys: list.sortKeys });
  const opened = performance.now() - started;
  started = performance.now();
  search.preparePinyin();
  const prepared = performance.now() - started;
  const first = timeKeystrokes(1, (keyword) => search.search(keyword))[0];
  const times = timeKeystrokes(ROUNDS, (keyword) => search.search(keyword));
  search.dispose();
  const mode = pinyin ? 'pinyin search on' : 'pinyin search off';
  return [
    {
      label: `opening a search: the search texts of ${PASSWORDS.toLocaleString('en')} entries`,
      value: opened,
      unit: 'ms',
    },
    ...(pinyin
      ? [{ label: 'after opening: every name spelled in pinyin, once a session', value: prepared, unit: 'ms' }]
      : []),
    { label: `first keystroke of a search, ${mode}`, value: first, unit: 'ms' },
    { label: `keystroke, ${mode}: median`, value: median(times), unit: 'ms', raw: median(raw) },
    {
      label: `keystroke, ${mode}: 95th percentile`,
      value: percentile(times, 0.95),
      unit: 'ms',
      raw: percentile(raw, 0.95),
    },
  ];
}

const list = await loadedList();
const texts = precomputedTexts(list.passwordList);
// The engine warms up on the raw scan first, so neither side pays for it.
const entries = list.passwordList;
timeKeystrokes(3, (keyword) => rawScan(entries, texts, keyword));
const raw = timeKeystrokes(ROUNDS, (keyword) => rawScan(entries, texts, keyword));
report(`Search, Node (${PASSWORDS.toLocaleString('en')} passwords, ${KEYSTROKES.length} keystrokes × ${ROUNDS})`, [
  { label: 'raw: substring scan of 10,000 precomputed texts: median', value: median(raw), unit: 'ms' },
  { label: 'raw: substring scan: 95th percentile', value: percentile(raw, 0.95), unit: 'ms' },
  ...searchFigures(list, false, raw),
  ...searchFigures(list, true, raw),
]);
