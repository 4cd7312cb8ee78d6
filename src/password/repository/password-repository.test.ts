/*
 * Checks PasswordRepository over a table on a test platform and over PasswordMemoryDataSource.
 * Each table case installs its platform first, and those that encrypt call initEncrypt next. A
 * second repository on the same platform reads back what the first one stored, so the list in
 * memory and the rows in storage are checked separately.
 */
import { describe, expect, it } from 'vitest';
import { getRandomColor } from '@/common/data/quorvel-color-ui';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { PasswordMemoryDataSource } from '../data/password-memory-data-source';
import { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordBean } from '../model/password-bean';
import { PasswordHistory } from '../model/password-history';
import type { PasswordListEvent } from '../model/password-list-event';
import { PasswordRepository } from './password-repository';

/**
 * A timer runs after the promise callbacks already queued, so stream events delivered that way
 * have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a live array that fills as events come. Only events after this call count, so call it
 * once the set-up entries exist.
 */
function recorded(repository: PasswordRepository) {
  const events: PasswordListEvent[] = [];
  repository.stream.listen((event) => events.push(event));
  return events;
}

describe('PasswordRepository over the table', () => {
  it('colours entries by key, so a reload gives each entry the colour it had', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const created = [await repository.create(passwordEntry({ name: 'A' })), await repository.create(passwordEntry())];
    // The table's keys start at 1, and the colour follows from the key alone.
    expect(created.map((bean) => bean.color)).toEqual([getRandomColor(1), getRandomColor(2)]);
    const loaded = await new PasswordRepository().findAll();
    expect(loaded.map((bean) => bean.color)).toEqual(created.map((bean) => bean.color));
  });

  it('saves autofill accounts: a new entry named after the user when unnamed, an update of every match', async () => {
    installNodePlatform();
    await EncryptUtil.initEncrypt();
    const repository = new PasswordRepository();
    const secret = EncryptUtil.encrypt('secret');
    // No name is given, so the user name "li" becomes the entry's name.
    const created = await repository.createFromUser(
      new AutofillSaveRequest(undefined, 'li', secret, undefined, 'com.mail'),
    );
    expect(created).toMatchObject({ name: 'li', url: '', notes: '', folder: '默认', label: [], appId: 'com.mail' });
    // The request carries no change time; a new entry's password counts as changed when the entry
    // was created.
    expect(created.passwordChangedTime).toBe(created.createTime);
    await repository.create(passwordEntry({ name: 'Mail 2', username: 'li', appId: 'com.mail', password: secret }));
    // Differs from the other two in its app id, so the update must pass it by.
    await repository.create(passwordEntry({ name: 'Other', username: 'li', appId: 'com.other', password: secret }));
    const events = recorded(repository);

    const newer = EncryptUtil.encrypt('newer');
    const request = new AutofillSaveRequest(undefined, 'li', newer, 'Mail', 'com.mail');
    // The count comes from the data source, so it shows that both matching rows changed in
    // storage.
    expect(await repository.updateFromUser(request)).toBe(2);
    await settle();
    // One event covers both entries. "Mail 2" becoming "li" moves from M to L, and one such entry
    // is enough to set firstLetterChanged. The user name is part of the match, so it cannot
    // change.
    expect(events.map((event) => event.action)).toEqual([
      { kind: 'update', firstLetterChanged: true, usernameChanged: false },
    ]);
    // The replaced password goes into each changed entry's history, in the list and in storage alike.
    const seen = (beans: readonly PasswordBean[]) =>
      beans.map((bean) => [bean.name, bean.password, bean.appName, PasswordHistory.read(bean).map((c) => c.password)]);
    const stored = await new PasswordRepository().findAll();
    // The password column holds encrypted text, while the history is read back as plain text,
    // hence newer beside "secret".
    expect(seen(repository.passwordList)).toEqual([
      ['li', newer, 'Mail', ['secret']],
      ['li', newer, 'Mail', ['secret']],
      ['Other', secret, undefined, []],
    ]);
    // The list is changed in place and the rows by the data source, two separate steps that could
    // drift apart.
    expect(seen(stored)).toEqual(seen(repository.passwordList));
    const [first, , other] = stored;
    // One timestamp is taken per update and used for both fields, so they match exactly.
    expect(PasswordHistory.read(first)[0].replacedTime).toBe(first.passwordChangedTime);
    expect(other.passwordChangedTime).toBe(other.createTime);

    // The same password saved again changes nothing of the history.
    await repository.updateFromUser(request);
    expect((await new PasswordRepository().findAll()).map((bean) => PasswordHistory.read(bean).length)).toEqual([
      1, 1, 0,
    ]);
  });

  it('puts a deleted entry back, on undo, with its change time and history under its key', async () => {
    installNodePlatform();
    await EncryptUtil.initEncrypt();
    const repository = new PasswordRepository();
    // A time well in the past makes it visible if restoring stamped the entry with the present
    // instead.
    const history = [{ password: 'older', replacedTime: '2024-05-01T08:00:00.000' }];
    const entry = await repository.create(
      passwordEntry({ passwordChangedTime: '2024-05-01T08:00:00.000', history: PasswordHistory.seal(history) }),
    );
    await repository.deleteById(entry.uniqueKey as number);
    await repository.restore([entry]);
    const [back] = await new PasswordRepository().findAll();
    expect([back.uniqueKey, back.passwordChangedTime, PasswordHistory.read(back)]).toEqual([
      entry.uniqueKey,
      '2024-05-01T08:00:00.000',
      history,
    ]);
  });

  it('finds by app id and user name, and not at all for an empty app id (without opening the vault)', async () => {
    const facilities = installNodePlatform();
    const repository = new PasswordRepository();
    expect(await repository.findByAppIdAndUsername('', 'li')).toEqual([]);
    // Has to run before the first create, which makes the database file.
    expect(
      await facilities.databases.databaseExists(`${await facilities.databases.getDatabasesPath()}/quorvel_db`),
    ).toBe(false);
    await repository.create(passwordEntry({ username: 'li', appId: 'com.mail' }));
    // This app id begins with the one searched for, so a prefix match would wrongly give two
    // results.
    await repository.create(passwordEntry({ username: 'li', appId: 'com.mail.lite' }));
    const found = await new PasswordRepository().findByAppIdAndUsername('com.mail', 'li');
    expect(found.map((bean) => [bean.appId, bean.color])).toEqual([['com.mail', getRandomColor(1)]]);
  });

  // "Mail Account" is found by its own name and "Post" by its app name. "%" and "_" must be taken
  // literally: as SQL wildcards they would match nearly everything, and "M%l" would find "Mail".
  // Empty text must find nothing, although "Post" is stored with an empty app id and every name
  // contains the empty string.
  it.each([
    ['the app id of a mail app and the name Mail', 'com.android.mail', 'Mail', ['Mail', 'Mail Account', 'Post']],
    ['a name in other letter case', 'x.y', 'MAIL ACCOUNT', ['Mail Account']],
    ['"%" as the app id and "_" as the name', '%', '_', []],
    ['an app name that is a pattern of a stored one', 'none', 'M%l', []],
    ['an empty app id and name', '', '', []],
    ['an empty app name and an unknown app id', 'org.unknown', '', []],
  ])('finds for autofill by %s', async (_what, appId, appName, names) => {
    installNodePlatform();
    const repository = new PasswordRepository();
    await repository.create(passwordEntry({ name: 'Mail', appId: 'com.android.mail', appName: 'Mail' }));
    await repository.create(passwordEntry({ name: 'Mail Account' }));
    await repository.create(passwordEntry({ name: 'Post', appName: 'Mail', appId: '' }));
    await repository.create(passwordEntry({ name: 'GitHub', appId: 'com.github.android', appName: 'GitHub' }));
    const found = await repository.findByAppIdOrAppName(appId, appName);
    // Sorted because the order of the results is not what is being checked.
    expect(found.map((bean) => bean.name).sort()).toEqual(names);
  });
});

