/*
 * Checks how a list state behaves while the sort keys of its names are still missing, using the
 * password provider over a real repository on the Node test platform. One case starts with this
 * thread's converter unloaded, one hands the names to a converter that answers later, and one
 * loads an empty list first. PinyinUtil is shared by the cases, so it is loaded again after each.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { DBManager } from '@/database/db-manager';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import type { PinyinAnswers, PinyinConverter } from '@/platform/facilities';
import { PinyinUtil } from '@/util/pinyin-util';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';

afterEach(() => PinyinUtil.load());

it('a list state started before the pinyin converter has loaded sorts its first load and what came before it by pinyin', async () => {
  installNodePlatform();
  const source = new PasswordLocalDataSource();
  for (const name of ['中文', 'banana', 'Apple']) await source.insert(passwordEntry({ name }));
  PinyinUtil.resetForTest();
  expect(() => PinyinUtil.shortPinyin('中文')).toThrow('before it has loaded');

  const repository = new PasswordRepository();
  // The provider listens from construction on, so it must exist before the create below, whose
  // event finds a name without keys and has to wait for them.
  const provider = new PasswordProvider({ passwordRepository: repository });
  // Stored (an autofill save, say) while the converter is still on its way: it waits in order.
  await repository.create(passwordEntry({ name: '工商银行' }));
  await provider.init();
  expect(PinyinUtil.loaded).toBe(true);
  expect(provider.passwordList.map((bean) => bean.name)).toEqual(['Apple', 'banana', '工商银行', '中文']);
  expect([...provider.letterStartIndex]).toEqual([
    ['A', 0],
    ['B', 1],
    ['G', 2],
    ['Z', 3],
  ]);
});

/**
 * Taken before the spy below replaces the property, so conversions made by ConverterElsewhere are
 * not counted as this thread's.
 */
const shortPinyinThere = PinyinUtil.shortPinyin;

/** A converter elsewhere, as a browser's worker is: the same converter, answering a moment later. */
class ConverterElsewhere implements PinyinConverter {
  readonly asked: string[][] = [];

  async convert(names: readonly string[]): Promise<PinyinAnswers> {
    this.asked.push([...names]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { shorts: names.map((name) => shortPinyinThere(name)), readings: PinyinUtil.readingsIn(names) };
  }
}

// Chinese, Latin, mixed, several readings, ü, digits, symbols, a blank start, the empty name.
const NAMES = [
  '重庆银行',
  '长城宽带',
  '绿洲',
  'Alipay 支付宝',
  '3com',
  '#tag',
  ' 空格',
  '',
  'Ébay',
  '😀 emoji',
  '行长',
];
/**
 * Indexes divisible by 3 give the bare name, the others carry their index: 1 gives 长城宽带1. Bare
 * names repeat from 33 on (33 % 11 is 0, so 重庆银行 again), which brings duplicates into the list.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => `${NAMES[i % NAMES.length]}${i % 3 ? i : ''}`);

async function loadedList(names: readonly string[], pinyin?: PinyinConverter) {
  resetServiceRegistry();
  DBManager.resetForTest();
  const facilities = installNodePlatform();
  if (pinyin) facilities.pinyin = pinyin;
  const source = new PasswordLocalDataSource();
  for (const name of names) await source.insert(passwordEntry({ name }));
  const repository = new PasswordRepository();
  const provider = new PasswordProvider({ passwordRepository: repository });
  await provider.init();
  return { provider, repository };
}

it('a list state whose names are converted elsewhere shows them in the order and under the letters this thread gives', async () => {
  const names = many(200);
  const here = (await loadedList(names)).provider;
  const elsewhere = new ConverterElsewhere();
  const converted = vi.spyOn(PinyinUtil, 'shortPinyin');
  const { provider, repository } = await loadedList(names, elsewhere);
  // These are far more new names than CONVERTED_HERE, so they go to the platform's converter, in
  // one call for the whole load.
  expect(elsewhere.asked).toHaveLength(1);
  expect(converted).not.toHaveBeenCalled();
  // Compares sort keys, not names, so entries with equal keys may stand in either order.
  const keyOrder = (list: PasswordProvider) => list.passwordList.map((bean) => list.sortKeys.of(bean.name).sortKey);
  expect(keyOrder(provider)).toEqual(keyOrder(here));
  expect([...provider.letterStartIndex]).toEqual([...here.letterStartIndex]);

  // A batch stored while the keys of another are on their way waits its turn: one notification
  // for each, both once every name has its keys (the list is the repository's, already holding both).
  const batch = many(150).map((name) => passwordEntry({ name: `新${name}` }));
  const notified: number[] = [];
  provider.addListener(() => notified.push(provider.count));
  await repository.createAll(batch.slice(0, 100));
  await repository.createAll(batch.slice(100));
  // Both events share the repository's list, which holds 200 + 150 entries before the first is
  // taken in, so each notification counts 350.
  await vi.waitFor(() => expect(notified).toEqual([350, 350]));
  expect(elsewhere.asked.length).toBeGreaterThanOrEqual(2);
  expect(keyOrder(provider)).toEqual([...keyOrder(provider)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  converted.mockRestore();
});

it('a list state that had no names to convert at its load still converts the names of a later batch', async () => {
  installNodePlatform();
  PinyinUtil.resetForTest();
  const repository = new PasswordRepository();
  const provider = new PasswordProvider({ passwordRepository: repository });
  // An empty list has no names without keys, so this load ends without loading the converter; the
  // batch below has to bring it in.
  await provider.init();
  expect(provider.count).toBe(0);

  // createAll can complete while its event still waits for keys, so the case waits for the
  // notification, with the listener in place beforehand.
  const notified = new Promise<void>((resolve) => provider.addListener(resolve));
  await repository.createAll(['中文', 'banana', 'Apple'].map((name) => passwordEntry({ name })));
  await notified;
  expect(provider.passwordList.map((bean) => bean.name)).toEqual(['Apple', 'banana', '中文']);
});
