import type { CardBean } from '@/card/model/card-bean';
import type { CardProvider } from '@/card/model/card-provider';
import { Logger } from '@/core/common-logger';
import { RuntimeData } from '@/core/param/runtime-data';
import type { PasswordBean } from '@/password/model/password-bean';
import type { PasswordProvider } from '@/password/model/password-provider';
import { ImportBatch } from '@/setting/import/import-batch';
import { NothingToImportException } from '@/setting/import/nothing-to-import-exception';

const logger = new Logger('ForeignImportStore');

/** How many of each kind an import stored. */
export interface StoredCounts {
  passwords: number;
  cards: number;
}

/**
 * Stores the passwords and the cards of an import as new entries, each kind in one transaction
 * through its list state, and adds their folders and labels to the user's lists. When the cards
 * fail, the passwords just stored are taken out again, so a failed import leaves the vault as it
 * was. An import of nothing fails with `NothingToImportException`.
 */
export async function storeForeignImport(
  providers: { passwordProvider: PasswordProvider; cardProvider: CardProvider },
  passwords: readonly PasswordBean[],
  cards: readonly CardBean[],
): Promise<StoredCounts> {
  if (passwords.length + cards.length === 0) throw new NothingToImportException();
  const passwordBatch = passwords.length > 0 ? new ImportBatch(passwords) : undefined;
  const cardBatch = cards.length > 0 ? new ImportBatch(cards) : undefined;
  if (passwordBatch) await providers.passwordProvider.insertPasswords(passwordBatch.records);
  if (cardBatch) {
    try {
      await providers.cardProvider.insertCards(cardBatch.records);
    } catch (error) {
      if (passwordBatch) {
        await providers.passwordProvider.deleteEntries(passwordBatch.records).catch((undo: unknown) => {
          logger.error('the passwords of a failed import could not be taken out again', undo);
        });
      }
      throw error;
    }
  }
  RuntimeData.addCategoriesOf([...(passwordBatch?.records ?? []), ...(cardBatch?.records ?? [])]);
  return { passwords: passwords.length, cards: cards.length };
}
