import { describe, expect, it } from 'vitest';
import { chooseLanguage, normalizedLanguageCode, supportedLanguage } from './language-choice';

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
    expect(supportedLanguage('ZH_cn')).toBe('zh');
    expect(supportedLanguage('he')).toBeUndefined();
  });
});
