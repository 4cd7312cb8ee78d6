import { QuorvelApplication } from '@/application';
import { CardProvider } from '@/card/model/card-provider';
import { Config } from '@/core/param/config';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordProvider } from '@/password/model/password-provider';
import type { SyncContext } from '@/webdav/service/sync-context';

/** Lets the repository events of the last step reach the list states. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A started program on the platform already installed: settings loaded, field encryption on,
 * and both list states loaded from the real database, as the sync screen finds them.
 */
export async function openVault(): Promise<SyncContext> {
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  const passwordProvider = new PasswordProvider();
  const cardProvider = new CardProvider();
  await Promise.all([passwordProvider.init(), cardProvider.init()]);
  await settle();
  return { l10n: localizationsOf('en'), passwordProvider, cardProvider };
}
