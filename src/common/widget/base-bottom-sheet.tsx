import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { insetsCss } from '@/setting/theme/quorvel-edge-insets';
import { useScreenScale } from '@/setting/theme/ui/use-screen-scale';
import { type CloseDialog, showDialog, useDialogName } from './dialog-host';

function BaseBottomSheetView({ name, children }: { name: string; children: ReactNode }) {
  const scale = useScreenScale();
  useDialogName(name);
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
  /**
   * Shows the elements `builder` makes; completes with what an action closed the sheet with. The
   * sheet has no title: `name` (what its actions act on) names it for screen readers.
   */
  show<T>(builder: (close: CloseDialog<T>) => ReactNode, { name }: { name: string }): Promise<T | undefined> {
    return showDialog<T>((close) => <BaseBottomSheetView name={name}>{builder(close)}</BaseBottomSheetView>, {
      kind: 'bottomSheet',
    });
  },
};
