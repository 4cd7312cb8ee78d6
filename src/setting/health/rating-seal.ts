import { utf8Encoder } from '@/util/utf8';

const NONCE_BYTES = 12;

export interface SealedBox {
  /** A fresh random nonce, then the cipher text with its tag. */
  seal(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  /** Undefined for bytes sealed under another key or purpose, or altered since. */
  open(sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | undefined>;
}

/**
 * AES-256-GCM under a key HKDF draws from the vault key for `purpose` alone, which also binds the
 * sealed bytes as associated data. The whole of the health check's sealing is here, so that one
 * place changes when the sealing moves.
 */
export async function sealedBox(keyText: string, purpose: string): Promise<SealedBox> {
  const { subtle } = globalThis.crypto;
  const context = utf8Encoder.encode(purpose);
  const base = await subtle.importKey('raw', utf8Encoder.encode(keyText), 'HKDF', false, ['deriveKey']);
  const key = await subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: context },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
  return {
    async seal(plain) {
      const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const cipher = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: context }, key, plain),
      );
      const sealed = new Uint8Array(NONCE_BYTES + cipher.length);
      sealed.set(nonce);
      sealed.set(cipher, NONCE_BYTES);
      return sealed;
    },
    async open(sealed) {
      if (sealed.length <= NONCE_BYTES) return undefined;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.subarray(0, NONCE_BYTES), additionalData: context },
          key,
          sealed.subarray(NONCE_BYTES),
        );
        return new Uint8Array(plain);
      } catch {
        return undefined;
      }
    },
  };
}
