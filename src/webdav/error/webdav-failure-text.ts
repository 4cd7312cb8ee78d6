import type { AppLocalizations } from '@/l10n/app-localizations';
import type { WebDavFailure } from './webdav-failure';

/** Why a WebDAV exchange failed, as a clause the operation's message ends with. */
export function webDavFailureReason(failure: WebDavFailure, l10n: AppLocalizations): string {
  switch (failure.cause) {
    case 'account':
      return l10n.webDavFailureAccount;
    case 'folder':
      return l10n.webDavFailureFolder(failure.status === undefined ? '—' : `HTTP ${failure.status}`);
    case 'notWritable':
      return l10n.webDavFailureNotWritable;
    case 'notFound':
      return l10n.webDavFailureNotFound;
    case 'methodNotAllowed':
      return l10n.webDavFailureRefused('405');
    case 'notWebDav':
      return l10n.webDavFailureNotWebDav;
    case 'redirect':
      return l10n.webDavFailureRedirect(failure.location ?? '—');
    case 'tooLarge':
      return l10n.webDavFailureTooLarge;
    case 'serverSizeLimit':
      return l10n.webDavFailureServerSizeLimit;
    case 'server':
      return l10n.webDavFailureServer(String(failure.status));
    case 'refused':
      return l10n.webDavFailureRefused(String(failure.status));
    case 'timeout':
      return l10n.webDavFailureTimeout;
    case 'cancelled':
      return l10n.webDavFailureCancelled;
    case 'connection':
      return l10n.webDavFailureConnection;
  }
}

/**
 * What the configuration screen says when the server did not accept the account check. A refused
 * account keeps the plain "Login failed" text; every other cause says what to fix instead, since
 * trying the same account again would not help.
 */
export function accountCheckFailureText(failure: WebDavFailure, l10n: AppLocalizations): string {
  switch (failure.cause) {
    case 'account':
      return l10n.loginFailedTryAgain;
    case 'notFound':
      return l10n.accountCheckFailed(l10n.webDavFailureAddressNotFound);
    // The address answers, but not to WebDAV's PROPFIND: a web site or a folder without WebDAV.
    case 'methodNotAllowed':
    case 'notWebDav':
      return l10n.accountCheckFailed(l10n.webDavFailureNotWebDav);
    default:
      return l10n.accountCheckFailed(webDavFailureReason(failure, l10n));
  }
}
