/*
 * Checks the reading and writing of otpauth links and bare secrets. Inputs go through
 * `readOtpInput` and must give either a full definition or one exact reason for refusal.
 * Definitions go the other way through `otpLinkOf`, are read back by `readOtpInput`, and are also
 * parsed by the otpauth library, so that a mistake shared by our reader and writer can still be
 * noticed. The last group covers what the entry's field stores, which joins both directions.
 */
import { HOTP, TOTP, URI } from 'otpauth';
import { describe, expect, it } from 'vitest';
import type { OtpDefinition } from './otp-definition';
import { oneTimeCodeToSave, otpLinkOf, readOtpInput } from './otp-link';
import type { OtpProblem } from './otp-problem';

/**
 * 16 Base32 characters are 80 bits, exactly 10 bytes, so this secret needs no padding.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * The usual settings are written as literals, not taken from `OTP_DEFAULTS`, so a changed default
 * fails the tests. `fields` is spread last to override them; the cast is needed because a partial
 * of the union could mix both kinds.
 */
const totp = (fields: Partial<OtpDefinition> = {}): OtpDefinition =>
  ({
    kind: 'totp',
    secret: SECRET,
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
    issuer: '',
    label: '',
    ...fields,
  }) as OtpDefinition;
const hotp = (fields: Partial<OtpDefinition> = {}): OtpDefinition =>
  ({
    kind: 'hotp',
    secret: SECRET,
    algorithm: 'SHA1',
    digits: 6,
    counter: 0,
    issuer: '',
    label: '',
    ...fields,
  }) as OtpDefinition;

describe('readOtpInput takes the forms people and other programs hand over', () => {
  // Each row is a name, the input and the expected definition. "Corp:%20li" decodes to "Corp: li",
  // is split at the colon and trimmed to "li". "Work:li" with issuer=Example does not start with
  // "Example:", so the first colon still cuts off "Work", but the parameter supplies the issuer. A
  // plus sign is a blank only in the query, as in "ACME+Co".
  it.each<[string, string, OtpDefinition]>([
    [
      'issuer in the label and as a parameter',
      `otpauth://totp/Example:alice@google.com?secret=${SECRET}&issuer=Example`,
      totp({ issuer: 'Example', label: 'alice@google.com' }),
    ],
    ['a label without an issuer', `otpauth://totp/alice?secret=${SECRET}`, totp({ label: 'alice' })],
    ['no label, no slash', `otpauth://totp?secret=${SECRET}`, totp()],
    ['no label, an issuer', `otpauth://totp/?secret=${SECRET}&issuer=GitHub`, totp({ issuer: 'GitHub' })],
    [
      'the issuer only in the label',
      `otpauth://totp/Corp:%20li?secret=${SECRET}`,
      totp({ issuer: 'Corp', label: 'li' }),
    ],
    [
      'the parameter names the issuer when the label says otherwise',
      `otpauth://totp/Work:li?secret=${SECRET}&issuer=Example`,
      totp({ issuer: 'Example', label: 'li' }),
    ],
    [
      'every parameter, in capitals, escaped, the secret in groups and lower case',
      'OTPAUTH://TOTP/ACME%20Co:john.doe%40email.com?SECRET=jbsw%20y3dp%20ehpk%203pxp&Issuer=ACME+Co&algorithm=sha-256&digits=8&period=60',
      totp({ issuer: 'ACME Co', label: 'john.doe@email.com', algorithm: 'SHA256', digits: 8, period: 60 }),
    ],
    [
      'SHA-512, 7 digits, unknown parameters ignored',
      `otpauth://totp/x?secret=${SECRET}&algorithm=SHA512&digits=7&image=https%3A%2F%2Fexample.com%2Fa.png`,
      totp({ label: 'x', algorithm: 'SHA512', digits: 7 }),
    ],
    [
      'a counter-based link',
      `otpauth://hotp/Bank:li?secret=${SECRET}&counter=42`,
      hotp({ issuer: 'Bank', label: 'li', counter: 42 }),
    ],
    [
      'a counter-based link without its counter starts at 0',
      `otpauth://hotp/li?secret=${SECRET}`,
      hotp({ label: 'li' }),
    ],
    ['padding in the link', `otpauth://totp/?secret=JBSWY3DPEE%3D%3D%3D%3D%3D%3D`, totp({ secret: 'JBSWY3DPEE' })],
    ['a bare secret', ` ${SECRET} `, totp()],
    ['a bare secret in groups, in lower case', 'jbsw y3dp\tehpk 3pxp', totp()],
    ['a bare secret without its padding', 'JBSWY3DPEE', totp({ secret: 'JBSWY3DPEE' })],
    ['a bare secret with its padding', 'JBSWY3DPEE======', totp({ secret: 'JBSWY3DPEE' })],
  ])('%s', (_, input, expected) => {
    expect(readOtpInput(input)).toEqual({ value: expected });
  });
});

