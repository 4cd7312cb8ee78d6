/*
 * These tests pin the wording that the English and Chinese texts give for counts, headings,
 * questions and folder names. Both text objects come straight from localizationsOf, so no
 * preferred-language list takes part. Most tables hold small functions that pick one text, which
 * the test body then runs against one or both objects and compares with the full expected string.
 * The last group checks chosen English texts for Chinese characters and compares the lengths of
 * two lists across the languages.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_FOLDERS } from '@/core/model/data/base-model';
import type { AppLocalizations } from './app-localizations';
import { localizationsOf } from './localizations-for';

/**
 * These are the shared instances that every caller of localizationsOf receives, so the tests may
 * only read from them.
 */
const en = localizationsOf('en');
const zh = localizationsOf('zh');

// Zero takes the plural like two does, and a text with two counts inflects each noun by its own
// number: keyUpgraded(0, 2) gives "0 password items and 2 card items". Where the count governs a
// verb, that changes too, as in "was" and "were" or "needs" and "need".
describe('English counts take the number of their count', () => {
  it.each<[string, (l10n: AppLocalizations) => string, string]>([
    [
      'selection delete question',
      (t) => t.deletePasswordsConfirm(1),
      'You will delete 1 password item, continue to delete?',
    ],
    ['selection delete question', (t) => t.deleteCardsConfirm(2), 'You will delete 2 card items, continue to delete?'],
    ['selection delete title', (t) => t.deletePasswordsTitle(1), 'Delete 1 password?'],
    ['selection deleted', (t) => t.passwordsDeleted(1), '1 password deleted'],
    ['selection deleted', (t) => t.cardsDeleted(3), '3 cards deleted'],
    ['selection moved', (t) => t.cardsMoved(1, 'Work'), 'Moved 1 card to Work folder'],
    ['key upgrade', (t) => t.keyUpgraded(1, 1), 'Upgraded 1 password item and 1 card item'],
    ['key upgrade', (t) => t.keyUpgraded(0, 2), 'Upgraded 0 password items and 2 card items'],
    ['one-time codes', (t) => t.oneTimeCodesInNotes(1), '1 one-time code could not be read and was kept in the notes'],
    [
      'one-time codes',
      (t) => t.oneTimeCodesInNotes(2),
      '2 one-time codes could not be read and were kept in the notes',
    ],
    [
      'one-time codes moved',
      (t) => t.oneTimeCodesMovedFromNotes(1),
      'The one-time code of 1 entry was moved from its notes into its One-time code field',
    ],
    [
      'one-time codes not exported',
      (t) => t.exportOneTimeCodesLeftOut(2),
      'The one-time codes of 2 entries were not exported: CSV files have no column for them. “Export to KeePass File” carries them',
    ],
    [
      'import password',
      (t) => t.receivedImportPassword(1, '583927'),
      '1 entry had no password and was given the import password 583927',
    ],
    ['import finished', (t) => t.importedRecords(1), 'Imported 1 record'],
    ['import with skips', (t) => t.importedWithSkips('card', 1, 1), 'Imported 1 card; skipped 1 line'],
    ['lock-out', (t) => t.lockedRemaining(1), 'Locked, 1 second remaining'],
    [
      'wrong password',
      (t) => t.mainPasswordIncorrectTimes(1),
      'Main password incorrect, has been entered incorrectly 1 time, consecutive errors exceeding five times will result in a 30-second lockout',
    ],
    [
      'renamed names',
      (t) => t.restoreRenamedNames(1),
      '; 1 folder or label name had ",", "~" or spaces replaced by "_"',
    ],
    [
      'copy of a secret',
      (t) => t.copiedClearsIn(t.passwordCopied, 60),
      'Password has been copied to clipboard; it will be cleared in 60 seconds',
    ],
    ['vault health', (t) => t.healthSummary(1), 'Vault health: 1 entry needs attention'],
    ['vault health', (t) => t.healthAttention(2), '2 entries need attention'],
    ['breach check', (t) => t.breachCheckFound(1), '1 password was found in breaches'],
    ['breach check', (t) => t.healthSeenInBreaches(20312), 'Seen 20,312 times in breaches'],
  ])('%s: %s', (_, text, expected) => {
    // The whole sentence is compared, so punctuation and digit grouping count as well: 20312 has
    // to appear as "20,312".
    expect(text(en)).toBe(expected);
  });
});

