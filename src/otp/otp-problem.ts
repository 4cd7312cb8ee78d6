/**
 * Why a text cannot be taken as one-time codes, one reason each, so that the editor, the imports
 * and the scanner say the same thing in the user's language.
 */
export type OtpProblem =
  /** Nothing was given. */
  | 'empty'
  /** A link of another kind (a web address, steam://, …). */
  | 'notOtpLink'
  /** An export of several accounts: it is imported, not put into one entry's field. */
  | 'migrationLink'
  /** otpauth:// with a kind other than totp and hotp. */
  | 'kind'
  /** A percent sign that begins no escape, or an escape that is not UTF-8. */
  | 'damagedLink'
  | 'secretMissing'
  /** A character outside Base32's letters A–Z and digits 2–7 (0, 1, 8 and 9 are not used). */
  | 'secretNotBase32'
  /** A length no Base32 text has: a character was left out or added. */
  | 'secretLength'
  | 'secretTooShort'
  | 'algorithm'
  | 'digits'
  | 'period'
  | 'counter'
  /** A migration link whose payload cannot be read. */
  | 'damagedExport'
  /** A code of a different export than the codes read before it. */
  | 'otherExport';

/** What reading a text gave: the value, or the one reason it could not be read. */
export type OtpReading<T> = { value: T; problem?: undefined } | { value?: undefined; problem: OtpProblem };
