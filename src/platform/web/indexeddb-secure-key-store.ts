import { AppException } from '@/core/error/app-error';
import { utf8Decoder, utf8Encoder } from '@/util/utf8';
import type { SecureKeyStore } from '../facilities';
import { done, request } from './indexeddb-requests';

const DATABASE = 'quorvel-secure-store';
const KEYS = 'wrapping-keys';
const ENTRIES = 'entries';
const WRAPPING_KEY_ID = 'entry-key';
// The secret key is written once and every stored secret depends on it: it must be on disk before anyone relies on it.
const STRICT: IDBTransactionOptions = { durability: 'strict' };

/** The secure store could not be opened or used (private mode, storage blocked, quota). */
export class SecureStoreUnavailableException extends AppException {
  protected readonly label = 'SecureStoreUnavailableException';
}

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Entries in IndexedDB, each sealed with AES-GCM under a non-extractable WebCrypto key that is
 * itself kept in IndexedDB. Copying the stored records out does not reveal the texts; code running
 * in this page still can, which is the limit of what a browser offers.
 */
export class IndexedDbSecureKeyStore implements SecureKeyStore {
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  /** Opens the store now, so start-up fails early and plainly when the browser refuses it. */
  open(): Promise<void> {
    return this.handle().then(() => undefined);
  }

  async read(name: string): Promise<string | undefined> {
    const { db, key } = await this.handle();
    const sealed = (await request(db.transaction(ENTRIES).objectStore(ENTRIES).get(name))) as SealedEntry | undefined;
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return utf8Decoder.decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const { db, key } = await this.handle();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8Encoder.encode(value));
    const transaction = db.transaction(ENTRIES, 'readwrite', STRICT);
    transaction.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, name);
    await done(transaction);
  }

  async deleteAll(): Promise<void> {
    const { db } = await this.handle();
    const transaction = db.transaction(ENTRIES, 'readwrite', STRICT);
    transaction.objectStore(ENTRIES).clear();
    await done(transaction);
  }

  private handle(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.opened ??= this.openDatabase().catch((error: unknown) => {
      this.opened = undefined;
      throw new SecureStoreUnavailableException(
        `the secure key store cannot be opened (${error instanceof Error ? error.message : String(error)})`,
        error,
      );
    });
    return this.opened;
  }

  private async openDatabase(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.factory) throw new Error('IndexedDB is not available');
    const openRequest = this.factory.open(DATABASE, 1);
    openRequest.onupgradeneeded = () => {
      openRequest.result.createObjectStore(KEYS);
      openRequest.result.createObjectStore(ENTRIES);
    };
    const db = await request(openRequest);
    const keys = db.transaction(KEYS).objectStore(KEYS);
    let key = (await request(keys.get(WRAPPING_KEY_ID))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const transaction = db.transaction(KEYS, 'readwrite', STRICT);
      transaction.objectStore(KEYS).put(key, WRAPPING_KEY_ID);
      await done(transaction);
    }
    return { db, key };
  }
}
