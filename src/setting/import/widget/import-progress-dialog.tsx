import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { showDialog, useDialogName } from '@/common/widget/dialog-host';
import { useL10n } from '@/l10n/ui/l10n-context';

type Progress = 'running' | 'done' | 'notDone';

/** How an import ended, and the lines that tell the user what it stored, left out or changed. */
export interface ImportProgress {
  done: boolean;
  lines: readonly string[];
}

function ImportProgressView({ operation }: { operation: Promise<ImportProgress> }) {
  const l10n = useL10n();
  const [progress, setProgress] = useState<Progress>('running');
  const [lines, setLines] = useState<readonly string[]>([]);
  useDialogName(
    progress === 'running'
      ? l10n.importingPleaseWait
      : progress === 'done'
        ? l10n.importFinished
        : l10n.importNotFinished,
  );
  useEffect(() => {
    let shown = true;
    void operation.then(
      (ended) => {
        if (!shown) return;
        setProgress(ended.done ? 'done' : 'notDone');
        setLines(ended.lines);
      },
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
      {lines.length > 0 && (
        <div className="import-progress__result" role="status">
          {lines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A small dark panel in the middle of the screen: a spinner while `operation` runs, then how it
 * ended and what the import has to tell. It stays until the user dismisses it (the back key or a tap outside).
 */
export const ImportProgressDialog = {
  async show(operation: Promise<ImportProgress>): Promise<void> {
    await showDialog<never>(() => <ImportProgressView operation={operation} />);
  },
};
