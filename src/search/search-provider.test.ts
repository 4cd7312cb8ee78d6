/*
 * Checks SearchProvider against repositories filled through their own data sources, so storage,
 * loading, indexing and change events all take part. Each test stores entries and registers the
 * repository before it builds a provider, because the constructor takes the repository from the
 * service registry. Keywords then go in through search and the resulting hits are compared by name
 * and order. The groups cover plain matching, following list changes, and pinyin, which is
 * governed by the global Config.pinyinSearch switch.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardRepository } from '@/card/data/card-repository';
import { PinyinNameForms } from '@/common/data/pinyin-name-forms';
import { PinyinSortKeys } from '@/common/data/pinyin-sort-keys';
import { serviceRegistry } from '@/core/di/service-registry';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { UnsupportedArgumentException } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import type { PasswordBean, PasswordBeanFields } from '@/password/model/password-bean';
import { PasswordRepository } from '@/password/repository/password-repository';
import { cardEntry, passwordEntry } from '../../test/entries';
import { installNodePlatform } from '../../test/node-test-platform';
import { SearchProvider } from './search-provider';

/**
 * Resolves from a timer, after the promise callbacks already queued have run, so what a repository
 * change set off can be checked afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The bean's fields plus two plain-text ones, which passwordsStored seals before anything is
 * inserted.
 */
type StoredEntry = Partial<PasswordBeanFields> & { plainPassword?: string; otpLink?: string };

/** A password repository over a real table holding these entries, loaded, in storage order. */
async function passwordsStored(entries: StoredEntry[]): Promise<PasswordRepository> {
  installNodePlatform();
  // Must finish before the loop below, which encrypts the plain passwords.
  await EncryptUtil.initEncrypt();
  const source = new PasswordLocalDataSource();
  for (const { plainPassword, otpLink, ...entry } of entries) {
    // Without a plain password the key is left off altogether, so passwordEntry is not handed a
    // password of undefined.
    const password = plainPassword === undefined ? undefined : EncryptUtil.encrypt(plainPassword);
    const otp = OneTimeCodeSecret.seal(otpLink);
    await source.insert(passwordEntry(password === undefined ? { ...entry, otp } : { ...entry, password, otp }));
  }
  const repository = new PasswordRepository();
  serviceRegistry().registerSingleton(PasswordRepository, repository);
  // Loads the inserted rows into passwordList, which a provider indexes as soon as it is
  // constructed.
  await repository.findAll();
  return repository;
}

/**
 * Keeps the order of the hits, so comparing with toEqual checks list order as well as membership.
 */
const namesOf = (provider: SearchProvider) => provider.hits.map((entry) => entry.name);

/**
 * Each entry serves particular rows below. 'pq' and 'rs' make the text 'pqrs', where 'qr' exists
 * only across the two fields. 'my bank' and 'bankcard' differ in the blank before 'bank'. 'Mail'
 * carries a folder, a password and a one-time code whose parts must find nothing.
 */
const MATCH_ENTRIES: StoredEntry[] = [
  { name: 'xABCx', username: 'u1' },
  { name: 'pq', username: 'rs' },
  {
    name: 'Mail',
    username: 'me',
    notes: 'Desk Phone',
    label: ['work', 'home'],
    folder: '办公',
    plainPassword: 'secret99',
    otpLink: 'otpauth://totp/Otpissuer:otpuser?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD&issuer=Otpissuer',
  },
  { name: 'my bank', username: 'u2' },
  { name: 'bankcard', username: 'u3', url: 'https://bank.example' },
];

