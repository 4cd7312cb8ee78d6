/*
 * Checks that a list started before the pinyin converter is ready still ends up sorted by pinyin,
 * with a matching letter index. Entries reach the provider both from storage and through an early
 * create event.
 */
import { afterEach, expect, it } from 'vitest';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { PinyinUtil } from '@/util/pinyin-util';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';

// Restores the converter that the case resets, even when the case fails before init() has run.
afterEach(() => PinyinUtil.load());

it('a list state started before the pinyin converter has loaded sorts its first load and what came before it by pinyin', async () => {
  installNodePlatform();
  const source = new PasswordLocalDataSource();
  for (const name of ['中文', 'banana', 'Apple']) await source.insert(passwordEntry({ name }));
  PinyinUtil.resetForTest();
  expect(() => PinyinUtil.shortPinyin('中文')).toThrow('before it has loaded');

  const repository = new PasswordRepository();
  const provider = new PasswordProvider({ passwordRepository: repository });
  // Stored (an autofill save, say) while the converter is still on its way: it waits in order.
  await repository.create(passwordEntry({ name: '工商银行' }));
  await provider.init();
  expect(PinyinUtil.loaded).toBe(true);
  // 工商银行 sorts under G and 中文 under Z, so both follow banana; letter case does not separate Apple
  // from banana.
  expect(provider.passwordList.map((bean) => bean.name)).toEqual(['Apple', 'banana', '工商银行', '中文']);
  expect([...provider.letterStartIndex]).toEqual([
    ['A', 0],
    ['B', 1],
    ['G', 2],
    ['Z', 3],
  ]);
});
