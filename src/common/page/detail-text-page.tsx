/*
 * Shows a text in one of two ways, chosen by whether a change callback is given. With one, an
 * editor seeds a text controller from the text and forwards the controller's notifications to the
 * callback; without one, the text is rendered as a plain paragraph in a labelled reading area.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { useOwnedResource } from '@/common/ui/use-owned-resource';
import { NoneBorderCircularTextArea } from '@/common/widget/none-border-circular-text-area';
import { ReadingArea } from '@/common/widget/reading-area';
import { TitleBar } from '@/common/widget/title-bar';
import { useL10n } from '@/l10n/ui/l10n-context';
import { QuorvelTextUI } from '@/setting/theme/quorvel-text-ui';
import { textStyleCss } from '@/setting/theme/ui/text-style-css';

interface DetailTextPageProps {
  title: string;
  /**
   * When editing, this is the starting text; from then on the controller holds what was typed.
   */
  text: string;
  /** Given: the page edits the text and reports every change; absent: it only shows it. */
  onChanged?: (text: string) => void;
}

const MAX_LINES = 1000;

/** Reads or edits a long text (an entry's notes). There is no save: the caller keeps the last text. */
export function DetailTextPage({ title, text, onChanged }: DetailTextPageProps) {
  return (
    <IonPage data-screen="DetailTextPage">
      <TitleBar title={title} />
      <IonContent className="ion-padding">
        {onChanged ? (
          <NotesEditor text={text} onChanged={onChanged} />
        ) : (
          <ReadingArea label={title}>
            <p className="detail-text-page__text" style={textStyleCss(QuorvelTextUI.firstTitleStyle)}>
              {text}
            </p>
          </ReadingArea>
        )}
      </IonContent>
    </IonPage>
  );
}

function NotesEditor({ text, onChanged }: { text: string; onChanged: (text: string) => void }) {
  const l10n = useL10n();
  const controller = useOwnedResource(() => new TextEditingController(text));
  // Callers may pass a new function on each render, as an inline arrow does. The ref lets the one
  // registered listener reach the newest function without subscribing again.
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;
  useEffect(() => {
    const forward = () => latestOnChanged.current(controller.text);
    controller.addListener(forward);
    // Removal needs the very function that was added, hence the named constant.
    return () => controller.removeListener(forward);
  }, [controller]);
  // Waits for the next animation frame, so the text is emptied after the tap's own handling has
  // finished.
  const clear = () => requestAnimationFrame(() => controller.clear());
  return (
    <NoneBorderCircularTextArea
      controller={controller}
      maxLines={MAX_LINES}
      autoFocus
      hintText={l10n.addNotes}
      trailing={
        <IonButton fill="clear" className="detail-text-page__clear" aria-label={l10n.clearField} onClick={clear}>
          <IonIcon slot="icon-only" icon={closeCircle} style={{ fontSize: '20px' }} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}