describe('SearchProvider matching', () => {
  // Each row is a title, the keyword and the expected names. For example, 'u' finds the three user
  // names u1, u2 and u3, while 'pqrs' and the text of 'Mail' contain no u.
  it.each([
    ['the empty keyword: every entry, in list order', '', ['xABCx', 'pq', 'Mail', 'my bank', 'bankcard']],
    ['the entry side lower-cased', 'abc', ['xABCx']],
    ['the keyword taken as given (the screen lower-cases it)', 'ABC', []],
    ['a label', 'work', ['Mail']],
    ['labels joined with nothing between them', 'workhome', ['Mail']],
    ['the notes', 'desk phone', ['Mail']],
    ['not the password', 'secret99', []],
    ...['kvkfkrcp', 'otpissuer', 'otpuser', 'otpauth'].map((part): [string, string, string[]] => [
      `not the one-time code (${part})`,
      part,
      [],
    ]),
    ['not the folder', '办公', []],
    ['not the address', 'example', []],
    ['across the end of the name and the start of the user name', 'qr', ['pq']],
    ['several hits in list order, the others left out', 'u', ['xABCx', 'my bank', 'bankcard']],
    ['a leading blank only where the text has that blank', ' bank', ['my bank']],
  ])('%s', async (_rule, keyword, expected) => {
    const repository = await passwordsStored(MATCH_ENTRIES);
    const provider = new SearchProvider(QuorvelType.password);
    provider.search(keyword);
    expect(namesOf(provider)).toEqual(expected);
    expect([provider.length, provider.empty]).toEqual([expected.length, expected.length === 0]);
    // The very same array, not an equal copy: both getters return the hits of the one search
    // behind the provider.
    expect(provider.passwordSearch).toBe(provider.hits);
    expect(provider.cardSearch).toEqual([]);
    // Searching narrows only the provider's hits; the repository's list keeps its full length.
    expect(repository.passwordList).toHaveLength(MATCH_ENTRIES.length);
  });

  it('searches cards by name, owner name, notes and labels, never by number or telephone', async () => {
    installNodePlatform();
    const source = new CardDataSource();
    for (const card of [
      cardEntry({ name: 'Visa', ownerName: 'Li Lei', cardId: '4111', telephone: '95588' }),
      cardEntry({ name: '工商', ownerName: 'Han', notes: 'salary', label: ['bank'] }),
    ])
      await source.insert(card);
    serviceRegistry().registerSingleton(CardRepository, new CardRepository());
    await serviceRegistry().get(CardRepository).findAll();
    const provider = new SearchProvider(QuorvelType.card);
    // Reads the names straight after each search, since the next one replaces the hits.
    const found = (keyword: string) => {
      provider.search(keyword);
      return provider.cardSearch.map((card) => card.name);
    };
    expect([found('li lei'), found('salary'), found('bank'), found('4111'), found('95588')]).toEqual([
      ['Visa'],
      ['工商'],
      ['工商'],
      [],
      [],
    ]);
    expect(provider.passwordSearch).toEqual([]);
  });

  // No repository is registered here: the constructor throws in its default branch before it would
  // inject one.
  it('refuses a kind that is neither passwords nor cards', () => {
    installNodePlatform();
    expect(() => new SearchProvider(QuorvelType.other)).toThrow(UnsupportedArgumentException);
    expect(() => new SearchProvider(QuorvelType.other)).toThrow('Invalid type: other');
  });
});

describe('SearchProvider following the list', () => {
  it('drops a deleted hit and takes in a changed entry under the same keyword, until disposed', async () => {
    const repository = await passwordsStored([{ name: 'mail one' }, { name: 'mail two' }, { name: 'other' }]);
    const provider = new SearchProvider(QuorvelType.password);
    let notified = 0;
    // The listener goes on before the search because the first one starts the subscription to the
    // repository; without it the changes below would not reach the hits.
    provider.addListener(() => notified++);
    provider.search('mail');

    await repository.deleteById(repository.passwordList[0].uniqueKey as number);
    await settle();
    expect(namesOf(provider)).toEqual(['mail two']);

    const other = repository.passwordList.find((entry) => entry.name === 'other');
    // The renamed copy did not match before. The index makes its text from the new name, and the
    // kept keyword 'mail' is applied again without another call to search.
    await repository.updateById(other?.copy({ name: 'mail three' }) as PasswordBean);
    await settle();
    expect(namesOf(provider)).toEqual(['mail two', 'mail three']);
    // Taken after the search and both changes have been announced, so any later notification would
    // raise the count above it.
    const before = notified;

    // Disposing cancels the subscription, so deleting 'mail two' afterwards leaves the last hits
    // and the count as they were.
    provider.dispose();
    await repository.deleteById(repository.passwordList[0].uniqueKey as number);
    await settle();
    expect([namesOf(provider), notified]).toEqual([['mail two', 'mail three'], before]);
  });
});

/**
 * 重 and 行 have more than one reading, 绿 is spelled with ü, and one name mixes Latin with Chinese.
 * 长城宽带 and GitHub are expected by no row below, so they show that a keyword leaves other names
 * out.
 */
