import { IonCard } from '@ionic/react';
import { type KeyboardEvent, useRef } from 'react';
import type { Color } from '@/common/data/quorvel-color-ui';
import { whiteTextBackground } from '@/common/data/white-text-background';
import { useLongPress } from '@/common/widget/use-long-press';

export interface ClassificationItemProps {
  title: string;
  color: Color;
  onTap: () => void;
  onLongPress?: () => void;
}

/** One tile of the folder grid: the name in white on the tile's colour, in a shade it reads on. */
export function ClassificationItem({ title, color, onTap, onLongPress }: ClassificationItemProps) {
  // The long press opens another screen while the finger is still down: lifting it must not
  // become a tap on whatever that screen has under the finger.
  const longPressed = useRef(false);
  const press = useLongPress(() => {
    longPressed.current = true;
    onLongPress?.();
  });
  return (
    <IonCard
      button
      className="classification-item"
      style={{ background: whiteTextBackground(color) }}
      {...(onLongPress ? press.handlers : {})}
      onPointerDown={(event) => {
        longPressed.current = false;
        if (onLongPress) press.handlers.onPointerDown(event);
      }}
      onTouchEnd={(event) => {
        if (longPressed.current) event.preventDefault();
      }}
      onClick={() => {
        if (!press.clickEndsLongPress()) onTap();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        // The keyboard's way to the long press: the context-menu key, or Shift with F10.
        if (onLongPress && (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10'))) {
          event.preventDefault();
          onLongPress();
        }
      }}
    >
      <span className="classification-item__title">{title}</span>
    </IonCard>
  );
}
