import type { JsonMap } from '@/core/model/data/json-read';
import { decodeBase64, encodeBase64 } from '@/encrypt/base64';
import { GCM_NONCE_BYTES, GCM_TAG_BYTES } from '@/encrypt/field-seal';
import { utf8Encoder } from '@/util/utf8';
import { SealedBackupException } from '@/webdav/error/sync-exceptions';
import type { Argon2Params } from './seal-cipher';

/**
 * A backup document sealed whole. On the server it is a compact JSON object holding only what
 * opening it needs, everything else inside one AES-256-GCM cipher text:
 *
 *   {"format":"quorvel-sealed-backup","version":1,"kdf":"hkdf-sha256",
 *    "salt":"<16 bytes>","nonce":"<12 bytes>","sealed":"<cipher text and tag>"}
 *
 * with, for a file keyed by a backup password, "kdf":"argon2id" and
 * "argon2":{"m":<KiB>,"t":<passes>,"p":<lanes>,"salt":"<16 bytes>"} after "kdf". Byte fields are
 * standard Base64. Every field but "sealed" is authenticated with the cipher text, so no header
 * byte can be changed (to weaken the derivation, say) without the file refusing to open.
 *
 * JSON rather than bytes: backups travel as UTF-8 text under ".json" names (the upload, the relay,
 * the file list), and a reader tells the generations apart by the decoded JSON value, so a sealed
 * file is one more kind of JSON object, and an older version reading it says "not a backup it
 * knows" instead of failing somewhere inside.
 */

export const SEALED_FORMAT = 'quorvel-sealed-backup';
export const SEALED_FORMAT_VERSION = 1;
export const SEAL_SALT_BYTES = 16;

/** A password key's derivation as a file records it, so a new phone can derive it again. */
export interface Argon2Setting extends Argon2Params {
  readonly salt: Uint8Array;
}

/** How the file's key was made: from a device key, or from a backup password. */
export type SealKeying = { readonly kdf: 'hkdf-sha256' } | { readonly kdf: 'argon2id'; readonly argon2: Argon2Setting };

/** Refuses derivations a file could use to make opening it take the phone's whole memory or hours. */
const ARGON2_LIMITS = { memoryKiB: [8, 1 << 20], iterations: [1, 16], parallelism: [1, 16] } as const;

type Base64Native = {
  toBase64?: (this: Uint8Array) => string;
};
type Base64Decoder = { fromBase64?: (text: string) => Uint8Array };
type NodeBuffer = {
  from(
    data: ArrayBufferLike | string,
    offsetOrEncoding?: number | string,
    length?: number,
  ): Uint8Array & {
    toString(encoding: string): string;
  };
};

/**
 * Base64 of a whole backup, megabytes long, by the platform's own codec where it has one (the
 * built-in one of newer engines, or Node's): a loop in script costs more than the sealing itself.
 * Decoding need not be strict: a byte read wrongly fails the cipher's tag like any other change.
 */
function bigToBase64(bytes: Uint8Array): string {
  const native = (bytes as Base64Native).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const buffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
  if (buffer) return buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  return encodeBase64(bytes);
}

function bigFromBase64(text: string): Uint8Array {
  const native = (Uint8Array as Base64Decoder).fromBase64;
  if (typeof native === 'function') return native(text);
  const buffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
  if (buffer) return new Uint8Array(buffer.from(text, 'base64'));
  return decodeBase64(text);
}

function damaged(what: string): SealedBackupException {
  return new SealedBackupException('damaged', new TypeError(what));
}

function byteField(map: JsonMap, key: string, length?: number): Uint8Array {
  const value = map[key];
  if (typeof value !== 'string') throw damaged(`"${key}" is not a text`);
  let decoded: Uint8Array;
  try {
    decoded = length === undefined ? bigFromBase64(value) : decodeBase64(value);
  } catch (error) {
    throw new SealedBackupException('damaged', error);
  }
  if (length !== undefined && decoded.length !== length) throw damaged(`"${key}" is not ${length} bytes long`);
  return decoded;
}

