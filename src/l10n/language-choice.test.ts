/*
 * Pins down how locale tags lead to English or Chinese texts: in a preference list the first tag
 * with a supported language wins, and English is the fallback. The loader uses the same lookup for
 * a single locale, but throws for an unsupported one instead of falling back.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/core/error/app-error';
import { chooseLanguage, normalizedLanguageCode, supportedLanguage } from './language-choice';
import { localizationsLoader } from './localizations-for';

describe('language choice', () => {
  it.each([
    [['fr-FR', 'zh-CN'], 'zh'],
    [['fr-FR', 'de-DE'], 'en'],
    [['zh-TW'], 'zh'],
    [['zh-Hant-HK', 'en-US'], 'zh'],
    [['en-GB', 'zh-CN'], 'en'],
    [[], 'en'],
  ] as const)('%j gives %s', (languages, expected) => {
    expect(chooseLanguage(languages)).toBe(expected);
  });

  it('normalises deprecated codes before deciding', () => {
    expect(normalizedLanguageCode('iw-IL')).toBe('he');
    expect(normalizedLanguageCode('in')).toBe('id');
    // The underscore separates like the hyphen and case is dropped, so 'ZH_cn' becomes 'zh'.
    expect(supportedLanguage('ZH_cn')).toBe('zh');
    expect(supportedLanguage('he')).toBeUndefined();
  });
});

describe('localisation loader', () => {
  it('supports English and Chinese locales only, deprecated codes normalised first', () => {
    // The method is passed unbound, which works only while it does not use `this`.
    expect(['en-GB', 'zh-Hant-TW', 'zh_CN', 'iw-IL', 'in', 'fr'].map(localizationsLoader.isSupported)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(localizationsLoader.load('zh-HK').cancel).toBe('取消');
    expect(localizationsLoader.load('en-AU').cancel).toBe('Cancel');
    expect(() => localizationsLoader.load('de-DE')).toThrow(ArgumentError);
    expect(localizationsLoader.shouldReload()).toBe(false);
  });
});
