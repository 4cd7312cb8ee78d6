import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { inject } from '@/core/di/service-registry';
import type { UpdateBean } from '@/core/model/api/update-bean';
import { QuorvelServiceToken } from '@/core/service/quorvel-service';
import { useL10n } from '@/l10n/ui/l10n-context';
import { UpdateDialog } from './update-dialog';

function CheckingDialog({ check, close }: { check: Promise<UpdateBean>; close: CloseDialog<UpdateBean> }) {
  const l10n = useL10n();
  useEffect(() => {
    void check.then((bean) => close(bean));
  }, [check, close]);
  return (
    <DialogFrame name={l10n.checkUpdate}>
      <div className="update-check-dialog">
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    </DialogFrame>
  );
}

/**
 * The settings screen's update check: a progress indicator at once, then what the service said.
 * Closing the indicator (the back action) gives up waiting, and nothing more is shown.
 */
export async function checkUpdateWithProgress(): Promise<void> {
  const check = inject(QuorvelServiceToken).checkUpdate();
  const bean = await showDialog<UpdateBean>((close) => <CheckingDialog check={check} close={close} />, {
    dismissOnTapOutside: false,
  });
  if (bean !== undefined) await UpdateDialog.show(bean);
}
