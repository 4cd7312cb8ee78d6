import { describe, expect, it } from 'vitest';
import { getRandomColor } from '@/common/data/quorvel-color-ui';
import { DatabaseException } from '@/core/error/app-error';
import { DBManager } from '@/database/db-manager';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { PasswordLocalDataSource } from '../data/password-local-data-source';
import { PasswordMemoryDataSource } from '../data/password-memory-data-source';
import { AutofillSaveRequest } from '../model/autofill-save-request';
import type { PasswordListEvent } from '../model/password-list-event';
import { PasswordRepository } from './password-repository';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorded(repository: PasswordRepository) {
  const events: PasswordListEvent[] = [];
  repository.stream.listen((event) => events.push(event));
  return events;
}

const kinds = (events: PasswordListEvent[]) => events.map((event) => event.action.kind);

async function dropTableBehindItsBack(): Promise<void> {
  await (await DBManager.getCurrentDatabase()).execute('DROP TABLE quorvel_password');
}

describe('PasswordRepository over the table', () => {
  it('takes keys from the table, colours entries by key, and starts keys at 1 again after deleteAll', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const first = await repository.create(passwordEntry({ name: 'A' }));
    const second = await repository.create(passwordEntry({ name: 'B' }));
    expect([first.uniqueKey, second.uniqueKey]).toEqual([1, 2]);
    expect(second.color).toBe(getRandomColor(2));
    expect(await repository.deleteAll()).toBe(2);
    expect((await repository.create(passwordEntry({ name: 'C' }))).uniqueKey).toBe(1);
    const loaded = await new PasswordRepository().findAll();
    expect(loaded.map((bean) => [bean.uniqueKey, bean.name, bean.color])).toEqual([[1, 'C', getRandomColor(1)]]);
  });

  it('stores first for create and findAll: a failed store changes nothing and announces nothing', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const events = recorded(repository);
    await repository.create(passwordEntry({ name: 'kept' }));
    const list = await repository.findAll();
    await settle();
    expect(kinds(events)).toEqual(['create', 'requestAll']);
    expect(events[1].list).toBe(list);
    expect(repository.passwordList).toBe(list);

    await dropTableBehindItsBack();
    await expect(repository.create(passwordEntry({ name: 'lost' }))).rejects.toBeInstanceOf(DatabaseException);
    await expect(repository.findAll()).rejects.toBeInstanceOf(DatabaseException);
    await settle();
    expect(kinds(events)).toEqual(['create', 'requestAll']);
    expect(repository.passwordList.map((bean) => bean.name)).toEqual(['kept']);
  });

  it('changes the list and announces it before storing for update and delete', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const events = recorded(repository);
    const [a, b] = [
      await repository.create(passwordEntry({ name: 'a' })),
      await repository.create(passwordEntry({ name: 'b' })),
    ];
    await dropTableBehindItsBack();

    await expect(repository.updateById(a.copy({ name: 'renamed' }))).rejects.toBeInstanceOf(DatabaseException);
    await expect(repository.deleteById(b.uniqueKey!)).rejects.toBeInstanceOf(DatabaseException);
    await settle();
    expect(kinds(events)).toEqual(['create', 'create', 'update', 'delete']);
    expect(repository.passwordList.map((bean) => bean.name)).toEqual(['renamed']);
  });

  it('writes an update for a key outside its list without announcing it', async () => {
    installNodePlatform();
    const stored = passwordEntry({ name: 'elsewhere' });
    stored.uniqueKey = await new PasswordLocalDataSource().insert(stored);
    const repository = new PasswordRepository();
    const events = recorded(repository);
    expect(await repository.updateById(stored.copy({ username: 'changed' }))).toBe(1);
    await settle();
    expect(events).toEqual([]);
    expect((await repository.findAll())[0].username).toBe('changed');
  });

  it.each([
    ['only the user name', { username: 'other' }, [false, true]],
    ['the name within its first letter', { name: 'Apricot' }, [false, false]],
    ['the first letter of the name', { name: 'Zoo' }, [true, false]],
    ['the name to empty', { name: '' }, [true, false]],
    ['only the password', { password: storedEncryptedText('bmV3') }, [false, false]],
  ])('flags an update of %s', async (_what, changes, flags) => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const events = recorded(repository);
    const apple = await repository.create(passwordEntry({ name: 'Apple', username: 'li' }));
    await repository.updateById(apple.copy(changes));
    await settle();
    expect(events[1].action).toMatchObject({ kind: 'update', firstLetterChanged: flags[0], usernameChanged: flags[1] });
  });

  it('saves autofill accounts: a new entry named after the user when unnamed, an update of every match', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const secret = storedEncryptedText('c2VjcmV0');
    const created = await repository.createFromUser(
      new AutofillSaveRequest(undefined, 'li', secret, undefined, 'com.mail'),
    );
    expect(created).toMatchObject({ name: 'li', url: '', notes: '', folder: '默认', label: [], appId: 'com.mail' });
    await repository.create(passwordEntry({ name: 'Mail 2', username: 'li', appId: 'com.mail' }));
    await repository.create(passwordEntry({ name: 'Other', username: 'li', appId: 'com.other' }));
    const events = recorded(repository);

    const newer = storedEncryptedText('bmV3ZXI=');
    const request = new AutofillSaveRequest(undefined, 'li', newer, 'Mail', 'com.mail');
    expect(await repository.updateFromUser(request)).toBe(2);
    await settle();
    expect(events.map((event) => event.action)).toEqual([
      { kind: 'update', firstLetterChanged: true, usernameChanged: false },
    ]);
    const shown = repository.passwordList.map((bean) => [bean.name, bean.password, bean.appName]);
    const stored = (await new PasswordRepository().findAll()).map((bean) => [bean.name, bean.password, bean.appName]);
    expect(shown).toEqual([
      ['li', newer, 'Mail'],
      ['li', newer, 'Mail'],
      ['Other', passwordEntry().password, undefined],
    ]);
    expect(stored).toEqual(shown);
  });

  it('finds by app id and user name, and not at all for an empty app id (without opening the vault)', async () => {
    const facilities = installNodePlatform();
    const repository = new PasswordRepository();
    expect(await repository.findByAppIdAndUsername('', 'li')).toEqual([]);
    expect(
      await facilities.databases.databaseExists(`${await facilities.databases.getDatabasesPath()}/quorvel_db`),
    ).toBe(false);
    await repository.create(passwordEntry({ username: 'li', appId: 'com.mail' }));
    await repository.create(passwordEntry({ username: 'li', appId: 'com.mail.lite' }));
    const found = await new PasswordRepository().findByAppIdAndUsername('com.mail', 'li');
    expect(found.map((bean) => [bean.appId, bean.color])).toEqual([['com.mail', getRandomColor(1)]]);
  });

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
    expect(created.uniqueKey).toBe(2);
    expect(repository.passwordList.map((bean) => bean.name)).toEqual(['parsed 1', 'parsed 2', 'typed']);
    expect((await source.findAll()).map((bean) => bean.name)).toEqual(['parsed 1', 'parsed 2', 'typed']);

    expect(await repository.deleteById(created.uniqueKey!)).toBe(1);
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
    expect((await source.findAll()).map((bean) => bean.uniqueKey)).toEqual([0, 2, 3]);
  });

  it('reports a failed load at every findAll', async () => {
    const source = new PasswordMemoryDataSource(async () => {
      throw new Error('unreadable file');
    });
    await expect(source.findAll()).rejects.toThrow('unreadable file');
    await expect(source.findAll()).rejects.toThrow('unreadable file');
  });
});

