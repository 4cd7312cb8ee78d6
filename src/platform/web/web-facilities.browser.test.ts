import { fileSystemContract } from '../contract/file-system-contract';
import { preferenceStoreContract } from '../contract/preference-store-contract';
import { secureKeyStoreContract } from '../contract/secure-key-store-contract';
import { secureRandomContract } from '../contract/secure-random-contract';
import { CryptoSecureRandom } from '../crypto-secure-random';
import { IndexedDbSecureKeyStore } from './indexeddb-secure-key-store';
import { LocalStoragePreferenceStore } from './local-storage-preference-store';
import { OpfsFileSystem } from './opfs-file-system';

preferenceStoreContract('LocalStoragePreferenceStore', () => {
  localStorage.clear();
  return new LocalStoragePreferenceStore();
});

secureKeyStoreContract('IndexedDbSecureKeyStore', async () => {
  const store = new IndexedDbSecureKeyStore();
  await store.deleteAll();
  return store;
});

secureRandomContract('CryptoSecureRandom (browser crypto)', () => new CryptoSecureRandom());

fileSystemContract('OpfsFileSystem', () => new OpfsFileSystem());
