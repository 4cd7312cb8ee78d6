import { FormatError } from '@/core/error/app-error';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

/** Bytes turned into a text of one character per byte, in slices the argument list can hold. */
function binaryText(bytes: Uint8Array): string {
  const SLICE = 0x2000;
  if (bytes.length <= SLICE) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + SLICE) as unknown as number[]);
  }
  return text;
}

/**
 * Standard Base64 (RFC 4648, "+" and "/", padded with "="), by the platform's own encoder: a
 * backup at the highest level encodes some hundred thousand fields.
 */
export function encodeBase64(bytes: Uint8Array): string {
  return btoa(binaryText(bytes));
}

export function decodeBase64(text: string): Uint8Array {
  const out = new Uint8Array(decodedLength(text));
  decodeBase64Into(text, out);
  return out;
}

function decodedLength(text: string): number {
  // The messages never quote the text: a plain secret mistaken for an encrypted one would end up in a log.
  if (text.length % 4 !== 0) throw new FormatError(`Invalid length ${text.length}, must be multiple of four`);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/** Decodes into the start of `target`, which must have room for the bytes; gives their number. */
export function decodeBase64Into(text: string, target: Uint8Array): number {
  const length = decodedLength(text);
  const padding = (text.length / 4) * 3 - length;
  const out = target.subarray(0, length);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const code = text.charCodeAt(i + j);
      const isPad = code === 61 && i + j >= text.length - padding;
      const value = isPad ? 0 : code < 128 ? VALUES[code] : -1;
      if (value < 0) throw new FormatError(`Invalid character at ${i + j} of ${text.length}`);
      n = (n << 6) | value;
    }
    out[o++] = n >>> 16;
    if (o < out.length) out[o++] = (n >>> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return length;
}
