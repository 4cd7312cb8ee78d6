import { inject } from '@/core/di/service-registry';
import { errorText } from '@/core/error/app-error';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { platform } from '@/platform/platform-services';
import { ToastUtil } from '@/util/toast-util';

/**
 * Recommends the program with the newest version's download address. Where the platform has no
 * share sheet the text goes to the clipboard instead, and the user is told so.
 */
export async function shareQuorvel(l10n: AppLocalizations): Promise<void> {
  const latest = await inject(QuorvelServiceToken).getLatestVersion();
  if (latest.downloadUrl === undefined) return;
  try {
    const outcome = await platform().shareSheet.shareText(
      `${l10n.shareRecommendation}${latest.downloadUrl}`,
      l10n.shareSubject,
    );
    if (outcome === 'copied') ToastUtil.show(l10n.shareCopiedInstead);
  } catch (error) {
    ToastUtil.showError(errorText(error));
  }
}