describe('readOtpInput refuses with the reason', () => {
  // The order of checks decides the reason: the https row holds a good secret but is refused by
  // its scheme first. "%E0%A4" is a cut-off UTF-8 sequence, so decoding throws and the link counts
  // as damaged. Base32 packs 5 bytes into 8 characters, and a remainder of 1, 3 or 6 characters
  // cannot end on a byte; 7 characters can (4 bytes), hence too short instead of a wrong length.
  // The 20-digit counter matches the digit pattern but exceeds the safe integers.
  it.each<[string, OtpProblem]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['https://example.com/?secret=JBSWY3DPEHPK3PXP', 'notOtpLink'],
    ['steam://JBSWY3DPEHPK3PXP', 'notOtpLink'],
    ['otpauth-migration://offline?data=CjEKCkhlbGxvId6tvu8SGEV4YW1wbGU', 'migrationLink'],
    [`otpauth://motp/li?secret=${SECRET}`, 'kind'],
    [`otpauth:totp/li?secret=${SECRET}`, 'damagedLink'],
    [`otpauth://totp/li%E0%A4?secret=${SECRET}`, 'damagedLink'],
    [`otpauth://totp/li?secret=${SECRET}&issuer=100%`, 'damagedLink'],
    ['otpauth://totp/li', 'secretMissing'],
    ['otpauth://totp/li?secret=', 'secretMissing'],
    ['otpauth://totp/li?secret=JBSWY3DPEHPK3PX1', 'secretNotBase32'],
    ['JBSW-Y3DP-EHPK-3PXP', 'secretNotBase32'],
    ['JBSWY3DP=EHPK3PXP', 'secretNotBase32'],
    // 9, 11 and 14 characters end inside a byte: one was left out or added.
    ['JBSWY3DPE', 'secretLength'],
    ['JBSWY3DPEHP', 'secretLength'],
    ['JBSWY3DPEHPK3P', 'secretLength'],
    ['JBSWY3D', 'secretTooShort'],
    [`otpauth://totp/li?secret=${SECRET}&algorithm=MD5`, 'algorithm'],
    [`otpauth://totp/li?secret=${SECRET}&digits=5`, 'digits'],
    [`otpauth://totp/li?secret=${SECRET}&digits=9`, 'digits'],
    [`otpauth://totp/li?secret=${SECRET}&digits=six`, 'digits'],
    [`otpauth://totp/li?secret=${SECRET}&period=0`, 'period'],
    [`otpauth://totp/li?secret=${SECRET}&period=-30`, 'period'],
    [`otpauth://totp/li?secret=${SECRET}&period=1.5`, 'period'],
    [`otpauth://hotp/li?secret=${SECRET}&counter=-1`, 'counter'],
    [`otpauth://hotp/li?secret=${SECRET}&counter=99999999999999999999`, 'counter'],
  ])('%j', (input, problem) => {
    // Exact equality also proves that no value comes along with the problem.
    expect(readOtpInput(input)).toEqual({ problem });
  });
});

