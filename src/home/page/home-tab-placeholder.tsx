import { IonContent } from '@ionic/react';
import { EmptyDataWidget } from '@/common/widget/empty-data-widget';
import { TitleBar } from '@/common/widget/title-bar';

/** A home tab whose own screen is not built yet: its title over the empty-data view. */
export function HomeTabPlaceholder({ title }: { title: string }) {
  return (
    <div className="ion-page home-tab-placeholder" data-tab-page={title}>
      <TitleBar title={title} showBack={false} />
      <IonContent>
        <EmptyDataWidget />
      </IonContent>
    </div>
  );
}
