import { ArgumentError } from '@/core/error/app-error';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { type AppLanguage, chooseLanguage, supportedLanguage } from './language-choice';

const english = new AppLocalizationsEn();
const chinese = new AppLocalizationsZh();

export function localizationsOf(language: AppLanguage): AppLocalizations {
  return language === 'zh' ? chinese : english;
}

/** The texts for a device with these preferred languages. */
export function localizationsFor(preferredLanguages: readonly string[]): AppLocalizations {
  return localizationsOf(chooseLanguage(preferredLanguages));
}

/**
 * Answers, for one locale, whether the program speaks it and with which texts. The loaded texts
 * never change while the program runs, so it never asks to reload.
 */
export const localizationsLoader = {
  isSupported(localeTag: string): boolean {
    return supportedLanguage(localeTag) !== undefined;
  },

  load(localeTag: string): AppLocalizations {
    const language = supportedLanguage(localeTag);
    if (!language) throw new ArgumentError(`no texts for the locale "${localeTag}"`);
    return localizationsOf(language);
  },

  shouldReload(): boolean {
    return false;
  },
};
