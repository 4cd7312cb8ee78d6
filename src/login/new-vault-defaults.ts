import { Config } from '@/core/param/config';
import { chooseLanguage } from '@/l10n/language-choice';
import { platform } from '@/platform/platform-services';
import { PrivacySettings } from '@/setting/account/privacy-settings';

/** How long a new vault may stay out of sight before it locks, in minutes. */
export const NEW_VAULT_AUTO_LOCK_MINUTES = 5;
/** After how many seconds a new vault takes a copied secret off the clipboard again. */
export const NEW_VAULT_CLIPBOARD_CLEAR_SECONDS = 60;

/**
 * Writes the settings a vault set up by this version starts with. Setting up a vault is what tells
 * a new installation from an upgraded one: a vault set up by an earlier version has its master
 * password already and never comes here, so it keeps what it had (both privacy settings off,
 * pinyin search off) until its user chooses otherwise; after clearing all data, the vault set up
 * anew starts here again. Pinyin search is on where the interface speaks Chinese, whose readers
 * type names by their pinyin.
 */
export async function writeNewVaultDefaults(): Promise<void> {
  const language = chooseLanguage(platform().shell.preferredLanguages());
  await Promise.all([
    PrivacySettings.setAutoLockMinutes(NEW_VAULT_AUTO_LOCK_MINUTES),
    PrivacySettings.setClipboardClearSeconds(NEW_VAULT_CLIPBOARD_CLEAR_SECONDS),
    Config.setPinyinSearch(language === 'zh'),
  ]);
}
