import { FormatError } from '@/core/error/app-error';

/** One field of a protobuf message as it is on the wire: a number, or the bytes of a string, bytes or message. */
export type ProtobufField =
  { number: number; varint: bigint; bytes?: undefined } | { number: number; varint?: undefined; bytes: Uint8Array };

const VARINT = 0;
const FIXED64 = 1;
const LENGTH_DELIMITED = 2;
const FIXED32 = 5;

/**
 * The fields of one message in the order they stand, repeated ones as often as they occur. Enough
 * of the wire format for a small payload whose schema the caller knows: fixed-size fields are
 * passed over, groups (long deprecated) and anything cut short fail with a format error.
 */
export function protobufFields(message: Uint8Array): ProtobufField[] {
  const fields: ProtobufField[] = [];
  let at = 0;

  const varint = (): bigint => {
    let value = 0n;
    for (let shift = 0n; shift < 70n; shift += 7n) {
      if (at >= message.length) throw new FormatError('a protobuf number runs past the end of the message');
      const byte = message[at++];
      value |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return BigInt.asUintN(64, value);
    }
    throw new FormatError('a protobuf number is longer than ten bytes');
  };
  const skip = (count: number) => {
    if (at + count > message.length) throw new FormatError('a protobuf field runs past the end of the message');
    at += count;
  };

  while (at < message.length) {
    const key = varint();
    const number = Number(key >> 3n);
    const wireType = Number(key & 7n);
    if (number === 0) throw new FormatError('a protobuf field has the number 0');
    if (wireType === VARINT) {
      fields.push({ number, varint: varint() });
    } else if (wireType === LENGTH_DELIMITED) {
      const length = Number(varint());
      const start = at;
      skip(length);
      fields.push({ number, bytes: message.subarray(start, at) });
    } else if (wireType === FIXED64) {
      skip(8);
    } else if (wireType === FIXED32) {
      skip(4);
    } else {
      throw new FormatError(`a protobuf field has the wire type ${wireType}, which is not read`);
    }
  }
  return fields;
}
