/*
 * Checks how an authenticator's export links are read, from the Base64 payload to the accounts,
 * and how several codes are gathered into one export. The first group builds payloads and compares
 * the whole reading, the codes computed from it or the refusal. The second feeds links to a single
 * MigrationExport, so each step there relies on the state the earlier ones left.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { locateOathtool, OATHTOOL_MISSING } from '../../scripts/find-oathtool.mjs';
import { migrationLink, migrationPayload as payload } from '../../test/support/migration-payload';
import { MigrationExport } from './migration-export';
import { readMigrationLink } from './migration-link';
import { hotpCode } from './otp-codes';
import type { HotpDefinition } from './otp-definition';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('readMigrationLink', () => {
  it('gives every account of a code, with the reason for each one that cannot be used', () => {
    // The numbers are the payload's enumerations, not plain values: digits 1 means six and 2 means
    // eight, type 1 is counter-based and 2 time-based. The counter 2 ** 40 would be lost if it
    // were read as 32 bits.
    const link = migrationLink(
      payload([
        {
          secret: ascii('12345678901234567890'),
          name: 'alice@example.com',
          issuer: 'Example',
          algorithm: 1,
          digits: 1,
          type: 2,
        },
        {
          secret: ascii('12345678901234567890123456789012'),
          name: 'Bank:李雷',
          issuer: 'Bank',
          algorithm: 2,
          digits: 2,
          type: 1,
          counter: 2 ** 40,
        },
        // What older exports leave unspecified: SHA-1, six digits, time-based.
        { secret: ascii('1234567890'), name: 'Corp:li' },
        { secret: ascii('1234567890'), name: 'old', issuer: 'MD5 shop', algorithm: 4, digits: 1, type: 2 },
        { secret: new Uint8Array(), name: 'nobody', issuer: 'Empty', type: 2 },
        { secret: ascii('1234567890'), name: 'x', algorithm: 1, digits: 3, type: 2 },
      ]),
    );
    // An unusable account does not spoil the code: three are read and three listed with their
    // reasons. Algorithm 4 and digits 3 lie past the end of the reader's tables. The 32-byte
    // secret becomes 52 characters, the last of them carrying a single bit.
    expect(readMigrationLink(link)).toEqual({
      value: {
        batchId: 0,
        batchIndex: 0,
        batchSize: 1,
        accounts: [
          {
            kind: 'totp',
            secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ',
            algorithm: 'SHA1',
            digits: 6,
            period: 30,
            issuer: 'Example',
            label: 'alice@example.com',
          },
          {
            kind: 'hotp',
            secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZA',
            algorithm: 'SHA256',
            digits: 8,
            counter: 2 ** 40,
            issuer: 'Bank',
            label: '李雷',
          },
          {
            kind: 'totp',
            secret: 'GEZDGNBVGY3TQOJQ',
            algorithm: 'SHA1',
            digits: 6,
            period: 30,
            issuer: 'Corp',
            label: 'li',
          },
        ],
        skipped: [
          { issuer: 'MD5 shop', label: 'old', problem: 'algorithm' },
          { issuer: 'Empty', label: 'nobody', problem: 'secretMissing' },
          { issuer: '', label: 'x', problem: 'digits' },
        ],
      },
    });
  });

  it('keeps the secret’s bytes: the codes are those oathtool gives for the raw key', () => {
    const oathtool = locateOathtool();
    // A missing oathtool fails the test instead of letting it pass with nothing compared.
    if (!oathtool) throw new Error(OATHTOOL_MISSING);
    // 10 and 20 bytes fill whole Base32 groups; 16, 32 and 64 end in a partial one, giving 26, 52
    // and 103 characters.
    for (const length of [10, 16, 20, 32, 64]) {
      const secret = randomBytes(length);
      const reading = readMigrationLink(
        migrationLink(payload([{ secret, name: 'a', algorithm: 1, digits: 2, type: 1, counter: 3 }])),
      );
      const [account] = reading.value?.accounts ?? [];
      // The key goes in as hex, so the expected code does not depend on any Base32. Eight digits
      // and counter 3 match the account above.
      const expected = execFileSync(oathtool, ['--hotp', '-d8', '-c3', secret.toString('hex')], { encoding: 'utf8' });
      expect(hotpCode(account as HotpDefinition)).toBe(expected.trim());
    }
  });

  // Each case rewrites the same Base64 text, and all of them must lead to the same secret.
  it.each([
    ['percent-escaped, as exported', (base64: string) => encodeURIComponent(base64)],
    ['unescaped', (base64: string) => base64],
    ['with "+" turned into blanks by a reader', (base64: string) => base64.replace(/\+/g, ' ')],
    ['without padding', (base64: string) => base64.replace(/=+$/, '')],
    ['in the URL-safe alphabet', (base64: string) => base64.replace(/\+/g, '-').replace(/\//g, '_')],
  ])('reads the payload %s', (_, write) => {
    // Bytes chosen so that the Base64 text holds "+", "/" and padding.
    const bytes = payload([
      { secret: new Uint8Array([0xfb, 0xff, 0xbf, 0xfe, 0xfb, 0xef, 0xbe, 0xfa, 0xf8, 0x3e]), name: 'lin', type: 2 },
    ]);
    const base64 = Buffer.from(bytes).toString('base64');
    // Without both characters and the padding, the rewriting cases would leave the text as it is
    // and prove nothing.
    expect(base64).toMatch(/\+.*\/|\/.*\+/);
    expect(base64).toMatch(/=$/);
    const reading = readMigrationLink(`otpauth-migration://offline?data=${write(base64)}`);
    expect(reading.value?.accounts.map((account) => account.secret)).toEqual(['7P7377X3567PV6B6']);
  });

  // The cases fail at different depths: the link's form, the missing or undecodable data, then the
  // payload itself. With size 2 the places are 0 and 1, so index 2 is outside. In the last one
  // 0xc3 opens a two-byte character that 0x28 cannot continue, which the strict decoder rejects.
  it.each([
    ['a one-time-code link', 'otpauth://totp/li?secret=JBSWY3DPEHPK3PXP', 'notOtpLink'],
    ['no payload', 'otpauth-migration://offline?version=1', 'damagedExport'],
    ['a payload that is not Base64', 'otpauth-migration://offline?data=%%%', 'damagedExport'],
    [
      'a payload cut short',
      `otpauth-migration://offline?data=${Buffer.from(payload([{ secret: ascii('1234567890'), name: 'li' }]).subarray(0, 9)).toString('base64')}`,
      'damagedExport',
    ],
    ['a place outside the export', migrationLink(payload([], { size: 2, index: 2 })), 'damagedExport'],
    ['a name that is not UTF-8', migrationLink(new Uint8Array([0x0a, 0x04, 0x12, 0x02, 0xc3, 0x28])), 'damagedExport'],
  ])('refuses %s', (_, link, problem) => {
    expect(readMigrationLink(link)).toEqual({ problem });
  });
});

describe('MigrationExport gathers the codes of one export in any order', () => {
  // The id is negative because the reader takes it as a signed 32-bit number; it has to come out
  // alike for every code of the export.
  const part = (index: number, name: string, id = -123_456) =>
    migrationLink(payload([{ secret: ascii(`secret of ${name}`), name, type: 2 }], { size: 3, index, id }));

  it('until every code is in, each counted once, and refuses a code of another export', () => {
    const gathering = new MigrationExport();
    // Nothing read equals a size of 0, yet the export is not complete until a first code has set
    // its batch.
    expect([gathering.size, gathering.complete]).toEqual([0, false]);
    // The last code comes first: any code can set the id and size that the later ones must match.
    expect(gathering.add(part(2, 'carol'))).toMatchObject({ outcome: 'added', part: { batchIndex: 2, batchSize: 3 } });
    expect(gathering.missingParts()).toEqual([0, 1]);
    expect(gathering.add(part(0, 'alice')).outcome).toBe('added');
    expect(gathering.add(part(0, 'alice'))).toEqual({ outcome: 'alreadyRead' });
    // Place 1 is still free, so it is the id 99 alone that gets this code refused. Nothing of it
    // is stored, and the right code can take the place later.
    expect(gathering.add(part(1, 'mallory', 99))).toEqual({ outcome: 'refused', problem: 'otherExport' });
    expect(gathering.add('otpauth://totp/li?secret=JBSWY3DPEHPK3PXP')).toEqual({
      outcome: 'refused',
      problem: 'notOtpLink',
    });
    // Five codes were offered, but the repeated one and the two refused ones leave the count at 2.
    expect([gathering.partsRead, gathering.complete]).toEqual([2, false]);
    expect(gathering.add(part(1, 'bob')).outcome).toBe('added');
    expect([gathering.partsRead, gathering.complete, gathering.missingParts()]).toEqual([3, true, []]);
    // Scanned as carol, alice, bob; the accounts follow the codes' places instead.
    expect(gathering.accounts().map((account) => account.label)).toEqual(['alice', 'bob', 'carol']);
  });
});
