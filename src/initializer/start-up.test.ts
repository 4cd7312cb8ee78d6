import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardRepository } from '@/card/data/card-repository';
import { inject } from '@/core/di/service-registry';
import { isProgrammingError } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { PasswordRepository } from '@/password/repository/password-repository';
import { createNodePlatform } from '@/platform/node/node-platform';
import { ToastUtil } from '@/util/toast-util';
import { startQuorvel } from './start-up';

describe('startQuorvel', () => {
  it('opens the stores, seeds the key and loads the settings on a first start', async () => {
    const facilities = createNodePlatform();
    const started = await startQuorvel(facilities);
    expect(await facilities.secureKeyStore.read('QUORVEL_SECURE_STORE_KEY')).toHaveLength(32);
    expect(EncryptUtil.decrypt(EncryptUtil.encrypt('x'))).toBe('x');
    expect(Config.password).toBe('');
    expect(facilities.shell.statusBarTransparent).toBe(true);
    await started.vaultLoaded;
  });

  it('registers the repositories, opens the autofill channels and starts loading both lists', async () => {
    const facilities = createNodePlatform();
    const started = await startQuorvel(facilities);
    expect(inject(PasswordRepository)).toBe(inject(PasswordRepository));
    expect(inject(CardRepository)).toBeInstanceOf(CardRepository);
    expect(QuorvelApplication.methodChannel.name).toBe('com.mirewood.passw');
    expect(
      await facilities.channels.platformSide.messageChannel('com.mirewood.passw/queryPasswordForAutofill').send(null),
    ).toBe('[]');
    expect(await started.vaultLoaded).toBe(true);
    expect([started.passwordProvider.initialized, started.cardProvider.initialized]).toEqual([true, true]);
  });

  it('goes on when the vault cannot be read, and says so', async () => {
    const facilities = createNodePlatform();
    const folder = await facilities.databases.getDatabasesPath();
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/quorvel_db`, 'this is not a database, just some text '.repeat(40));
    const started = await startQuorvel(facilities);
    expect(await started.vaultLoaded).toBe(false);
    expect(facilities.toasts.shown).toEqual([
      { text: 'Your entries could not be read from storage. Reload Quorvel to try again.', style: 'error' },
    ]);
    expect(started.passwordProvider.initialized).toBe(false);
  });

  it('stops with a programming error when a setting has the wrong kind', async () => {
    const facilities = createNodePlatform();
    facilities.preferences.putRaw('biometrics', 'string', 'yes');
    const failure = await startQuorvel(facilities).catch((error: unknown) => error);
    expect(isProgrammingError(failure)).toBe(true);
    expect(failure).toBeInstanceOf(TypeError);
  });
});

describe('ToastUtil', () => {
  it('shows texts in their style and nothing for the empty text', async () => {
    const facilities = createNodePlatform();
    await (await startQuorvel(facilities)).vaultLoaded;
    ToastUtil.show('');
    ToastUtil.showError('');
    ToastUtil.show('Setup successfully');
    ToastUtil.showError('Master password is incorrect');
    expect(facilities.toasts.shown).toEqual([
      { text: 'Setup successfully', style: 'normal' },
      { text: 'Master password is incorrect', style: 'error' },
    ]);
  });
});
