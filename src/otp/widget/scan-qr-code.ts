import { commonLogger } from '@/core/common-logger';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ToastUtil } from '@/util/toast-util';

/**
 * Opens the QR scanner and completes with the text of the code it read, or undefined when the
 * user cancelled. The scanner and its reader are a chunk of their own, fetched at the first scan:
 * nobody who never scans loads them. When they cannot be fetched (offline before the app kept
 * them), the user is told so and nothing opens.
 */
export async function scanQrCode(l10n: Pick<AppLocalizations, 'qrReaderUnavailable'>): Promise<string | undefined> {
  let scanner: typeof import('./qr-scanner-dialog');
  try {
    scanner = await import('./qr-scanner-dialog');
  } catch (error) {
    commonLogger.warning('the QR scanner could not be loaded', error);
    ToastUtil.showError(l10n.qrReaderUnavailable);
    return undefined;
  }
  return scanner.QrScannerDialog.show();
}
