import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { commonLogger } from '@/core/common-logger';
import type { ToastPresenter, ToastStyle } from '../facilities';

const SHORT_DURATION_MS = 2000;

/** Ionic toasts in the middle of the screen; the look (colours, opacity) is in the app's styles. */
export class IonicToastPresenter implements ToastPresenter {
  constructor() {
    // Ionic defines its elements only when a component uses them; a toast made in code needs it done.
    defineCustomElement();
  }

  show(text: string, style: ToastStyle): void {
    // The controller takes the toast out of the page again once it has been dismissed.
    void toastController
      .create({
        message: text,
        duration: SHORT_DURATION_MS,
        position: 'middle',
        cssClass: style === 'error' ? 'quorvel-toast quorvel-toast-error' : 'quorvel-toast',
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => commonLogger.error('a toast could not be shown', error));
  }
}
