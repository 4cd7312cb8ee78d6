import { HOTP, Secret } from 'otpauth';
import type { HotpDefinition, OtpDefinition, TotpDefinition } from './otp-definition';

/** A time-based code as it stands at one moment. */
export interface TotpMoment {
  code: string;
  /** The code of the period after this one, for the last seconds of this one. */
  nextCode: string;
  /** Milliseconds until `code` gives way to `nextCode`. */
  remainingMs: number;
  /** Which period of the definition `code` belongs to, counted from the Unix epoch. */
  step: number;
}

/** A time-based code is the counter-based code of its period's number (RFC 6238 over RFC 4226). */
function codeOf(definition: OtpDefinition, counter: number): string {
  return HOTP.generate({
    secret: Secret.fromBase32(definition.secret),
    algorithm: definition.algorithm,
    digits: definition.digits,
    counter,
  });
}

/** The code, the next one and the time left at `timestamp` (milliseconds since the epoch). */
export function totpAt(definition: TotpDefinition, timestamp: number): TotpMoment {
  const periodMs = definition.period * 1000;
  const step = Math.floor(timestamp / periodMs);
  return {
    code: codeOf(definition, step),
    nextCode: codeOf(definition, step + 1),
    remainingMs: (step + 1) * periodMs - timestamp,
    step,
  };
}

/** The code of a counter-based definition for `counter`, its own counter unless told. */
export function hotpCode(definition: HotpDefinition, counter = definition.counter): string {
  return codeOf(definition, counter);
}
