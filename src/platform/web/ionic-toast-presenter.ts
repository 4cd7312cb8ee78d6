import { type Animation, createAnimation, toastController } from '@ionic/core/components';
import { commonLogger } from '@/core/common-logger';
import { type ScreenBox, toastTop } from '@/util/toast-placement';
import type { ToastAction, ToastPresenter, ToastStyle } from '../facilities';

type ToastButtons = NonNullable<NonNullable<Parameters<typeof toastController.create>[0]>['buttons']>;

const SHORT_DURATION_MS = 2000;
/** Ionic's own fade-in of a message in the middle of the screen. */
const ENTER_MS = 400;
const ENTER_EASING = 'cubic-bezier(.36,.66,.04,1)';
/** A replaced message blinks once, so a repeated text is seen to be new. */
const REPLACE_BLINK_MS = 180;

/** What counts as the control a tap or a key press used, rather than the text inside it. */
const CONTROL_SELECTOR =
  'button, a[href], input, textarea, select, label, ion-button, ion-fab-button, ion-item, ion-checkbox, ' +
  'ion-range, ion-input, ion-textarea, ion-select, ion-chip, ion-toggle, [role="button"], [role="slider"], [role="tab"]';

function cssClassOf(style: ToastStyle): string {
  return style === 'error' ? 'quorvel-toast quorvel-toast-error' : 'quorvel-toast';
}

