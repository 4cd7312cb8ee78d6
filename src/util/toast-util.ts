import { errorText } from '@/core/error/app-error';
import { platform } from '@/platform/platform-services';

/** How long a deletion can be undone: the message offering it stays that long. */
export const UNDO_MS = 5000;

export interface UndoTexts {
  /** The button's text. */
  undo: string;
  /** Told once the undo has put everything back. */
  undone: string;
}

export const ToastUtil = {
  show(text: string): void {
    if (text !== '') platform().toasts.show(text, 'normal');
  },

  showError(text: string): void {
    if (text !== '') platform().toasts.show(text, 'error');
  },

  /**
   * Tells what was done and offers to undo it while the message stays; a later message takes the
   * offer away with it. The undo's outcome is told in its turn.
   */
  showWithUndo(text: string, texts: UndoTexts, undo: () => Promise<void>): void {
    platform().toasts.show(text, 'normal', {
      label: texts.undo,
      durationMs: UNDO_MS,
      onTap: () =>
        void undo().then(
          () => ToastUtil.show(texts.undone),
          (error: unknown) => ToastUtil.showError(errorText(error)),
        ),
    });
  },
};