describe('texts that read wrong before', () => {
  it.each<[string, (l10n: AppLocalizations) => string, string, string]>([
    ['the default folder', (t) => t.defaultFolderNotModifiable, 'This folder cannot be modified', '此文件夹不允许修改'],
    ['the unlock heading', (t) => t.unlockQuorvel, 'Unlock Quorvel', '解锁 青梧密匣'],
    ['the setup heading', (t) => t.setupQuorvel, 'Setup Quorvel', '设置 青梧密匣'],
    ['the biometric reason', (t) => t.authorizeToUnlock, 'Authorize to unlock Quorvel', '授权以解锁 青梧密匣'],
    ['deleting one entry', (t) => t.deleteEntryTitle('GitHub'), 'Delete “GitHub”?', '删除“GitHub”？'],
  ])('%s', (_, text, english, chinese) => {
    // Both languages sit in one comparison, so a failure shows the pair together.
    expect([text(en), text(zh)]).toEqual([english, chinese]);
  });

  it('an entry without a name is asked about as "this" one', () => {
    // A name made only of spaces counts as missing, just like an empty one. Otherwise the question
    // would show quotation marks around nothing visible.
    expect([en.deleteEntryTitle('  '), zh.deleteEntryTitle('')]).toEqual(['Delete this entry?', '删除此条目？']);
  });
});

describe('built-in folders', () => {
  it('show an English name to English readers and their stored name to Chinese ones', () => {
    // The comparison goes by position, so reordering the built-in folders, or adding one, means
    // changing this list too.
    expect(BUILT_IN_FOLDERS.map((name) => en.folderName(name))).toEqual([
      'Default',
      'Entertainment',
      'Work',
      'Forums',
      'Education',
      'Social',
    ]);
    expect(BUILT_IN_FOLDERS.map((name) => zh.folderName(name))).toEqual(BUILT_IN_FOLDERS);
    // A name that is not built in passes through unchanged, even for English readers.
    expect(en.folderName('Travel')).toBe('Travel');
  });
});

describe('English readers meet no Chinese', () => {
  // The three ranges cover CJK punctuation, the common ideographs and the full-width forms, so a
  // lone "？" is caught as well. Curly quotes lie outside them and remain allowed in English texts.
  // The pattern has no g flag, so it keeps no position between the texts it is matched against.
  const CHINESE = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/u;
  it.each<[string, readonly string[]]>([
    ['service terms', [en.serviceTermsIntro, en.serviceTermsClosing, en.serviceTermsText]],
    ['privacy links', [en.serviceTermsLink, en.privacyAgreementLink, en.privacyHeading, en.privacyPolicy]],
    ['Chrome import steps', en.chromeImportSteps],
    ['decryption failure', [en.decryptErrorTitle, en.decryptErrorPasswordLine, ...en.decryptErrorExplanation]],
    [
      'remote service',
      [
        en.remoteServiceNotRunning,
        en.feedbackThanks,
        en.feedbackRejected,
        en.feedbackServerFailed('a@b.c'),
        en.feedbackCheckNetwork,
        en.feedbackFailedBecause('x'),
      ],
    ],
  ])('in the %s', (_, texts) => {
    for (const text of texts) expect(text).not.toMatch(CHINESE);
    // An empty text would pass the pattern check above, so emptiness is ruled out separately.
    expect(texts.every((text) => text.length > 0)).toBe(true);
  });

  it('and Chinese readers get as many Chrome steps and explanation lines', () => {
    // Only the number of lines is compared, so a step added in one language has to be added in the
    // other.
    expect([zh.chromeImportSteps.length, zh.decryptErrorExplanation.length]).toEqual([
      en.chromeImportSteps.length,
      en.decryptErrorExplanation.length,
    ]);
  });
});