function boundedInt(map: JsonMap, key: string, [low, high]: readonly [number, number]): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
    throw damaged(`"${key}" is not a whole number from ${low} to ${high}`);
  }
  return value;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SealedBackupFile {
  /** After the bare list (1) and the document with metadata (2): that document, sealed. */
  readonly version = 3;

  constructor(
    readonly keying: SealKeying,
    readonly salt: Uint8Array,
    readonly nonce: Uint8Array,
    /** The cipher text with its tag at the end. */
    readonly sealed: Uint8Array,
  ) {}

  /** Whether a decoded JSON object claims to be a sealed file (then `fromJson` decides if it is a sound one). */
  static claims(map: JsonMap): boolean {
    return 'format' in map;
  }

  static fromJson(map: JsonMap): SealedBackupFile {
    if (map.format !== SEALED_FORMAT) throw damaged('not a sealed Quorvel backup');
    if (map.version !== SEALED_FORMAT_VERSION) {
      if (typeof map.version === 'number' && map.version > SEALED_FORMAT_VERSION) {
        throw new SealedBackupException('newerVersion');
      }
      throw damaged('unknown version');
    }
    let keying: SealKeying;
    if (map.kdf === 'hkdf-sha256') {
      keying = { kdf: 'hkdf-sha256' };
    } else if (map.kdf === 'argon2id' && isMap(map.argon2)) {
      const argon2 = map.argon2;
      const memoryKiB = boundedInt(argon2, 'm', ARGON2_LIMITS.memoryKiB);
      const parallelism = boundedInt(argon2, 'p', ARGON2_LIMITS.parallelism);
      // Argon2id itself refuses less: no writer makes such a file.
      if (memoryKiB < 8 * parallelism) throw damaged('"m" is less than 8 KiB for each lane');
      keying = {
        kdf: 'argon2id',
        argon2: {
          memoryKiB,
          iterations: boundedInt(argon2, 't', ARGON2_LIMITS.iterations),
          parallelism,
          salt: byteField(argon2, 'salt', SEAL_SALT_BYTES),
        },
      };
    } else {
      throw damaged('unknown key derivation');
    }
    const sealed = byteField(map, 'sealed');
    if (sealed.length < GCM_TAG_BYTES) throw damaged('the sealed text is shorter than its tag');
    return new SealedBackupFile(
      keying,
      byteField(map, 'salt', SEAL_SALT_BYTES),
      byteField(map, 'nonce', GCM_NONCE_BYTES),
      sealed,
    );
  }

  toJson(): Record<string, unknown> {
    return { ...this.headerJson(), sealed: bigToBase64(this.sealed) };
  }

  /**
   * The compact JSON text of `toJson`, put together around the Base64 text instead of stringifying
   * it: that text needs no escapes, and scanning megabytes for them is most of the cost.
   */
  toText(): string {
    return `${JSON.stringify(this.headerJson()).slice(0, -1)},"sealed":"${bigToBase64(this.sealed)}"}`;
  }

  /** The fields in the clear, in their order on the server: what the cipher text authenticates. */
  private headerJson(): Record<string, unknown> {
    const { keying } = this;
    return {
      format: SEALED_FORMAT,
      version: SEALED_FORMAT_VERSION,
      kdf: keying.kdf,
      ...(keying.kdf === 'argon2id'
        ? {
            argon2: {
              m: keying.argon2.memoryKiB,
              t: keying.argon2.iterations,
              p: keying.argon2.parallelism,
              salt: encodeBase64(keying.argon2.salt),
            },
          }
        : {}),
      salt: encodeBase64(this.salt),
      nonce: encodeBase64(this.nonce),
    };
  }

  /** The additional data of the cipher: the header as this reader understood it, in one fixed form. */
  header(): Uint8Array {
    return SealedBackupFile.headerOf(this.keying, this.salt, this.nonce);
  }

  static headerOf(keying: SealKeying, salt: Uint8Array, nonce: Uint8Array): Uint8Array {
    return utf8Encoder.encode(JSON.stringify(new SealedBackupFile(keying, salt, nonce, new Uint8Array()).headerJson()));
  }
}
