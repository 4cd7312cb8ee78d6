import type { CardBean } from '@/card/model/card-bean';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PasswordBean } from '@/password/model/password-bean';

/** What a sync operation reaches through its screen: the texts and the two list states. */
export interface SyncContext {
  readonly l10n: AppLocalizations;
  readonly passwordProvider: {
    readonly passwordList: readonly PasswordBean[];
    insertPassword(bean: PasswordBean): Promise<void>;
    deletePassword(bean: PasswordBean): Promise<void>;
  };
  readonly cardProvider: {
    readonly cardList: readonly CardBean[];
    insertCard(bean: CardBean): Promise<void>;
    deleteCard(bean: CardBean): Promise<void>;
  };
}
