import type { AppLanguage } from './language-choice';

/**
 * Every user-facing text of the program, one implementation per language. Texts with a value are
 * operations that put the value where the sentence needs it. Grouped by the screens that use them.
 */
export interface AppLocalizations {
  readonly language: AppLanguage;

  // ── application shell ──
  readonly appName: string;
  readonly occursError: string;
  readonly appOccursUnexpectedError: string;
  errorReportHint(email: string): string;
  readonly secureStoreUnavailable: string;
  readonly appClosed: string;
  readonly vaultLoadFailed: string;
  readonly vaultOpenElsewhere: string;
  readonly vaultOpenElsewhereHint: string;

  // ── entrance ──
  readonly setupQuorvel: string;
  readonly unlockQuorvel: string;

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──

  // ── import and export ──

  // ── sync ──

  // ── settings ──
}
