/** The hash under the HMAC of a code: the three that authenticator apps and servers agree on. */
export type OtpAlgorithm = 'SHA1' | 'SHA256' | 'SHA512';

interface OtpDefinitionBase {
  /** The shared secret in Base32: upper case, without padding or blanks. */
  readonly secret: string;
  readonly algorithm: OtpAlgorithm;
  /** 6, 7 or 8. */
  readonly digits: number;
  /** Who issued the account (a site or a company); "" when the link names none. */
  readonly issuer: string;
  /** The account at the issuer (a user name or an address), without the issuer's prefix; "" when none. */
  readonly label: string;
}

/** A time-based code (RFC 6238): a new code every `period` seconds, counted from the Unix epoch. */
export interface TotpDefinition extends OtpDefinitionBase {
  readonly kind: 'totp';
  readonly period: number;
}

/** A counter-based code (RFC 4226): the code of `counter`, the next one to use. */
export interface HotpDefinition extends OtpDefinitionBase {
  readonly kind: 'hotp';
  readonly counter: number;
}

/** One account's one-time codes, normalised: everything needed to compute them and to write them back. */
export type OtpDefinition = TotpDefinition | HotpDefinition;

export const OTP_DEFAULTS = { algorithm: 'SHA1', digits: 6, period: 30, counter: 0 } as const;
export const OTP_DIGITS = { min: 6, max: 8 } as const;
