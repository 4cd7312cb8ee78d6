import { FormatError } from '@/core/error/app-error';
import { decodeBase64 } from '@/encrypt/base64';
import { base32OfBytes, canonicalBase32Secret } from './base32-secret';
import { OTP_DEFAULTS, type OtpAlgorithm, type OtpDefinition } from './otp-definition';
import { splitOtpLabel } from './otp-link';
import type { OtpProblem, OtpReading } from './otp-problem';
import { type ProtobufField, protobufFields } from './protobuf-fields';

/** An account of an export that cannot be used here, with the reason. */
export interface SkippedMigrationAccount {
  issuer: string;
  label: string;
  problem: OtpProblem;
}

/**
 * One code of an authenticator's export: its accounts, and where it stands among the codes of the
 * same export (an export of many accounts is shown as several codes, one after another).
 */
export interface MigrationPart {
  /** The same for every code of one export. */
  batchId: number;
  /** 0 for the first code. */
  batchIndex: number;
  /** How many codes the export has. */
  batchSize: number;
  accounts: OtpDefinition[];
  skipped: SkippedMigrationAccount[];
}

const MIGRATION_LINK = /^otpauth-migration:\/\/offline\/?\?(.*)$/i;

// The payload's numbering: MigrationPayload { repeated OtpParameters otp_parameters = 1; int32
// version = 2; int32 batch_size = 3; int32 batch_index = 4; int32 batch_id = 5; } and OtpParameters
// { bytes secret = 1; string name = 2; string issuer = 3; Algorithm algorithm = 4; DigitCount
// digits = 5; OtpType type = 6; int64 counter = 7; }, the enumerations' 0 meaning "unspecified".
const PAYLOAD = { account: 1, batchSize: 3, batchIndex: 4, batchId: 5 } as const;
const ACCOUNT = { secret: 1, name: 2, issuer: 3, algorithm: 4, digits: 5, type: 6, counter: 7 } as const;
const ALGORITHMS: readonly (OtpAlgorithm | undefined)[] = ['SHA1', 'SHA1', 'SHA256', 'SHA512'];
const DIGITS: readonly (number | undefined)[] = [6, 6, 8];
const KINDS: readonly ('totp' | 'hotp' | undefined)[] = ['totp', 'hotp', 'totp'];

const utf8 = new TextDecoder('utf-8', { fatal: true });

function last(fields: ProtobufField[], number: number): ProtobufField | undefined {
  return fields.findLast((field) => field.number === number);
}

function numberOf(fields: ProtobufField[], number: number): bigint {
  return last(fields, number)?.varint ?? 0n;
}

function textOf(fields: ProtobufField[], number: number): string {
  const bytes = last(fields, number)?.bytes;
  return bytes === undefined ? '' : utf8.decode(bytes);
}

function int32(fields: ProtobufField[], number: number): number {
  return Number(BigInt.asIntN(32, numberOf(fields, number)));
}

function readAccount(message: Uint8Array): OtpReading<OtpDefinition> & { issuer: string; label: string } {
  const fields = protobufFields(message);
  // The name is the account, often with the issuer in front as in a link's label.
  const names = splitOtpLabel(textOf(fields, ACCOUNT.name), textOf(fields, ACCOUNT.issuer) || undefined);
  const failed = (problem: OtpProblem) => ({ problem, ...names });
  const secret = canonicalBase32Secret(base32OfBytes(last(fields, ACCOUNT.secret)?.bytes ?? new Uint8Array()));
  if (secret.problem) return failed(secret.problem);
  const algorithm = ALGORITHMS[Number(numberOf(fields, ACCOUNT.algorithm))];
  if (algorithm === undefined) return failed('algorithm');
  const digits = DIGITS[Number(numberOf(fields, ACCOUNT.digits))];
  if (digits === undefined) return failed('digits');
  const kind = KINDS[Number(numberOf(fields, ACCOUNT.type))];
  if (kind === undefined) return failed('kind');
  const shared = { secret: secret.value, algorithm, digits, ...names };
  if (kind === 'totp') return { value: { kind, ...shared, period: OTP_DEFAULTS.period }, ...names };
  const counter = BigInt.asIntN(64, numberOf(fields, ACCOUNT.counter));
  if (counter < 0n || counter > BigInt(Number.MAX_SAFE_INTEGER)) return failed('counter');
  return { value: { kind, ...shared, counter: Number(counter) }, ...names };
}

/** The payload's bytes: Base64 as the link carries it, percent-escaped or not, padded or not. */
function payloadOf(query: string): Uint8Array | undefined {
  const data = query
    .split('&')
    .find((pair) => pair.toLowerCase().startsWith('data='))
    ?.slice('data='.length);
  if (data === undefined) return undefined;
  let text: string;
  try {
    text = decodeURIComponent(data);
  } catch {
    return undefined;
  }
  // A reader that took "+" for a blank, and the URL-safe alphabet, are both undone.
  const base64 = text.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  try {
    return decodeBase64(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  } catch {
    return undefined;
  }
}

/**
 * One code of an authenticator's export ("otpauth-migration://offline?data=…", as Google
 * Authenticator shows it): the accounts it holds and its place in the export. Accounts that
 * cannot be used here (an unknown hash, a secret too short) are listed with the reason.
 */
export function readMigrationLink(text: string): OtpReading<MigrationPart> {
  const match = MIGRATION_LINK.exec(text.trim());
  if (!match) return { problem: 'notOtpLink' };
  const payload = payloadOf(match[1]);
  if (payload === undefined) return { problem: 'damagedExport' };
  try {
    const fields = protobufFields(payload);
    const part: MigrationPart = {
      batchId: int32(fields, PAYLOAD.batchId),
      batchIndex: int32(fields, PAYLOAD.batchIndex),
      batchSize: Math.max(1, int32(fields, PAYLOAD.batchSize)),
      accounts: [],
      skipped: [],
    };
    for (const field of fields) {
      if (field.number !== PAYLOAD.account || field.bytes === undefined) continue;
      const account = readAccount(field.bytes);
      if (account.problem)
        part.skipped.push({ issuer: account.issuer, label: account.label, problem: account.problem });
      else part.accounts.push(account.value);
    }
    if (part.batchIndex < 0 || part.batchIndex >= part.batchSize) return { problem: 'damagedExport' };
    return { value: part };
  } catch (error) {
    // A payload cut short, or a name that is not UTF-8: the code was read wrong or made wrong.
    if (error instanceof FormatError || error instanceof TypeError) return { problem: 'damagedExport' };
    throw error;
  }
}