function wrapperOf(toast: HTMLElement): HTMLElement | null {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

/** The fields one types into; read-only ones and buttons drawn as fields are not. */
const TYPING_FIELD_SELECTOR =
  'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([readonly]), textarea:not([readonly])';
/** An open dialog's surface, its text and its fields with it. */
const DIALOG_SURFACE_SELECTOR =
  'ion-modal:not(.overlay-hidden) .quorvel-dialog-surface, ion-popover:not(.overlay-hidden)';

/** What a message must never cover, as boxes on the screen now: the fields on it and open dialogs. */
function boxesToKeepClear(): ScreenBox[] {
  const boxes: ScreenBox[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(
    `${TYPING_FIELD_SELECTOR}, ${DIALOG_SURFACE_SELECTOR}`,
  )) {
    if (element.closest('[inert], .ion-page-hidden, [aria-hidden="true"], ion-toast')) continue;
    // A field is drawn by its Ionic element, label and error line included.
    const drawn = element.closest('ion-input, ion-textarea, ion-searchbar') ?? element;
    const { top, bottom, width, height } = drawn.getBoundingClientRect();
    if (width === 0 || height === 0 || bottom <= 0 || top >= window.innerHeight) continue;
    boxes.push({ top, bottom });
  }
  return boxes;
}

/** Remembers the control the user used last, so that a message it causes can step aside from it. */
class LastUsedControl {
  private element: Element | undefined;

  constructor() {
    const remember = (event: Event) => {
      // Seen from the page, a part inside a component's shadow stands for the whole component.
      const target = event.target;
      if (!(target instanceof Element) || target.closest('ion-toast')) return;
      this.element = target.closest(CONTROL_SELECTOR) ?? target;
    };
    document.addEventListener('pointerdown', remember, { capture: true, passive: true });
    document.addEventListener('focusin', remember, { capture: true });
  }

  /** Its box while it is on the screen; nothing once it has gone (its screen closed, say). */
  box(): ScreenBox | undefined {
    const element = this.element;
    if (!element?.isConnected) return undefined;
    const { top, bottom, width, height } = element.getBoundingClientRect();
    if (width === 0 || height === 0 || bottom <= 0 || top >= window.innerHeight) return undefined;
    return { top, bottom };
  }
}

/**
 * Ionic toasts in the middle of the screen, one at a time: a new message replaces the one shown
 * and starts its time anew, instead of piling up over it. A message steps aside from the fields
 * and dialogs on the screen and from the control the user just used, and lets taps through to
 * what lies beneath it. The look (colours, opacity)
 * is in the app's styles.
 */
export class IonicToastPresenter implements ToastPresenter {
  private readonly lastUsed = new LastUsedControl();
  /** The message on screen, or being put there; undefined once its time is up. */
  private current: Promise<HTMLIonToastElement> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The message whose time is up, still fading out. */
  private leaving: HTMLIonToastElement | undefined;
  /** Counts the messages shown, so a repeated text can be told from the one before it. */
  private serial = 0;

  /** The toast element, defined once its code is in; the first message fetches that code. */
  private toastElement: Promise<void> | undefined;

  show(text: string, style: ToastStyle, action?: ToastAction): void {
    this.serial++;
    // Whoever watches the page (tests) can count the messages, a repeated text included.
    document.documentElement.dataset.messagesShown = String(this.serial);
    const shown = this.current;
    // A message still fading out goes at once: the new one takes its place, not a place beside it.
    if (!shown && this.leaving) this.leaving.style.display = 'none';
    // A message that could not be shown leaves nothing to replace: this one is shown afresh.
    this.current = shown
      ? shown.then(
          (toast) => this.replace(toast, text, style, action),
          () => this.present(text, style, action),
        )
      : this.present(text, style, action);
    this.current.catch((error: unknown) => commonLogger.error('a toast could not be shown', error));
    this.restartTimer(action?.durationMs ?? SHORT_DURATION_MS);
  }

  /** The message's button: a tap ends the message at once, as its time running out would. */
  private buttonsOf(action: ToastAction | undefined): ToastButtons {
    if (!action) return [];
    return [
      {
        text: action.label,
        handler: () => {
          this.end();
          action.onTap();
          // The presenter ends its messages itself, so that the next one knows nothing is shown.
          return false;
        },
      },
    ];
  }

  private async present(
    text: string,
    style: ToastStyle,
    action: ToastAction | undefined,
  ): Promise<HTMLIonToastElement> {
    await this.defineToastElement();
    const toast = await toastController.create({
      message: text,
      buttons: this.buttonsOf(action),
      // The presenter keeps the time itself: a replacement starts it anew.
      duration: 0,
      position: 'middle',
      cssClass: cssClassOf(style),
      enterAnimation: (baseEl: HTMLElement) => this.enter(baseEl),
    });
    await toast.present();
    return toast;
  }

  /**
   * Ionic defines its elements only when a component uses them; a toast made in code needs it done.
   * The element's code stays out of the first screen's script: the first message fetches it.
   */
  private defineToastElement(): Promise<void> {
    this.toastElement ??= import('@ionic/core/components/ion-toast.js').then(
      ({ defineCustomElement }) => defineCustomElement(),
      (error: unknown) => {
        // A later message tries again: the code may be reachable by then.
        this.toastElement = undefined;
        throw error;
      },
    );
    return this.toastElement;
  }

  private async replace(
    toast: HTMLIonToastElement,
    text: string,
    style: ToastStyle,
    action: ToastAction | undefined,
  ): Promise<HTMLIonToastElement> {
    toast.message = text;
    toast.buttons = this.buttonsOf(action);
    toast.cssClass = cssClassOf(style);
    // The new text is drawn in the next frame; its height is known only then.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const wrapper = wrapperOf(toast);
    if (wrapper) {
      this.place(toast, wrapper);
      wrapper.animate([{ opacity: 0.4 }, { opacity: 1 }], { duration: REPLACE_BLINK_MS, easing: 'ease-out' });
    }
    return toast;
  }

  private enter(baseEl: HTMLElement): Animation {
    const wrapper = wrapperOf(baseEl);
    if (!wrapper) return createAnimation();
    this.place(baseEl, wrapper);
    return createAnimation()
      .easing(ENTER_EASING)
      .duration(ENTER_MS)
      .addAnimation(createAnimation().addElement(wrapper).fromTo('opacity', 0.01, 1));
  }

  private place(toast: HTMLElement, wrapper: HTMLElement): void {
    const top = toastTop({
      screenHeight: toast.clientHeight,
      toastHeight: wrapper.clientHeight,
      keepClear: boxesToKeepClear(),
      avoid: this.lastUsed.box(),
    });
    wrapper.style.top = `${top}px`;
  }

  private restartTimer(durationMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(), durationMs);
  }

  /** The message shown goes; the next one is shown afresh. */
  private end(): void {
    clearTimeout(this.timer);
    const ending = this.current;
    this.current = undefined;
    void ending
      ?.then(async (toast) => {
        this.leaving = toast;
        await toast.dismiss(undefined, 'timeout');
        if (this.leaving === toast) this.leaving = undefined;
      })
      .catch(() => {});
  }
}
