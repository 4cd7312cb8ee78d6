import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useScreenScale } from '@/setting/theme/ui/use-screen-scale';
import { type CloseDialog, showDialog } from './dialog-host';

function BaseBottomSheetView({ children }: { children: ReactNode }) {
  const scale = useScreenScale();
  const padding = insetsCss({
    left: scale.setWidth(20),
    right: scale.setWidth(20),
    top: scale.setHeight(40),
    bottom: scale.setHeight(40),
  });
  return (
    <div className="base-bottom-sheet" style={{ padding }}>
      <IonCard className="base-bottom-sheet__card">
        <div className="base-bottom-sheet__column">{children}</div>
      </IonCard>
    </div>
  );
}

/** The frame of the action sheets that slide up from the bottom edge. */
export const BaseBottomSheet = {
  /** Shows the elements `builder` makes; completes with what an action closed the sheet with. */
  show<T>(builder: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
    return showDialog<T>((close) => <BaseBottomSheetView>{builder(close)}</BaseBottomSheetView>, {
      kind: 'bottomSheet',
    });
  },
};
