import { canonicalBase32Secret } from './base32-secret';
import { OTP_DEFAULTS, OTP_DIGITS, type OtpAlgorithm, type OtpDefinition } from './otp-definition';
import type { OtpProblem, OtpReading } from './otp-problem';

/** Scheme, kind ("host"), label (the path, which may be missing) and query of an otpauth link. */
const OTPAUTH_LINK = /^otpauth:\/\/([^/?#]*)\/?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const WHOLE_NUMBER = /^\d+$/;

const ALGORITHMS: Readonly<Record<string, OtpAlgorithm>> = {
  SHA1: 'SHA1',
  'SHA-1': 'SHA1',
  SHA256: 'SHA256',
  'SHA-256': 'SHA256',
  SHA512: 'SHA512',
  'SHA-512': 'SHA512',
};

function problem(reason: OtpProblem): { problem: OtpProblem } {
  return { problem: reason };
}

/** Percent escapes decoded; undefined for a damaged escape. `+` is a blank only in the query. */
function decoded(text: string, inQuery: boolean): string | undefined {
  try {
    return decodeURIComponent(inQuery ? text.replace(/\+/g, ' ') : text);
  } catch {
    return undefined;
  }
}

/** The query's parameters, names in lower case, the first of a repeated name kept. */
function queryParameters(query: string): Map<string, string> | undefined {
  const parameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decoded(equals < 0 ? pair : pair.slice(0, equals), true);
    const value = decoded(equals < 0 ? '' : pair.slice(equals + 1), true);
    if (name === undefined || value === undefined) return undefined;
    const key = name.toLowerCase();
    if (!parameters.has(key)) parameters.set(key, value);
  }
  return parameters;
}

/**
 * The label "Issuer:account" split in two. The issuer parameter, where there is one, says which
 * prefix is the issuer's (an issuer's name may hold a colon); otherwise the first colon parts them.
 */
export function splitOtpLabel(label: string, issuerParameter?: string): { issuer: string; label: string } {
  if (issuerParameter !== undefined && label.startsWith(`${issuerParameter}:`)) {
    return { issuer: issuerParameter.trim(), label: label.slice(issuerParameter.length + 1).trim() };
  }
  const colon = label.indexOf(':');
  if (colon < 0) return { issuer: (issuerParameter ?? '').trim(), label: label.trim() };
  return { issuer: (issuerParameter ?? label.slice(0, colon)).trim(), label: label.slice(colon + 1).trim() };
}

function wholeNumber(text: string | undefined, fallback: number, least: number): number | undefined {
  if (text === undefined) return fallback;
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= least ? value : undefined;
}

function readLink(match: RegExpExecArray): OtpReading<OtpDefinition> {
  const [, kindText, labelText, query = ''] = match;
  const kind = kindText.toLowerCase();
  if (kind !== 'totp' && kind !== 'hotp') return problem('kind');
  const parameters = queryParameters(query);
  const label = decoded(labelText, false);
  if (parameters === undefined || label === undefined) return problem('damagedLink');

  const secretText = parameters.get('secret');
  if (secretText === undefined) return problem('secretMissing');
  const secret = canonicalBase32Secret(secretText);
  if (secret.problem) return secret;

  const algorithmText = parameters.get('algorithm');
  const algorithm =
    algorithmText === undefined ? OTP_DEFAULTS.algorithm : ALGORITHMS[algorithmText.trim().toUpperCase()];
  if (algorithm === undefined) return problem('algorithm');
  const digits = wholeNumber(parameters.get('digits'), OTP_DEFAULTS.digits, 0);
  if (digits === undefined || digits < OTP_DIGITS.min || digits > OTP_DIGITS.max) return problem('digits');

  const names = splitOtpLabel(label, parameters.get('issuer'));
  const shared = { secret: secret.value, algorithm, digits, ...names };
  if (kind === 'totp') {
    const period = wholeNumber(parameters.get('period'), OTP_DEFAULTS.period, 1);
    return period === undefined ? problem('period') : { value: { kind, ...shared, period } };
  }
  const counter = wholeNumber(parameters.get('counter'), OTP_DEFAULTS.counter, 0);
  return counter === undefined ? problem('counter') : { value: { kind, ...shared, counter } };
}

/**
 * What people and other programs hand over as one account's one-time codes: an otpauth:// link
 * (totp or hotp, with or without a label, issuer or any of the optional parameters) or a bare
 * Base32 secret, which gives a time-based code with the usual settings. Refused with the reason
 * otherwise.
 */
export function readOtpInput(text: string): OtpReading<OtpDefinition> {
  const input = text.trim();
  if (input === '') return problem('empty');
  if (SCHEME.test(input)) {
    if (/^otpauth-migration:/i.test(input)) return problem('migrationLink');
    if (!/^otpauth:/i.test(input)) return problem('notOtpLink');
    const match = OTPAUTH_LINK.exec(input);
    return match ? readLink(match) : problem('damagedLink');
  }
  const secret = canonicalBase32Secret(input);
  if (secret.problem) return secret;
  return {
    value: {
      kind: 'totp',
      secret: secret.value,
      algorithm: OTP_DEFAULTS.algorithm,
      digits: OTP_DEFAULTS.digits,
      period: OTP_DEFAULTS.period,
      issuer: '',
      label: '',
    },
  };
}

function labelPath({ issuer, label }: OtpDefinition): string {
  if (issuer !== '') return `${encodeURIComponent(issuer)}:${encodeURIComponent(label)}`;
  // A leading colon says "no issuer", so a colon inside the account's name is not taken for one.
  return label.includes(':') ? `:${encodeURIComponent(label)}` : encodeURIComponent(label);
}

/**
 * The canonical otpauth:// link of a definition, every parameter written out, which
 * `readOtpInput` reads back to the same definition and other authenticators and KeePass read too.
 */
export function otpLinkOf(definition: OtpDefinition): string {
  const parameters = [
    `secret=${definition.secret}`,
    ...(definition.issuer === '' ? [] : [`issuer=${encodeURIComponent(definition.issuer)}`]),
    `algorithm=${definition.algorithm}`,
    `digits=${definition.digits}`,
    definition.kind === 'totp' ? `period=${definition.period}` : `counter=${definition.counter}`,
  ];
  return `otpauth://${definition.kind}/${labelPath(definition)}?${parameters.join('&')}`;
}

/**
 * What an entry's one-time-code field stores: nothing for an empty field, else the canonical link
 * of what it holds; refused with the reason, so that a wrong one is never saved.
 */
export function oneTimeCodeToSave(text: string): OtpReading<string | undefined> {
  if (text.trim() === '') return { value: undefined };
  const reading = readOtpInput(text);
  return reading.problem ? reading : { value: otpLinkOf(reading.value) };
}
