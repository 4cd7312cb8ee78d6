/*
 * Checks that entries stored in the browser are still there after a restart. The test writes
 * through the password list state and the card repository, ends the database worker, starts
 * another on the same storage and reads everything back. Both starts must use the same pool
 * directory, and the first worker is ended before the second begins.
 */
import { describe, expect, it } from 'vitest';
import { CardRepository } from '@/card/data/card-repository';
import { CardBean } from '@/card/model/card-bean';
import { resetServiceRegistry, serviceRegistry } from '@/core/di/service-registry';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordProvider } from '@/password/model/password-provider';
import { PasswordRepository } from '@/password/repository/password-repository';
import { PlatformToken } from '@/platform/platform-services';
import { WebDatabaseFactory } from '@/platform/web/web-database-factory';
import { createWebPlatform } from '@/platform/web/web-platform';
import { DBManager } from './db-manager';

/**
 * The time in the name gives a run its own storage, so entries left by an earlier run do not show
 * up.
 */
const poolDirectory = `.quorvel-vault-test-${Date.now()}`;

/** A process of the app as far as the vault goes: its own worker on the same browser storage. */
function startProcess(): WebDatabaseFactory {
  resetServiceRegistry();
  // DBManager keeps its opened database in a static field, which would otherwise still point to
  // the ended worker.
  DBManager.resetForTest();
  const databases = new WebDatabaseFactory({ poolDirectory });
  serviceRegistry().registerSingleton(PlatformToken, { ...createWebPlatform(), databases });
  return databases;
}

const secret = storedEncryptedText('vRK/xhYD4aUaOiAf42n7oQ==');

describe('the vault in the browser', () => {
  it('keeps what the list state stored when the page starts again', async () => {
    const first = startProcess();
    const provider = new PasswordProvider({ passwordRepository: new PasswordRepository() });
    await provider.init();
    for (const name of ['招商银行', 'GitHub', '微信']) {
      await provider.insertPassword(new PasswordBean({ name, username: 'li', password: secret, url: '' }));
    }
    await new CardRepository().create(new CardBean({ name: 'Visa', ownerName: '李雷', cardId: '4111' }));
    await first.terminate();

    const second = startProcess();
    const reloaded = new PasswordProvider({ passwordRepository: new PasswordRepository() });
    await reloaded.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Keys follow the order of insertion, while the list is sorted by initial, with Chinese names
    // under their pinyin: G, W (wei), Z (zhao).
    expect(reloaded.passwordList.map((bean) => [bean.uniqueKey, bean.name])).toEqual([
      [2, 'GitHub'],
      [3, '微信'],
      [1, '招商银行'],
    ]);
    // Maps an initial to the position of its first entry in the list above.
    expect([...reloaded.letterStartIndex]).toEqual([
      ['G', 0],
      ['W', 1],
      ['Z', 2],
    ]);
    expect((await new CardRepository().findAll()).map((card) => card.ownerName)).toEqual(['李雷']);
    await second.terminate();
  });
});
