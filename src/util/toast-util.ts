/*
 * Passes messages to the platform's toasts as normal or error ones, dropping empty texts.
 */
import { platform } from '@/platform/platform-services';

export const ToastUtil = {
  show(text: string): void {
    if (text !== '') platform().toasts.show(text, 'normal');
  },

  showError(text: string): void {
    if (text !== '') platform().toasts.show(text, 'error');
  },
};
