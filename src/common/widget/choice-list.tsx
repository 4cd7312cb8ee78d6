import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent, ReactNode } from 'react';
import { CheckMark } from './check-mark';

const OPTION = '[role="option"]';

/** The arrow keys step through the choices, Home and End go to the first and the last. */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const options = [...event.currentTarget.querySelectorAll<HTMLElement>(OPTION)];
  const at = options.indexOf(document.activeElement as HTMLElement);
  const next =
    event.key === 'ArrowDown'
      ? Math.min(at + 1, options.length - 1)
      : event.key === 'ArrowUp'
        ? Math.max(at - 1, 0)
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? options.length - 1
            : undefined;
  if (next === undefined || options.length === 0) return;
  event.preventDefault();
  options[next].focus();
}

/**
 * A list of choices, one of which may be the current one: screen readers announce it as selected.
 * The list is one stop of the Tab key, at the current choice (or the first); the arrow keys move
 * between the choices and Enter or Space picks one.
 */
export function ChoiceList({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div role="listbox" aria-label={label} className={`choice-list ${className ?? ''}`} onKeyDown={moveFocus}>
      {children}
    </div>
  );
}

interface ChoiceRowProps {
  /** The current choice: marked, announced as selected, and the list's Tab stop. */
  selected: boolean;
  /** No choice is current: the first row is the list's Tab stop. */
  first?: boolean;
  onPick: () => void;
  /** Drawn before the texts (a colour, an icon). */
  start?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
}

/** One choice of a `ChoiceList`: its title, a subtitle under it, and a check mark when current. */
export function ChoiceRow({ selected, first = false, onPick, start, title, subtitle }: ChoiceRowProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPick();
  };
  return (
    <div
      role="option"
      aria-selected={selected}
      tabIndex={selected || first ? 0 : -1}
      className="choice-row ion-activatable"
      onClick={onPick}
      onKeyDown={onKeyDown}
    >
      {start}
      <div className="choice-row__texts">
        <div className="choice-row__title">{title}</div>
        {subtitle !== undefined && <p className="choice-row__subtitle">{subtitle}</p>}
      </div>
      {selected && <CheckMark />}
      <IonRippleEffect />
    </div>
  );
}
