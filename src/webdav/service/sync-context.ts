import type { CardProvider } from '@/card/model/card-provider';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { PasswordProvider } from '@/password/model/password-provider';

/** What a sync operation reaches through its screen: the texts and the two list states. */
export interface SyncContext {
  readonly l10n: AppLocalizations;
  readonly passwordProvider: PasswordProvider;
  readonly cardProvider: CardProvider;
}
