import './password-widgets.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordAvatar } from './password-avatar';
import { PasswordRowText } from './password-widget-item';
import { useRowRipple } from './row-ripple';

export interface MultiPasswordWidgetItemProps {
  entry: PasswordBean;
  isSelected: (entry: PasswordBean) => boolean;
  select: (selected: boolean, entry: PasswordBean) => void;
}

/** A password row in selection mode: a tap anywhere on it flips its check box. */
export function MultiPasswordWidgetItem({ entry, isSelected, select }: MultiPasswordWidgetItemProps) {
  const selected = isSelected(entry);
  const toggle = () => select(!selected, entry);
  const ripple = useRowRipple();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, avatar and texts included, is the check box
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={entry.name}
      tabIndex={0}
      className="password-row"
      data-key={entry.uniqueKey}
      onPointerDown={ripple.start}
      onClick={toggle}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          toggle();
        }
      }}
    >
      <PasswordAvatar entry={entry} />
      <PasswordRowText entry={entry} />
      {/* Drawn only: the row is the control, so the box is no control of its own, not even a hidden one. */}
      <span className={`password-row__check${selected ? ' password-row__check--on' : ''}`} aria-hidden="true">
        {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
      </span>
      {ripple.ripple}
    </div>
  );
}
