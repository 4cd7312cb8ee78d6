import type { PasswordProvider } from '@/password/model/password-provider';
import { VersionUtil } from '@/util/version-util';

declare global {
  interface Window {
    quorvelDevelopment?: {
      seedPasswords: (
        entries: readonly import('../development-seed').SeedPassword[],
        options?: { reload?: boolean },
      ) => Promise<void>;
      storedPasswords: () => unknown[];
      readVaultSecrets: () => Promise<{
        passwords: import('../development-seed').VaultSecret[];
        cards: import('../development-seed').VaultSecret[];
      }>;
    };
  }
}

/**
 * Development builds only: lets end-to-end tests and benchmarks fill the vault through the
 * storage path the app itself uses. Release builds neither load nor expose it. Returns the removal,
 * for when the interface that owns the list state goes away.
 */
export function installDevelopmentHooks(passwordProvider: PasswordProvider): () => void {
  if (!VersionUtil.isDebug()) return () => {};
  let wanted = true;
  void import('../development-seed').then(({ seedPasswords, storedPasswords, readVaultSecrets }) => {
    if (!wanted) return;
    window.quorvelDevelopment = {
      seedPasswords: (entries, options) => seedPasswords(passwordProvider, entries, options),
      storedPasswords: () => storedPasswords(passwordProvider),
      readVaultSecrets,
    };
  });
  return () => {
    wanted = false;
    window.quorvelDevelopment = undefined;
  };
}
