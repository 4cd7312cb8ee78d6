/*
 * Checks one-time codes, time-based and counter-based, against the RFC vectors and against the
 * oathtool program. Links go through `readOtpInput` first and the resulting definition goes to
 * `totpAt` or `hotpCode`, so a misread parameter shows up here as a wrong code. The fixed vectors
 * pin known answers; the random rounds run oathtool on the same secret, settings and moment or
 * counter.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes, randomInt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { locateOathtool, OATHTOOL_MISSING } from '../../scripts/find-oathtool.mjs';
import { base32OfBytes } from './base32-secret';
import { hotpCode, totpAt } from './otp-codes';
import type { HotpDefinition, OtpAlgorithm, TotpDefinition } from './otp-definition';
import { readOtpInput } from './otp-link';

/** A definition as the link reader gives it, so that the reader's output is what is computed on. */
function fromLink(link: string) {
  const reading = readOtpInput(link);
  // A refused link stops the test here with its reason, not later as a puzzling wrong code.
  if (reading.problem) throw new Error(`${link}: ${reading.problem}`);
  return reading.value;
}

/**
 * UTF-8 takes one byte per ASCII character, so the seeds below are 20, 32 and 64 bytes long.
 */
const asciiSecret = (text: string) => base32OfBytes(new TextEncoder().encode(text));

// RFC 6238 appendix B: the seed of each hash is the ASCII digits repeated to the hash's length.
const RFC_6238_SEEDS: Record<OtpAlgorithm, string> = {
  SHA1: asciiSecret('12345678901234567890'),
  SHA256: asciiSecret('12345678901234567890123456789012'),
  SHA512: asciiSecret('1234567890123456789012345678901234567890123456789012345678901234'),
};
/**
 * Times are Unix seconds. Codes are strings because a number would lose the leading zero of
 * 07081804.
 */
const RFC_6238_VECTORS: [number, Record<OtpAlgorithm, string>][] = [
  [59, { SHA1: '94287082', SHA256: '46119246', SHA512: '90693936' }],
  [1111111109, { SHA1: '07081804', SHA256: '68084774', SHA512: '25091201' }],
  [1111111111, { SHA1: '14050471', SHA256: '67062674', SHA512: '99943326' }],
  [1234567890, { SHA1: '89005924', SHA256: '91819424', SHA512: '93441116' }],
  [2000000000, { SHA1: '69279037', SHA256: '90698825', SHA512: '38618901' }],
  [20000000000, { SHA1: '65353130', SHA256: '77737706', SHA512: '47863826' }],
];

describe('time-based codes', () => {
  it.each(
    RFC_6238_VECTORS.flatMap(([time, codes]) =>
      (Object.keys(codes) as OtpAlgorithm[]).map((algorithm) => [algorithm, time, codes[algorithm]] as const),
    ),
  )('RFC 6238 appendix B: %s at %i s gives %s', (algorithm, time, code) => {
    // The link names no period, so the vectors also rely on the default of 30 seconds.
    const definition = fromLink(`otpauth://totp/?secret=${RFC_6238_SEEDS[algorithm]}&algorithm=${algorithm}&digits=8`);
    expect(totpAt(definition as TotpDefinition, time * 1000).code).toBe(code);
  });

  it('says how long the code lasts, and gives the next one, which is the code of the next period', () => {
    const definition = fromLink(`otpauth://totp/?secret=${RFC_6238_SEEDS.SHA1}&digits=8`) as TotpDefinition;
    const moment = totpAt(definition, 1111111109_250);
    // 1111111109250 ms / 30000 rounds down to step 37037036 (0x23523ec), which ends at
    // 1111111110000 ms, 750 ms later.
    expect(moment).toEqual({ code: '07081804', nextCode: '14050471', remainingMs: 750, step: 0x23523ec });
    // The last millisecond of a period, and the first of the next.
    expect(totpAt(definition, 1111111109_999)).toMatchObject({ code: '07081804', remainingMs: 1 });
    expect(totpAt(definition, 1111111110_000)).toMatchObject({ code: '14050471', remainingMs: 30_000 });
    // With 30 seconds this moment would fall in step 1; step 0 shows that the definition's own
    // period is used.
    const minute = { ...definition, period: 60 };
    expect(totpAt(minute, 59_000)).toMatchObject({ remainingMs: 1_000, step: 0 });
  });
});

describe('counter-based codes', () => {
  // RFC 4226 appendix D, counters 0 to 9 for the ASCII secret "12345678901234567890".
  const RFC_4226 = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];

  it('RFC 4226 appendix D, by the definition’s own counter and by a given one', () => {
    const definition = fromLink(`otpauth://hotp/?secret=${RFC_6238_SEEDS.SHA1}&counter=5`) as HotpDefinition;
    expect(hotpCode(definition)).toBe(RFC_4226[5]);
    // The index serves as the counter. Counter 0 must not fall back to the definition's 5, which a
    // truthiness test in place of the default parameter would cause.
    expect(RFC_4226.map((_, counter) => hotpCode(definition, counter))).toEqual(RFC_4226);
  });
});

describe('against oathtool', () => {
  const oathtool = locateOathtool();
  // Throws when called, not while tests are collected, so a missing oathtool fails these
  // comparisons and leaves the vector tests running. The result holds one code per output line.
  const reference = (args: string[]) => {
    if (!oathtool) throw new Error(OATHTOOL_MISSING);
    return execFileSync(oathtool, args, { encoding: 'utf8' }).trim().split('\n');
  };
  const algorithms: OtpAlgorithm[] = ['SHA1', 'SHA256', 'SHA512'];
  // The upper bound of `randomInt` is exclusive: 5 to 64 bytes.
  const randomSecret = () => base32OfBytes(randomBytes(randomInt(5, 65)));

  // Random secrets of every length a Base32 text can end in, periods, digit counts and moments;
  // oathtool gives each code and the one after it (-w 1).
  it('time-based codes and the next ones agree for random secrets, periods, digits and times', () => {
    for (let round = 0; round < 40; round++) {
      const secret = randomSecret();
      const algorithm = algorithms[round % 3];
      const digits = randomInt(6, 9);
      const period = randomInt(1, 181);
      // Reaches past 32 bits; with a short period the step does too, so the counter's high bytes
      // are exercised.
      const seconds = randomInt(0, 2 ** 34);
      const definition = fromLink(
        `otpauth://totp/?secret=${secret}&algorithm=${algorithm}&digits=${digits}&period=${period}`,
      ) as TotpDefinition;
      const args = ['-b', `--totp=${algorithm}`, `-d${digits}`, `-s${period}s`, `-N@${seconds}`, '-w1', secret];
      // Any millisecond of the second: the period starts at a whole second.
      const moment = totpAt(definition, seconds * 1000 + randomInt(0, 1000));
      // The arguments are the failure message, since a random case can be repeated only if its
      // values are known.
      expect([moment.code, moment.nextCode], args.join(' ')).toEqual(reference(args));
    }
  });

  it('counter-based codes agree for random secrets, counters and digits', () => {
    for (let round = 0; round < 20; round++) {
      const secret = randomSecret();
      const digits = randomInt(6, 9);
      const counter = randomInt(0, 2 ** 40);
      const definition = fromLink(`otpauth://hotp/?secret=${secret}&digits=${digits}&counter=${counter}`);
      const args = ['-b', '--hotp', `-d${digits}`, `-c${counter}`, secret];
      // The link names no algorithm, so SHA1 applies on both sides.
      expect(hotpCode(definition as HotpDefinition), args.join(' ')).toBe(reference(args)[0]);
    }
  });
});
