import { Logger } from '@/core/common-logger';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { Navigator } from '@/navigation/navigator';
import { platform } from '@/platform/platform-services';
import { readBitwardenJson } from '@/setting/import/bitwarden/bitwarden-json-reader';
import { foreignImportOf } from '@/setting/import/portable/foreign-import';
import { foreignImportFailureText } from '@/setting/import/portable/foreign-import-texts';
import { ToastUtil } from '@/util/toast-util';
import { foreignImportPreviewScreen } from './foreign-import-preview-screen';

const logger = new Logger('ImportFromBitwarden');

/**
 * Lets the user choose Bitwarden's JSON export and shows what it holds in the import preview; an
 * encrypted export or another file is refused with the reason, and nothing is stored.
 */
export async function importFromBitwardenJson(l10n: AppLocalizations, navigator: Navigator): Promise<void> {
  try {
    const file = await platform().filePicker.pickFile(['json']);
    if (file === undefined) {
      ToastUtil.show(l10n.importCanceled);
      return;
    }
    const read = foreignImportOf(readBitwardenJson(file.text));
    if (read.passwords.length + read.cards.length === 0) {
      ToastUtil.showError(l10n.noRecordsFound);
      return;
    }
    await navigator.push(foreignImportPreviewScreen(read));
  } catch (error) {
    logger.error('the Bitwarden export could not be read', error);
    ToastUtil.showError(foreignImportFailureText(l10n, error));
  }
}
