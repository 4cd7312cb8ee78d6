import { argon2d, argon2id } from 'hash-wasm';
import kdbxweb from 'kdbxweb';

/** The only Argon2 version hash-wasm computes (1.3), the one KeePass and KeePassXC write KDBX 4 files with. */
const ARGON2_VERSION_13 = 0x13;

let argon2Set = false;

/**
 * The KeePass file library with its Argon2 set: kdbxweb reads and writes every KDBX 3.1 and 4
 * file with AES or ChaCha20 and any of the three key derivations, but leaves Argon2 to whoever
 * uses it, and hash-wasm's WebAssembly Argon2 is the fastest that runs both in a page and in Node.
 */
export function kdbxLibrary(): typeof kdbxweb {
  if (!argon2Set) {
    kdbxweb.CryptoEngine.setArgon2Impl(
      async (password, salt, memory, iterations, length, parallelism, type, version) => {
        if (version !== ARGON2_VERSION_13) {
          throw new kdbxweb.KdbxError(kdbxweb.Consts.ErrorCodes.Unsupported, `Argon2 version ${version.toString(16)}`);
        }
        const derive = type === kdbxweb.CryptoEngine.Argon2TypeArgon2id ? argon2id : argon2d;
        const hash = await derive({
          password: new Uint8Array(password),
          salt: new Uint8Array(salt),
          memorySize: memory,
          iterations,
          parallelism,
          hashLength: length,
          outputType: 'binary',
        });
        return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength) as ArrayBuffer;
      },
    );
    argon2Set = true;
  }
  return kdbxweb;
}
