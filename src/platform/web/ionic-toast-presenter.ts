import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastPresenter, ToastStyle } from '../facilities';

const SHORT_DURATION_MS = 2000;

/** Ionic toasts in the middle of the screen; the look (colours, opacity) is in the app's styles. */
export class IonicToastPresenter implements ToastPresenter {
  constructor() {
    // Ionic defines its elements only when a component uses them; a toast made by hand needs it done.
    defineCustomElement();
  }

  show(text: string, style: ToastStyle): void {
    const toast = document.createElement('ion-toast');
    toast.message = text;
    toast.duration = SHORT_DURATION_MS;
    toast.position = 'middle';
    toast.cssClass = style === 'error' ? 'quorvel-toast quorvel-toast-error' : 'quorvel-toast';
    toast.addEventListener('didDismiss', () => toast.remove());
    document.body.appendChild(toast);
    void toast.present();
  }
}