const PINYIN_NAMES = ['微信', 'Alipay 支付宝', '重庆银行', '长城宽带', '绿洲', 'GitHub'];

describe('SearchProvider pinyin search', () => {
  // 'payzhifu' can't match the plain text, which has a blank between 'alipay' and 支付宝, so the hit
  // has to come from the pinyin forms. 'yinxing' reads 行 as xing although the word 银行 reads it as
  // hang.
  it.each([
    ['full pinyin', 'weixin', ['微信']],
    ['full pinyin with blanks inside the keyword', 'wei xin', ['微信']],
    ['initials', 'wx', ['微信']],
    ['initials of the Chinese part of a mixed name', 'zfb', ['Alipay 支付宝']],
    ['the Latin part of a mixed name, as typed', 'alipay', ['Alipay 支付宝']],
    ['Latin and pinyin run together', 'payzhifu', ['Alipay 支付宝']],
    ['the reading a phrase gives', 'chongqing', ['重庆银行']],
    ['another reading of a multi-reading character', 'zhongqing', ['重庆银行']],
    ['initials of either reading', 'zqyh', ['重庆银行']],
    ['each character on its own reading', 'yinxing', ['重庆银行']],
    ['ü typed as v', 'lvzhou', ['绿洲']],
    ['ü typed as u', 'luzhou', ['绿洲']],
    ['a Chinese keyword: the plain test only', '微', ['微信']],
    ['a keyword that spells no name', 'qq', []],
  ])('%s', async (_rule, keyword, expected) => {
    await passwordsStored(PINYIN_NAMES.map((name) => ({ name, username: 'u' })));
    // The switch is read at each search, so it has to be on before search is called.
    Config.pinyinSearch = true;
    const provider = new SearchProvider(QuorvelType.password);
    provider.search(keyword);
    expect(namesOf(provider)).toEqual(expected);
  });

  it('is off unless turned on: the search is the plain one', async () => {
    await passwordsStored(PINYIN_NAMES.map((name) => ({ name, username: 'u' })));
    expect(Config.pinyinSearch).toBe(false);
    const provider = new SearchProvider(QuorvelType.password);
    // The same keyword finds 微信 when the switch is on.
    provider.search('wx');
    expect(namesOf(provider)).toEqual([]);
  });

  it('spells each name once, kept with the list state’s keys, not once per keystroke or screen', async () => {
    await passwordsStored(PINYIN_NAMES.map((name) => ({ name, username: 'u' })));
    Config.pinyinSearch = true;
    const nameKeys = new PinyinSortKeys();
    // The spy still calls the real method and only counts, so the searches below work on real
    // forms.
    const spelled = vi.spyOn(PinyinNameForms, 'of');
    const first = new SearchProvider(QuorvelType.password, { nameKeys });
    for (const keyword of ['w', 'wx', 'z', 'zf', 'zfb']) first.search(keyword);
    first.dispose();
    new SearchProvider(QuorvelType.password, { nameKeys }).search('cq');
    // Six calls for six names. The second provider's index starts with no forms fetched, but it
    // gets them from the shared nameKeys, which outlive the disposed first provider; separate keys
    // would spell the names again.
    expect(spelled).toHaveBeenCalledTimes(PINYIN_NAMES.length);
  });

  // Deletes the only 'mail' entry while nobody listens, then adds a listener and expects the hit
  // to be gone.
  it('follows only once listened to, catching up with what changed before', async () => {
    const repository = await passwordsStored([{ name: 'mail one' }, { name: 'other' }]);
    const provider = new SearchProvider(QuorvelType.password);
    provider.search('mail');
    const listen = vi.spyOn(repository.stream, 'listen');
    await repository.deleteById(repository.passwordList[0].uniqueKey as number);
    await settle();
    // A provider made by a render that did not last is never listened to, and holds nothing.
    expect(listen).not.toHaveBeenCalled();

    provider.addListener(() => {});
    // The first listener makes the provider read the list again before it subscribes, so the
    // missed deletion shows at once, with no new event.
    expect([namesOf(provider), listen.mock.calls.length]).toEqual([[], 1]);
    // A second listener finds the subscription already there and does not open another.
    provider.addListener(() => {});
    expect(listen).toHaveBeenCalledTimes(1);
    provider.dispose();
  });
});
