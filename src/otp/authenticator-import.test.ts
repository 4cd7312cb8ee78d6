/*
 * Runs one import end to end: seven accounts are planned against four entries, and the plan then
 * yields both the counts and the entries to insert or update. Each expected row stands at its
 * account's place in the list, and the second GitHub account depends on the first having been
 * planned before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { Encryption } from '@/encrypt/encryption';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { passwordEntry } from '../../test/entries';
import { installNodePlatform } from '../../test/node-test-platform';
import { authenticatorImportChanges, authenticatorImportCounts, planAuthenticatorImport } from './authenticator-import';
import type { OtpDefinition } from './otp-definition';

// The plan and the changes are asked for without a key and so take EncryptUtil's, which has to be
// set up first.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

const GITHUB = 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD';
const OTHER = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

function account(issuer: string, label: string, secret = GITHUB): OtpDefinition {
  return { kind: 'totp', secret, algorithm: 'SHA1', digits: 6, period: 30, issuer, label };
}

/**
 * The label's account is "x" while the entries' user names are "li" or "me": matching goes by the
 * entry's own fields, and only the link's secret is compared.
 */
const linkOf = (issuer: string, secret: string) => `otpauth://totp/${issuer}:x?secret=${secret}&issuer=${issuer}`;

describe('importing an authenticator export', () => {
  it('creates, fills or keeps each account by the entry of its name and user name', () => {
    const entries = [
      passwordEntry({ key: 1, name: 'GitHub', username: 'octo' }),
      passwordEntry({ key: 2, name: 'Mail', username: 'li', otp: OneTimeCodeSecret.seal(linkOf('Mail', OTHER)) }),
      passwordEntry({ key: 3, name: 'Bank', username: 'li', otp: OneTimeCodeSecret.seal(linkOf('Bank', GITHUB)) }),
      passwordEntry({
        key: 4,
        name: 'Old',
        username: 'me',
        otp: OneTimeCodeSecret.seal(linkOf('Old', GITHUB), new Encryption('another-key-of-32-bytes-length!!')),
      }),
    ];
    // Entry 1 has no code, so the first account fills it and GITHUB is remembered for it; the next
    // brings OTHER, which differs, and is left out. Entry 4 holds the same secret as its account,
    // but under another key it does not open, so it counts as another code.
    const plan = planAuthenticatorImport(
      [
        // Blanks and case do not tell names apart.
        account(' github ', 'OCTO'),
        // A second account for the same entry finds the first one's code there.
        account('GitHub', 'octo', OTHER),
        account('Mail', 'li', GITHUB),
        account('Bank', 'li', GITHUB),
        account('Old', 'me'),
        account('', 'alice@example.com'),
        account('', ''),
      ],
      entries,
      'One-time code',
    );
    expect(
      plan.map(({ name, username, fate }) => [name, username, fate.kind, 'entry' in fate && fate.entry.uniqueKey]),
    ).toEqual([
      [' github ', 'OCTO', 'fill', 1],
      ['GitHub', 'octo', 'otherCodeKept', 1],
      ['Mail', 'li', 'otherCodeKept', 2],
      ['Bank', 'li', 'alreadyThere', 3],
      ['Old', 'me', 'otherCodeKept', 4],
      ['alice@example.com', 'alice@example.com', 'create', false],
      ['One-time code', '', 'create', false],
    ]);
    // The 4 unchanged are one code already there and three others kept; the 2 skipped are just
    // passed through.
    expect(authenticatorImportCounts(plan, 2)).toEqual({ created: 2, filled: 1, unchanged: 4, skipped: 2 });

    const { inserts, updates } = authenticatorImportChanges(plan, '583927');
    expect(updates.map((bean) => [bean.uniqueKey, OneTimeCodeSecret.read(bean)?.secret])).toEqual([[1, GITHUB]]);
    // The filled entry is otherwise as it was.
    expect({ ...updates[0].toJson(), otp: '' }).toEqual({ ...entries[0].toJson(), otp: '' });
    // The last entry's name is the fallback given to the plan, which its link does not carry.
    expect(
      inserts.map((bean) => [
        bean.name,
        bean.username,
        EncryptUtil.decrypt(bean.password),
        OneTimeCodeSecret.link(bean),
      ]),
    ).toEqual([
      [
        'alice@example.com',
        'alice@example.com',
        '583927',
        `otpauth://totp/alice%40example.com?secret=${GITHUB}&algorithm=SHA1&digits=6&period=30`,
      ],
      ['One-time code', '', '583927', `otpauth://totp/?secret=${GITHUB}&algorithm=SHA1&digits=6&period=30`],
    ]);
  });
});
