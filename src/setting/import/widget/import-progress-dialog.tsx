import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { showDialog } from '@/common/widget/dialog-host';
import { useL10n } from '@/l10n/ui/l10n-context';

type Progress = 'running' | 'done' | 'notDone';

function ImportProgressView({ operation }: { operation: Promise<boolean> }) {
  const l10n = useL10n();
  const [progress, setProgress] = useState<Progress>('running');
  useEffect(() => {
    let shown = true;
    void operation.then(
      (done) => shown && setProgress(done ? 'done' : 'notDone'),
      () => shown && setProgress('notDone'),
    );
    return () => {
      shown = false;
    };
  }, [operation]);
  return (
    <div className="import-progress" data-progress={progress}>
      {progress === 'running' ? (
        <IonSpinner name="circular" className="import-progress__spinner" aria-label={l10n.importingPleaseWait} />
      ) : (
        // A check mark only for an import that went through: a failure must not look like success.
        <IonIcon
          icon={progress === 'done' ? checkmark : alertCircleOutline}
          className="import-progress__icon"
          aria-label={progress === 'done' ? l10n.importFinished : l10n.importNotFinished}
        />
      )}
    </div>
  );
}

/**
 * A small dark panel in the middle of the screen: a spinner while `operation` runs, then how it
 * ended. It stays until the user dismisses it (the back key or a tap outside).
 */
export const ImportProgressDialog = {
  async show(operation: Promise<boolean>): Promise<void> {
    await showDialog<never>(() => <ImportProgressView operation={operation} />);
  },
};