describe('otpLinkOf', () => {
  it('writes every parameter out, the issuer in front of the account', () => {
    // Blanks become %20, not a plus sign, which in the path would be read back as a plus. The
    // colon between issuer and account stays unescaped, as the separator.
    expect(otpLinkOf(totp({ issuer: 'ACME Co', label: 'john@example.com' }))).toBe(
      `otpauth://totp/ACME%20Co:john%40example.com?secret=${SECRET}&issuer=ACME%20Co&algorithm=SHA1&digits=6&period=30`,
    );
    // Without names the path is empty and the issuer parameter is left out; the counter takes the
    // place of the period.
    expect(otpLinkOf(hotp({ counter: 7, digits: 8, algorithm: 'SHA512' }))).toBe(
      `otpauth://hotp/?secret=${SECRET}&algorithm=SHA512&digits=8&counter=7`,
    );
  });

  // The colon rows are the delicate ones. Issuer "Ex:ample" is found again because the issuer
  // parameter tells how long the prefix is. Account "li:work" without an issuer is written as
  // ":li%3Awork", so the first colon cuts off an empty issuer and the rest stays whole. The
  // counter 9007199254740991 is the largest safe integer, the highest that the reader accepts.
  it.each<[string, OtpDefinition]>([
    ['no names', totp()],
    ['an issuer alone', totp({ issuer: 'GitHub' })],
    ['an account alone', totp({ label: 'alice' })],
    ['a colon in the issuer', totp({ issuer: 'Ex:ample', label: 'li' })],
    ['a colon in an account without issuer', totp({ label: 'li:work' })],
    ['characters a link gives meaning to', totp({ issuer: 'A&B ?#%+', label: '100% li+work@x/y' })],
    ['Chinese names', hotp({ issuer: '招商银行', label: '李雷', counter: 9_007_199_254_740_991 })],
    ['other settings', totp({ algorithm: 'SHA256', digits: 7, period: 45, issuer: 'x', label: 'y' })],
  ])('reads back to the same definition: %s', (_, definition) => {
    expect(readOtpInput(otpLinkOf(definition))).toEqual({ value: definition });
  });

  // The link goes to other programs (KeePass's otp field, authenticators): a reader of the format
  // that is not ours must find the same account in it.
  it('is read the same by an independent reader of the format', () => {
    // Algorithm, digits and period differ from the defaults, so a parameter the other reader
    // failed to find would show.
    const definition = totp({
      issuer: 'ACME Co',
      label: 'john@example.com',
      algorithm: 'SHA256',
      digits: 8,
      period: 60,
    });
    const theirs = URI.parse(otpLinkOf(definition));
    // `URI.parse` returns either class; this check backs the cast to `TOTP` below.
    expect(theirs).toBeInstanceOf(TOTP);
    expect({
      secret: theirs.secret.base32,
      issuer: theirs.issuer,
      label: theirs.label,
      algorithm: theirs.algorithm,
      digits: theirs.digits,
      period: (theirs as TOTP).period,
    }).toEqual({
      secret: SECRET,
      issuer: 'ACME Co',
      label: 'john@example.com',
      algorithm: 'SHA256',
      digits: 8,
      period: 60,
    });
    const counterBased = URI.parse(otpLinkOf(hotp({ issuer: 'Bank', label: 'li', counter: 42 })));
    expect(counterBased).toBeInstanceOf(HOTP);
    // 42 rather than 0, which could also come from a default.
    expect((counterBased as HOTP).counter).toBe(42);
  });
});

describe('oneTimeCodeToSave', () => {
  it('stores nothing for an empty field, the canonical link for a good one, and refuses a wrong one', () => {
    // Blank text clears the field here, whereas `readOtpInput` refuses it as empty.
    expect(oneTimeCodeToSave('  ')).toEqual({ value: undefined });
    // Blanks go, letters become capitals and the defaults are spelled out, so the stored link does
    // not depend on later defaults.
    expect(oneTimeCodeToSave('jbsw y3dp ehpk 3pxp')).toEqual({
      value: `otpauth://totp/?secret=${SECRET}&algorithm=SHA1&digits=6&period=30`,
    });
    expect(oneTimeCodeToSave('JBSWY3DPE')).toEqual({ problem: 'secretLength' });
  });
});
