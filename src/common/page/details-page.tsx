/*
 * Places the given content in a labelled reading area on an Ionic page; the caller supplies both
 * title and content, and nothing is kept here.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ReadingArea } from '@/common/widget/reading-area';
import { TitleBar } from '@/common/widget/title-bar';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useInsets } from '@/setting/theme/ui/use-screen-scale';

/** A fixed text under a title (the service terms). */
export function DetailsPage({ title, content }: { title: string; content: ReactNode }) {
  // The padding comes from a hook, so it is read on each render and turned into CSS below.
  const insets = useInsets();
  return (
    <IonPage data-screen="DetailsPage">
      <TitleBar title={title} />
      <IonContent>
        <ReadingArea label={title} className="details-page__content" style={{ padding: insetsCss(insets.listInset) }}>
          {content}
        </ReadingArea>
      </IonContent>
    </IonPage>
  );
}
