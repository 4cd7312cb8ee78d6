import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { useL10n } from '@/l10n/ui/l10n-context';

interface KeePassWorkStatusProps {
  running: boolean;
  /** What is being done, said while it runs. */
  text: string;
  onCancel: () => void;
}

/**
 * What a KeePass screen says while its file is worked on (seconds on a phone, the screen free
 * meanwhile): a status line that screen readers announce, and a way to stop. It stands right after
 * the button that starts the work.
 */
export function KeePassWorkStatus({ running, text, onCancel }: KeePassWorkStatusProps) {
  const l10n = useL10n();
  const status = useRef<HTMLParagraphElement>(null);
  const cancel = () => {
    const hadFocus = Boolean(document.activeElement?.closest('.keepass-work__cancel'));
    onCancel();
    // Cancel goes with the work: the keyboard's place moves to the button that starts it again,
    // instead of falling out of the screen.
    const start = status.current?.previousElementSibling;
    if (hadFocus && start instanceof HTMLElement) {
      (start.shadowRoot?.querySelector<HTMLElement>('button') ?? start).focus({ preventScroll: true });
    }
  };
  return (
    <>
      {/* Always there, so that screen readers already watch it when the text comes. */}
      <p ref={status} className="keepass-work__status" role="status">
        {running ? text : ''}
      </p>
      {running && (
        <IonButton fill="clear" expand="block" className="keepass-work__cancel" onClick={cancel}>
          {l10n.cancel}
        </IonButton>
      )}
    </>
  );
}
