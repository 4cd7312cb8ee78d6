import { IonButton } from '@ionic/react';
import { useL10n } from '@/l10n/ui/l10n-context';

interface KeePassWorkStatusProps {
  running: boolean;
  /** What is being done, said while it runs. */
  text: string;
  onCancel: () => void;
}

/**
 * What a KeePass screen says while its file is worked on (seconds on a phone, the screen free
 * meanwhile): a status line that screen readers announce, and a way to stop.
 */
export function KeePassWorkStatus({ running, text, onCancel }: KeePassWorkStatusProps) {
  const l10n = useL10n();
  return (
    <>
      {/* Always there, so that screen readers already watch it when the text comes. */}
      <p className="keepass-work__status" role="status">
        {running ? text : ''}
      </p>
      {running && (
        <IonButton fill="clear" expand="block" className="keepass-work__cancel" onClick={onCancel}>
          {l10n.cancel}
        </IonButton>
      )}
    </>
  );
}
