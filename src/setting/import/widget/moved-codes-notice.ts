import { useEffect } from 'react';
import { Logger } from '@/core/common-logger';
import { useL10n } from '@/l10n/ui/l10n-context';
import { ToastUtil } from '@/util/toast-util';

const logger = new Logger('MovedCodesNotice');

/** Once per page: the home screen mounts twice over in development builds, and again after each unlock. */
let asked = false;

/**
 * Tells the user, once they are in, how many one-time codes start-up moved out of the notes; the
 * vault remembers that it told them. Before the unlock it would tell whoever holds the phone.
 */
export function useMovedCodesNotice(): void {
  const l10n = useL10n();
  useEffect(() => {
    if (asked) return;
    asked = true;
    void (async () => {
      // Loaded apart, as start-up loads it: the home screen's script has no use for the code reader.
      const { OneTimeCodeNotesMove } = await import('@/setting/import/one-time-code-notes-move');
      const moved = await OneTimeCodeNotesMove.unannounced();
      if (moved === 0) return;
      ToastUtil.show(l10n.oneTimeCodesMovedFromNotes(moved));
      await OneTimeCodeNotesMove.announced();
    })().catch((error: unknown) => logger.error('the notice of the moved one-time codes failed', error));
  }, [l10n]);
}