describe('PasswordRepository over memory', () => {
  it('keeps one copy of each entry it creates, alongside the loaded ones', async () => {
    const loaded = [passwordEntry({ name: 'parsed 1' }), passwordEntry({ name: 'parsed 2' })];
    const source = new PasswordMemoryDataSource(async () => loaded);
    const repository = new PasswordRepository({ dataSource: source });
    expect((await repository.findAll()).map((bean) => bean.name)).toEqual(['parsed 1', 'parsed 2']);

    const created = await repository.create(passwordEntry({ name: 'typed' }));
    // The two loaded entries hold keys 0 and 1, so the next is 2.
    expect(created.uniqueKey).toBe(2);
    // The repository and the source are both asked, since an entry added by each of them to one
    // shared list would show up twice.
    expect(repository.passwordList.map((bean) => bean.name)).toEqual(['parsed 1', 'parsed 2', 'typed']);
    expect((await source.findAll()).map((bean) => bean.name)).toEqual(['parsed 1', 'parsed 2', 'typed']);

    expect(await repository.deleteById(created.uniqueKey!)).toBe(1);
    // Over memory this answers -1 instead of a row count, and the 2 from deleteAll shows that both
    // loaded entries are still there.
    expect(await repository.updateFromUser(new AutofillSaveRequest('n', 'u', created.password, undefined, 'a'))).toBe(
      -1,
    );
    expect(await repository.deleteAll()).toBe(2);
  });

  it('gives keys 0 and 1 to the first two entries of an empty source, and never a key still in use', async () => {
    const source = new PasswordMemoryDataSource(async () => []);
    expect([await source.insert(passwordEntry()), await source.insert(passwordEntry())]).toEqual([0, 1]);
    await source.insert(passwordEntry());
    expect(await source.deleteById(1)).toBe(1);
    // The list is two long again, but key 2 is still taken.
    expect(await source.insert(passwordEntry())).toBe(3);
    // Key 1 stays unused after its deletion, and the others keep theirs.
    expect((await source.findAll()).map((bean) => bean.uniqueKey)).toEqual([0, 2, 3]);
  });

  it('reports a failed load at every findAll', async () => {
    const source = new PasswordMemoryDataSource(async () => {
      throw new Error('unreadable file');
    });
    await expect(source.findAll()).rejects.toThrow('unreadable file');
    // Asked twice because a failed load must not be remembered as an empty list, which would make
    // the second call succeed.
    await expect(source.findAll()).rejects.toThrow('unreadable file');
  });
});

describe('PasswordRepository.createAndDelete', () => {
  it('works the same on the memory data source', async () => {
    const repository = new PasswordRepository({
      dataSource: new PasswordMemoryDataSource(async () => [passwordEntry({ key: 0, name: 'A' })]),
    });
    // Loads A into the repository's list first, so that its removal can be seen there.
    await repository.findAll();
    await repository.createAndDelete([passwordEntry({ name: 'B' })], [0]);
    // B takes key 1, the next after A's 0, and A is gone.
    expect(repository.passwordList.map((bean) => [bean.name, bean.uniqueKey])).toEqual([['B', 1]]);
  });
});
