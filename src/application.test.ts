/*
 * Checks that clearing the app empties the vault and the settings yet leaves a program that still
 * works. Each test starts the whole app on the Node platform, fills it with two passwords and a
 * card, and runs the clearing. The results are read from three places: the database file, the
 * providers' lists, and the settings. One test lets every step succeed; the other breaks the
 * second step to show where the clearing stops.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { inject } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { startQuorvel } from '@/initializer/start-up';
import { createNodePlatform } from '@/platform/node/node-platform';
import { WebDavSyncServiceToken } from '@/webdav/service/webdav-sync-service';
import { cardEntry, passwordEntry } from '../test/entries';
import { initAppFirstRun, QuorvelApplication } from './application';

/**
 * Resolves on a later timer turn, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startedWithEntries() {
  const facilities = createNodePlatform();
  const started = await startQuorvel(facilities);
  // The registration writes its answer whenever it comes; here it must come before the clearing.
  await started.registration;
  await started.vaultLoaded;
  // Its answer writes a setting: on a busy machine it could land after the clearing under test.
  await started.registration;
  await initAppFirstRun();
  for (const name of ['a', 'b']) await started.passwordProvider.insertPassword(passwordEntry({ name }));
  await started.cardProvider.insertCard(cardEntry());
  await settle();
  const path = (await DBManager.getCurrentDatabase()).path;
  // Opens its own read-only connection for each count, so the number comes from the database file
  // and not from a provider's list.
  const count = (sql: string) => {
    const db = new BetterSqlite3(path, { readonly: true });
    const value = (db.prepare(sql).get() as { n: number }).n;
    db.close();
    return value;
  };
  return { facilities, started, count };
}

describe('QuorvelApplication.clearAll', () => {
  it('leaves an empty vault with its tables, empty lists, no settings and a usable encryption', async () => {
    const { facilities, started, count } = await startedWithEntries();
    const webDav = inject(WebDavSyncServiceToken);
    webDav.updateConfig({ url: 'https://dav.example/remote.php', username: 'me', password: 'dav secret' });
    await QuorvelApplication.clearAll(started);
    await settle();

    expect(count('SELECT count(*) AS n FROM quorvel_password') + count('SELECT count(*) AS n FROM quorvel_card')).toBe(
      0,
    );
    // SQLite keeps its AUTOINCREMENT counters in this table; with its rows gone, the next entry
    // gets key 1 again, as the last assertion checks.
    expect(count('SELECT count(*) AS n FROM sqlite_sequence')).toBe(0);
    expect([started.passwordProvider.count, started.cardProvider.count]).toEqual([0, 0]);
    // `clearAll` runs `initEncrypt` after emptying the store, so this also requires that call to
    // leave no setting behind.
    expect(facilities.preferences.keys()).toEqual([]);
    expect(Config.password).toBe('');
    expect(EncryptUtil.decrypt(EncryptUtil.encrypt('again'))).toBe('again');
    // The account typed before is forgotten: storing "the" account now stores the empty one.
    webDav.configPersistence();
    expect([Config.webDavUrl, Config.webDavUsername, EncryptUtil.decrypt(Config.webDavPassword ?? '')]).toEqual([
      '',
      '',
      '',
    ]);
    await started.passwordProvider.insertPassword(passwordEntry());
    expect(started.passwordProvider.passwordList[0].uniqueKey).toBe(1);
  });

  it('stops at a failing step and keeps the steps before it done', async () => {
    const { facilities, started, count } = await startedWithEntries();
    // Without its table the card step, second in `clearAll`, rejects: the passwords are already
    // gone, while the settings, cleared later, still hold FIRST_RUN.
    await (await DBManager.getCurrentDatabase()).execute('DROP TABLE quorvel_card');
    await expect(QuorvelApplication.clearAll(started)).rejects.toThrow('quorvel_card');
    expect(count('SELECT count(*) AS n FROM quorvel_password')).toBe(0);
    expect(facilities.preferences.keys()).toContain('FIRST_RUN');
  });
});