describe('PasswordRepository.createAndDelete', () => {
  it('stores and deletes in one step, then updates the list and announces it once', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const [a, b] = [
      await repository.create(passwordEntry({ name: 'A' })),
      await repository.create(passwordEntry({ name: 'B' })),
    ];
    await settle();
    const events = recorded(repository);
    await repository.createAndDelete([passwordEntry({ name: 'C' }), passwordEntry({ name: 'D' })], [a.uniqueKey ?? 0]);
    await settle();
    expect(kinds(events)).toEqual(['requestAll']);
    expect(repository.passwordList.map((bean) => [bean.name, bean.uniqueKey])).toEqual([
      ['B', b.uniqueKey],
      ['C', 3],
      ['D', 4],
    ]);
    expect(repository.passwordList.every((bean) => bean.color !== undefined)).toBe(true);
    expect((await new PasswordLocalDataSource().findAll()).map((bean) => bean.name)).toEqual(['B', 'C', 'D']);
  });

  it('changes neither storage nor list nor listeners when one statement fails', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const kept = await repository.create(passwordEntry({ name: 'Kept' }));
    await settle();
    const events = recorded(repository);
    const broken = passwordEntry({ name: 'Broken' });
    broken.name = null as unknown as string;
    const attempt = repository.createAndDelete([passwordEntry({ name: 'New' }), broken], [kept.uniqueKey ?? 0]);
    await expect(attempt).rejects.toBeInstanceOf(DatabaseException);
    await settle();
    expect(events).toEqual([]);
    expect(repository.passwordList.map((bean) => bean.name)).toEqual(['Kept']);
    expect((await new PasswordLocalDataSource().findAll()).map((bean) => bean.name)).toEqual(['Kept']);
  });

  it('works the same on the memory data source', async () => {
    const repository = new PasswordRepository({
      dataSource: new PasswordMemoryDataSource(async () => [passwordEntry({ key: 0, name: 'A' })]),
    });
    await repository.findAll();
    await repository.createAndDelete([passwordEntry({ name: 'B' })], [0]);
    expect(repository.passwordList.map((bean) => [bean.name, bean.uniqueKey])).toEqual([['B', 1]]);
  });
});

describe('PasswordRepository.updateAll', () => {
  it('replaces every known entry in place, announces once with the combined flags, and stores all', async () => {
    installNodePlatform();
    const repository = new PasswordRepository();
    const [a, b, c] = [
      await repository.create(passwordEntry({ name: 'Apple', username: 'li' })),
      await repository.create(passwordEntry({ name: 'Banana', username: 'li' })),
      await repository.create(passwordEntry({ name: 'Cherry', username: 'li' })),
    ];
    await settle();
    const events = recorded(repository);
    const changed = await repository.updateAll([
      a.copy({ folder: '办公' }),
      c.copy({ name: 'Zoo', username: 'wang' }),
      passwordEntry({ key: 99, name: 'Unknown' }),
    ]);
    await settle();
    expect(changed).toBe(2);
    expect(events.map((event) => event.action)).toEqual([
      expect.objectContaining({ kind: 'update', firstLetterChanged: true, usernameChanged: true }),
    ]);
    expect(repository.passwordList.map((bean) => [bean.name, bean.folder])).toEqual([
      ['Apple', '办公'],
      ['Banana', b.folder],
      ['Zoo', c.folder],
    ]);
    expect((await new PasswordLocalDataSource().findAll()).map((bean) => [bean.name, bean.folder])).toEqual(
      repository.passwordList.map((bean) => [bean.name, bean.folder]),
    );
  });
});
