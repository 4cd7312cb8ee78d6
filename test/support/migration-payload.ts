import protobuf from 'protobufjs';

// The export's schema as authenticators publish it, encoded by a protobuf library of its own so
// that our reader is checked against the format, not against itself.
const { root } = protobuf.parse(`
  syntax = "proto3";
  message MigrationPayload {
    enum Algorithm { ALGORITHM_UNSPECIFIED = 0; SHA1 = 1; SHA256 = 2; SHA512 = 3; MD5 = 4; }
    enum DigitCount { DIGIT_COUNT_UNSPECIFIED = 0; SIX = 1; EIGHT = 2; }
    enum OtpType { OTP_TYPE_UNSPECIFIED = 0; HOTP = 1; TOTP = 2; }
    message OtpParameters {
      bytes secret = 1;
      string name = 2;
      string issuer = 3;
      Algorithm algorithm = 4;
      DigitCount digits = 5;
      OtpType type = 6;
      int64 counter = 7;
    }
    repeated OtpParameters otp_parameters = 1;
    int32 version = 2;
    int32 batch_size = 3;
    int32 batch_index = 4;
    int32 batch_id = 5;
  }
`);
const Payload = root.lookupType('MigrationPayload');

export interface MigrationAccount {
  secret: Uint8Array;
  name?: string;
  issuer?: string;
  algorithm?: number;
  digits?: number;
  type?: number;
  counter?: number;
}

export function migrationPayload(
  accounts: MigrationAccount[],
  batch: { size?: number; index?: number; id?: number } = {},
): Uint8Array {
  const message = Payload.fromObject({
    otpParameters: accounts,
    version: 1,
    batchSize: batch.size ?? 1,
    batchIndex: batch.index ?? 0,
    batchId: batch.id ?? 0,
  });
  return Payload.encode(message).finish();
}

/** The link as Google Authenticator shows it: the payload in Base64, escaped for the query. */
export function migrationLink(bytes: Uint8Array): string {
  return `otpauth-migration://offline?data=${encodeURIComponent(Buffer.from(bytes).toString('base64'))}`;
}
