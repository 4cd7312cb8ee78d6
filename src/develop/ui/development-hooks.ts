import type { CardProvider } from '@/card/model/card-provider';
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
      storedOneTimeCodes: () => Promise<{ key: number; name: string; otp: string | undefined }[]>;
      seedCards: (
        cards: readonly import('../development-seed').SeedCard[],
        options?: { reload?: boolean },
      ) => Promise<void>;
      storedCards: () => unknown[];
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
export function installDevelopmentHooks(passwordProvider: PasswordProvider, cardProvider: CardProvider): () => void {
  // Spelled out for the bundler, which folds it to false in a release build and so leaves the
  // development code out of the bundle altogether (and out of what the service worker keeps).
  const bundled =
    import.meta.env.DEV || import.meta.env.VITE_QUORVEL_DEBUG === 'true' || import.meta.env.VITE_QUORVEL_DEBUG === '1';
  if (!bundled || !VersionUtil.isDebug()) return () => {};
  let wanted = true;
  void import('../development-seed').then(
    ({ seedCards, seedPasswords, storedCards, storedPasswords, storedOneTimeCodes, readVaultSecrets }) => {
      if (!wanted) return;
      window.quorvelDevelopment = {
        seedPasswords: (entries, options) => seedPasswords(passwordProvider, entries, options),
        storedPasswords: () => storedPasswords(passwordProvider),
        storedOneTimeCodes,
        seedCards: (cards, options) => seedCards(cardProvider, cards, options),
        storedCards: () => storedCards(cardProvider),
        readVaultSecrets,
      };
    },
  );
  return () => {
    wanted = false;
    window.quorvelDevelopment = undefined;
  };
}
