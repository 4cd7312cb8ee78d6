import './password-widgets.css';
import type { KeyboardEvent } from 'react';
import { useL10n } from '@/l10n/ui/l10n-context';
import type { PasswordBean } from '@/password/model/password-bean';
import { longPressCopy } from '@/password/page/password-copy';
import { PasswordAvatar } from './password-avatar';
import { useRowRipple } from './row-ripple';
import { useLongPress } from './use-long-press';

export interface PasswordWidgetItemProps {
  entry: PasswordBean;
  onTap: (row: HTMLElement) => void;
}

/** One password row: avatar, name and user name. A long press copies the password. */
export function PasswordWidgetItem({ entry, onTap }: PasswordWidgetItemProps) {
  const l10n = useL10n();
  const press = useLongPress(() => void longPressCopy(entry, l10n));
  const ripple = useRowRipple();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holding two lines of text is no <button>
    <div
      role="button"
      tabIndex={0}
      className="password-row"
      data-key={entry.uniqueKey}
      {...press.handlers}
      onPointerDown={(event) => {
        ripple.start(event);
        press.handlers.onPointerDown(event);
      }}
      onClick={(event) => {
        if (!press.clickEndsLongPress()) onTap(event.currentTarget);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(event.currentTarget);
        }
      }}
    >
      <PasswordAvatar entry={entry} />
      <PasswordRowText entry={entry} />
      {ripple.ripple}
    </div>
  );
}

export function PasswordRowText({ entry }: { entry: PasswordBean }) {
  return (
    <span className="password-row__text">
      <span className="password-row__title">{entry.name}</span>
      <span className="password-row__subtitle">{entry.username}</span>
    </span>
  );
}
