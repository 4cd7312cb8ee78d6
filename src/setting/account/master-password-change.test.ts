/*
 * Runs changeMasterPassword against a Node platform with a known master password, and judges each
 * outcome by which password still unlocks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { isMasterPassword } from '@/login/master-password';
import { installNodePlatform } from '../../../test/node-test-platform';
import { changeMasterPassword } from './master-password-change';

describe('changeMasterPassword', () => {
  beforeEach(async () => {
    installNodePlatform();
    await QuorvelApplication.initSp();
    await EncryptUtil.initEncrypt();
    Config.initConfig();
    Config.setPassword(EncryptUtil.encrypt('old password'));
  });

  // Each row passes the checks that come before its own: '12345' is repeated correctly but is one
  // character short of six, and 'new passwort' is long enough but differs in its last letter.
  it.each([
    { original: 'wrong', next: 'new password', repeated: 'new password', outcome: 'originalIncorrect' },
    { original: 'old password', next: '12345', repeated: '12345', outcome: 'newPasswordTooShort' },
    { original: 'old password', next: 'new password', repeated: 'new passwort', outcome: 'newPasswordsDiffer' },
  ] as const)(
    'refuses original "$original", new "$next"/"$repeated": $outcome',
    async ({ original, next, repeated, outcome }) => {
      expect(await changeMasterPassword(original, next, repeated)).toBe(outcome);
      // A refusal must leave the old password working, not just return the right outcome.
      expect(isMasterPassword('old password')).toBe(true);
    },
  );

  it('stores the new one (six characters suffice), after which only it unlocks', async () => {
    expect(await changeMasterPassword('old password', '123456', '123456')).toBe('done');
    expect([isMasterPassword('123456'), isMasterPassword('old password')]).toEqual([true, false]);
    // The store must hold the same encrypted text as Config has in memory, or the change would be
    // lost at the next start.
    expect(QuorvelApplication.sp.getString('password')).toBe(Config.password);
    expect(QuorvelApplication.sp.containsKey('latestUsePassword')).toBe(true);
  });
});
