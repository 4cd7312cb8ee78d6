import { ConfirmDialog } from '@/common/widget/confirm-dialog';
import { useL10n } from '@/l10n/ui/l10n-context';
import { useLeaveGuard } from '@/navigation/ui/ionic-navigator';

/**
 * An editor's guard: leaving it by the back arrow, the browser's back or the hardware back key
 * asks "Discard changes?" first when `changed` says something was changed; an unchanged editor
 * closes at once.
 */
export function useDiscardChangesGuard(changed: () => boolean): void {
  const l10n = useL10n();
  useLeaveGuard(async () => {
    if (!changed()) return true;
    const discard = await ConfirmDialog.show({
      title: l10n.discardChangesTitle,
      content: l10n.discardChangesContent,
      danger: true,
      confirmText: l10n.discard,
      cancelText: l10n.keepEditing,
      onConfirm: () => {},
    });
    return discard === true;
  });
}
