import type { ReactNode } from 'react';
import { useDialogName } from './dialog-host';

interface DialogFrameProps {
  /** Absent: the dialog has no title. */
  title?: string;
  /** The dialog's name for screen readers when it has no title. */
  name?: string;
  children?: ReactNode;
  /** The action buttons, in order; absent: the dialog has none. */
  actions?: ReactNode;
}

/** The common frame of a dialog: title, a scrollable body and a row of actions at the end. */
export function DialogFrame({ title, name, children, actions }: DialogFrameProps) {
  useDialogName(title ?? name);
  return (
    <div className="dialog-frame">
      {title !== undefined && <h2 className="dialog-frame__title">{title}</h2>}
      <div className="dialog-frame__body">{children}</div>
      {actions && <div className="dialog-frame__actions">{actions}</div>}
    </div>
  );
}

interface DialogActionProps {
  children: ReactNode;
  onClick: () => void;
  /** A CSS colour; the theme's primary colour unless told. */
  color?: string;
}

export function DialogAction({ children, onClick, color }: DialogActionProps) {
  return (
    <button
      type="button"
      className="dialog-action ion-activatable"
      style={color ? { color } : undefined}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The dialogs' action colours, each in its shade that reads on the dialog's surface in either look. */
export const DIALOG_GREY = 'var(--quorvel-grey-text, #757575)';
export const DIALOG_DANGER_RED = 'var(--quorvel-danger-text, #d32f2f)';
export const DIALOG_PRIMARY = 'var(--quorvel-primary-text, var(--ion-color-primary))';
