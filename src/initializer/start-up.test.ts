import { describe, expect, it } from 'vitest';
import { isProgrammingError } from '@/core/error/app-error';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { createNodePlatform } from '@/platform/node/node-platform';
import { ToastUtil } from '@/util/toast-util';
import { startQuorvel } from './start-up';

describe('startQuorvel', () => {
  it('opens the stores, seeds the key and loads the settings on a first start', async () => {
    const facilities = createNodePlatform();
    await startQuorvel(facilities);
    expect(await facilities.secureKeyStore.read('QUORVEL_SECURE_STORE_KEY')).toHaveLength(32);
    expect(EncryptUtil.decrypt(EncryptUtil.encrypt('x'))).toBe('x');
    expect(Config.password).toBe('');
    expect(facilities.shell.statusBarTransparent).toBe(true);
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
    await startQuorvel(facilities);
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
