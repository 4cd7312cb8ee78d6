import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { type AppLanguage, chooseLanguage } from './language-choice';

const english = new AppLocalizationsEn();
const chinese = new AppLocalizationsZh();

export function localizationsOf(language: AppLanguage): AppLocalizations {
  return language === 'zh' ? chinese : english;
}

/** The texts for a device with these preferred languages. */
export function localizationsFor(preferredLanguages: readonly string[]): AppLocalizations {
  return localizationsOf(chooseLanguage(preferredLanguages));
}
