import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly language = 'en';

  // ── application shell ──
  readonly appName = 'Quorvel';
  readonly occursError = 'Occurs error';
  readonly appOccursUnexpectedError = 'App occurs unexpected error, please report to author';
  errorReportHint(email: string): string {
    return `Please see below for the error message. Kindly take a screenshot and send it to the email address ${email}.`;
  }
  readonly secureStoreUnavailable =
    'Quorvel cannot open its secure key store. Private browsing or blocked site storage prevents it: allow this site to store data, then reload.';
  readonly appClosed = 'Quorvel has been closed. Reload the page to start it again.';

  // ── entrance ──
  readonly setupQuorvel = 'Setup Quorvel';
  readonly unlockQuorvel = 'Unlock Quorvel';

  // ── home ──

  // ── passwords ──

  // ── cards ──

  // ── folders and labels ──

  // ── common dialogs and controls ──

  // ── import and export ──
  readonly clipboardLayoutNameAccountPasswordUrl = 'Name Account Password WebUrl/Link';
  readonly clipboardLayoutNameAccountPassword = 'Name Account Password';
  readonly clipboardLayoutAccountPasswordUrl = 'Account Password WebUrl/Link';
  readonly clipboardLayoutAccountPassword = 'Account Password';
  readonly clipboardLayoutNamePassword = 'Name Password';
  readonly inputAccountAtFirstLine = 'Please input account(username) at the first line';
  readonly recordFormatIncorrect = 'The format of a certain record is incorrect';

  // ── sync ──

  // ── settings ──
}
