import './entry-row.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { cancelRowRipple, startRowRipple } from '@/common/widget/row-ripple';
import { useLongPress } from '@/common/widget/use-long-press';

interface EntryRowProps {
  avatar: ReactNode;
  title: string;
  subtitle: string;
  /** The entry's key, for finding its row. */
  entryKey: number | undefined;
}

/**
 * Both lines in one block, so that one clip cuts either short with an ellipsis. Each clip is a step
 * of its own for the browser in every frame of a scroll, and a fling draws dozens of rows.
 */
function RowText({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <span className="entry-row__text">
      <span className="entry-row__title">{title}</span>
      <br />
      <span className="entry-row__subtitle">{subtitle}</span>
    </span>
  );
}

const activates = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/**
 * What a tappable row needs: the button role (a row of two lines of text is no <button>), its
 * touch ripple, a tap (or Enter, or Space) that runs `onTap`, and a long press that runs
 * `onLongPress` instead of the tap.
 */
export function usePressableRow(onTap: (row: HTMLElement) => void, onLongPress: () => void) {
  const press = useLongPress(onLongPress);
  const handlers = {
    role: 'button',
    tabIndex: 0,
    ...press.handlers,
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      startRowRipple(event);
      press.handlers.onPointerDown(event);
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      cancelRowRipple(event);
      press.handlers.onPointerCancel();
    },
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (!press.clickEndsLongPress()) onTap(event.currentTarget);
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (!activates(event)) return;
      event.preventDefault();
      onTap(event.currentTarget);
    },
  };
  return { handlers };
}

/** One list row: avatar, title and subtitle, each on one line. A tap opens, a long press copies. */
export function EntryRow({
  avatar,
  title,
  subtitle,
  entryKey,
  onTap,
  onLongPress,
}: EntryRowProps & { onTap: (row: HTMLElement) => void; onLongPress: () => void }) {
  const pressable = usePressableRow(onTap, onLongPress);
  return (
    <div className="entry-row pressable-row" data-key={entryKey} {...pressable.handlers}>
      {avatar}
      <RowText title={title} subtitle={subtitle} />
    </div>
  );
}

/** A row in selection mode: a tap anywhere on it flips its check box. */
export function SelectableEntryRow({
  avatar,
  title,
  subtitle,
  entryKey,
  selected,
  onToggle,
}: EntryRowProps & { selected: boolean; onToggle: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, avatar and texts included, is the check box
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={title}
      tabIndex={0}
      className="entry-row pressable-row"
      data-key={entryKey}
      onPointerDown={startRowRipple}
      onPointerCancel={cancelRowRipple}
      onClick={onToggle}
      onKeyDown={(event) => {
        if (!activates(event)) return;
        event.preventDefault();
        onToggle();
      }}
    >
      {avatar}
      <RowText title={title} subtitle={subtitle} />
      {/* Drawn only: the row is the control, so the box is no control of its own, not even a hidden one. */}
      <span className={`entry-row__check${selected ? ' entry-row__check--on' : ''}`} aria-hidden="true">
        {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
      </span>
    </div>
  );
}
