/*
 * Drives the autofill query and save handlers from the platform's end of the channels, as an
 * autofill service would, against an app started on the Node platform. Each test starts its own
 * app, fills the vault through the password provider or a save message, and compares the raw
 * reply. A handler that rejects shows up as a null reply, which differs from an empty list or an
 * empty text. Saved accounts are then read back from the repository, because a save's reply says
 * nothing about whether the storing worked.
 */
import { describe, expect, it } from 'vitest';
import { inject } from '@/core/di/service-registry';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { startQuorvel } from '@/initializer/start-up';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordRepository } from '@/password/repository/password-repository';
import { createNodePlatform } from '@/platform/node/node-platform';
import { passwordEntry } from '../../test/entries';
import { QUERY_CHANNEL, SAVE_CHANNEL } from './autofill-channels';

/**
 * Lets a storing that the save handler started but did not await run on: a zero timer fires only
 * after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started() {
  const facilities = createNodePlatform();
  const app = await startQuorvel(facilities);
  await app.vaultLoaded;
  const query = (message: string | null) =>
    facilities.channels.platformSide.messageChannel(QUERY_CHANNEL).send(message);
  // Settles after the reply, so a following read sees the stored entry and a second save finds the
  // first one's.
  const save = async (message: string | null) => {
    const reply = await facilities.channels.platformSide.messageChannel(SAVE_CHANNEL).send(message);
    await settle();
    return reply;
  };
  // Reads through a new repository rather than the provider's list, so table and list are checked
  // separately.
  const stored = () => new PasswordRepository().findAll();
  return { facilities, app, query, save, stored };
}

describe('the autofill query channel', () => {
  it('answers the accounts of an app with their plain passwords, in the reply form', async () => {
    const { app, query } = await started();
    const provider = app.passwordProvider;
    const secret = EncryptUtil.encrypt('p@ss 密码');
    // Its one-time code is never part of an answer: the reply below is the whole of it.
    const otp = OneTimeCodeSecret.seal('otpauth://totp/Mail:li?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD&issuer=Mail');
    await provider.insertPassword(
      passwordEntry({ name: 'Mail', username: 'li', password: secret, appId: 'com.android.mail', otp }),
    );
    // Has neither app id nor app name, so only its own name, which contains "Mail", can bring it
    // into the answer.
    await provider.insertPassword(passwordEntry({ name: 'Mail Account', username: 'han', password: secret }));
    await provider.insertPassword(passwordEntry({ name: 'GitHub', appId: 'com.github.android', appName: 'GitHub' }));

    const reply = await query('com.android.mail,Mail');
    // Compared as text, so the order of the keys and the null for an absent field are part of the
    // form.
    expect(reply).toBe(
      JSON.stringify([
        { name: 'Mail', username: 'li', password: 'p@ss 密码', appName: null, appId: 'com.android.mail' },
        { name: 'Mail Account', username: 'han', password: 'p@ss 密码', appName: null, appId: null },
      ]),
    );
    // Only the first two parts count: app id "org.none" and name "Nothing"; the rest is dropped,
    // and no match gives an empty list.
    expect(await query('org.none,Nothing,with,commas')).toBe('[]');
  });

  it('answers the accounts it can decrypt, an empty password as empty, and logs the name of one it cannot', async () => {
    const { app, query, facilities } = await started();
    const provider = app.passwordProvider;
    await provider.insertPassword(
      passwordEntry({ name: 'Mail', username: 'li', password: EncryptUtil.encrypt('p'), appName: 'Mail' }),
    );
    await provider.insertPassword(
      passwordEntry({ name: 'Mail 2', username: 'han', password: NO_ENCRYPTED_TEXT, appName: 'Mail' }),
    );
    // This text did not come from EncryptUtil.encrypt, so reading it fails and the entry is
    // skipped while the other two are still answered.
    await provider.insertPassword(
      passwordEntry({ name: 'Mail 3', username: 'wu', password: storedEncryptedText('c2VjcmV0'), appName: 'Mail' }),
    );

    const answered = JSON.parse((await query('com.android.mail,Mail')) ?? 'null') as {
      name: string;
      password: string;
    }[];
    expect(answered.map(({ name, password }) => [name, password])).toEqual([
      ['Mail', 'p'],
      ['Mail 2', ''],
    ]);
    expect(facilities.logSink.texts.some((line) => line.includes('"Mail 3"'))).toBe(true);
  });

  // Without a comma there is no app name, so the handler rejects and the reply is null. "%" and
  // "_" must count as plain characters: as SQL wildcards they would find the stored entry.
  // Likewise an empty name must not match every entry.
  it.each([
    ['an absent message', null, '[]'],
    ['an empty message', '', null],
    ['a message without a comma', 'com.android.mail', null],
    ['"%" and "_" as app id and name', '%,_', '[]'],
    ['an empty app id and name', ',', '[]'],
  ])('answers %s with %j', async (_what, message, reply) => {
    // One entry is stored, so an empty list means that nothing matched, not that the vault was
    // empty.
    const { app, query } = await started();
    await app.passwordProvider.insertPassword(
      passwordEntry({ name: 'Mail', appId: 'com.android.mail', appName: 'Mail' }),
    );
    expect(await query(message)).toBe(reply);
  });
});

describe('the autofill save channel', () => {
  it('creates an entry named after the user, then updates it in place for the same app and user', async () => {
    const { app, save, stored } = await started();
    // The message has no name, so the entry takes the user name "li" as its name.
    expect(await save(JSON.stringify({ username: 'li', password: 'first', appId: 'com.tencent.mm' }))).toBe('');
    const [created] = await stored();
    expect(created).toMatchObject({ name: 'li', username: 'li', folder: '默认', url: '', notes: '', label: [] });
    expect(created.password).not.toBe('first');
    expect(EncryptUtil.decrypt(created.password)).toBe('first');
    expect(app.passwordProvider.passwordList.map((bean) => bean.name)).toEqual(['li']);

    // Sets fields that a save message cannot carry; the update below must leave them as they are.
    await app.passwordProvider.updatePassword(created.copy({ folder: '社交', label: ['chat'], notes: 'kept' }));
    const update = { name: 'WeChat', username: 'li', password: 'second', appName: '微信', appId: 'com.tencent.mm' };
    expect(await save(JSON.stringify(update))).toBe('');
    const after = await stored();
    expect(after).toHaveLength(1);
    // The same uniqueKey shows that the entry was updated, not deleted and created again.
    expect(after[0]).toMatchObject({
      uniqueKey: created.uniqueKey,
      name: 'WeChat',
      appName: '微信',
      folder: '社交',
      notes: 'kept',
    });
    expect(after[0].label).toEqual(['chat']);
    expect(EncryptUtil.decrypt(after[0].password)).toBe('second');
    expect(app.passwordProvider.passwordList[0].name).toBe('WeChat');
  });

  // An empty app id identifies no app, so the same message sent twice gives two entries instead of
  // updating the first.
  it('always creates for an empty app id', async () => {
    const { save, stored } = await started();
    const message = JSON.stringify({ name: 'site', username: 'li', password: 'x', appId: '' });
    await save(message);
    await save(message);
    expect((await stored()).map((bean) => bean.name)).toEqual(['site', 'site']);
  });

  // A missing field ends the save early with an empty reply; a message that cannot be decoded
  // makes the handler reject, hence null.
  it.each([
    ['without an app id', JSON.stringify({ username: 'li', password: 'x' }), ''],
    ['without a password', JSON.stringify({ username: 'li', appId: 'a' }), ''],
    ['that is not JSON', '{"username": "li", "password": "plain secret"', null],
    ['that is a list', '[]', null],
    ['with a password of another kind', JSON.stringify({ username: 'li', password: 5, appId: 'a' }), null],
  ])('stores nothing for a message %s', async (_what, message, reply) => {
    const { save, stored, facilities } = await started();
    expect(await save(message)).toBe(reply);
    expect(await stored()).toEqual([]);
    // The malformed message contains this password, so an error quoting its input would put it in
    // the log.
    expect(facilities.logSink.texts.join('\n')).not.toContain('plain secret');
  });

  it('answers at once and only logs when the storing afterwards fails', async () => {
    const { save, facilities } = await started();
    await inject(PasswordRepository).findAll();
    await (await DBManager.getCurrentDatabase()).execute('DROP TABLE quorvel_password');
    // The new table keeps just the columns the lookup by app id and user name needs. The lookup
    // thus succeeds with no rows, and the insert fails on the missing columns only after the
    // handler has stopped waiting. Were the lookup to fail, the handler would reject and the reply
    // would be null.
    await (await DBManager.getCurrentDatabase()).execute(
      'CREATE TABLE quorvel_password (uniqueKey INTEGER PRIMARY KEY, appId, username)',
    );
    expect(await save(JSON.stringify({ username: 'li', password: 'x', appId: 'a' }))).toBe('');
    // Matches a whole log text, so nothing of the account may be added to this line.
    expect(facilities.logSink.texts).toContain('[Quorvel] storing an account from autofill failed');
  });
});
