import { type Animation, createAnimation, IonModal } from '@ionic/react';
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StateError } from '@/core/error/app-error';
import { dialogGone, dialogShown, focusedElement, returnFocus } from './dialog-focus';

/** Closes the dialog; with a value, that value is the dialog's result. */
export type CloseDialog<T> = (...result: [] | [T]) => void;

type DialogKind = 'dialog' | 'bottomSheet';

export interface DialogOptions {
  kind?: DialogKind;
  /** False: a tap outside leaves the dialog open (the back action still closes it). */
  dismissOnTapOutside?: boolean;
}

interface DialogRequest {
  id: number;
  kind: DialogKind;
  dismissOnTapOutside: boolean;
  render: (close: CloseDialog<unknown>) => ReactNode;
  settle: (result: unknown) => void;
  /** What had the keyboard's focus when the dialog was asked for: it gets it back afterwards. */
  opener: HTMLElement | undefined;
}

/** How a dialog's content gives the dialog its name for screen readers (its title, usually). */
const DialogNamingContext = createContext<((name: string | undefined) => void) | undefined>(undefined);

/** Names the dialog drawn here for screen readers: by its title, or by what it is about. */
export function useDialogName(name: string | undefined): void {
  const setName = useContext(DialogNamingContext);
  useEffect(() => {
    setName?.(name);
  }, [setName, name]);
}

let present: ((request: DialogRequest) => void) | undefined;
let nextId = 0;
/** The close of every dialog on screen, so a lock can take them all away at once. */
const openDialogs = new Set<() => void>();

/** Closes every open dialog without a result (the app locks: nothing may stay over the unlock screen). */
export function closeAllDialogs(): void {
  for (const close of [...openDialogs]) close();
}

/**
 * Shows a modal dialog drawn by `render` and completes with the value it closes with, or with
 * undefined when it closes without one (Cancel, the back key, a tap outside). Only the first close
 * counts, so a double tap cannot act twice.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  { kind = 'dialog', dismissOnTapOutside = true }: DialogOptions = {},
): Promise<T | undefined> {
  if (!present) throw new StateError('a dialog is shown before the root of the interface is up');
  const show = present;
  return new Promise<T | undefined>((resolve) => {
    show({
      id: nextId++,
      kind,
      dismissOnTapOutside,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      settle: (result) => resolve(result as T | undefined),
      opener: focusedElement(),
    });
  });
}

function modalWrapper(baseEl: HTMLElement): Element {
  return baseEl.shadowRoot?.querySelector('.modal-wrapper') ?? baseEl;
}

function backdrop(baseEl: HTMLElement): Element {
  return baseEl.shadowRoot?.querySelector('ion-backdrop') ?? baseEl;
}

function sheetAnimation(baseEl: HTMLElement, entering: boolean): Animation {
  const [from, to] = entering ? ['translateY(100%)', 'translateY(0)'] : ['translateY(0)', 'translateY(100%)'];
  const [dimFrom, dimTo] = entering ? ['0.01', 'var(--backdrop-opacity)'] : ['var(--backdrop-opacity)', '0'];
  return createAnimation()
    .addElement(baseEl)
    .duration(250)
    .easing(entering ? 'cubic-bezier(0, 0, 0.2, 1)' : 'cubic-bezier(0.4, 0, 1, 1)')
    .addAnimation([
      createAnimation().addElement(backdrop(baseEl)).fromTo('opacity', dimFrom, dimTo),
      // The mode's style sheet starts the wrapper almost transparent, for its own fade-in.
      createAnimation().addElement(modalWrapper(baseEl)).fromTo('transform', from, to).fromTo('opacity', '1', '1'),
    ]);
}

/**
 * Ionic draws the element with the dialog role inside the modal's shadow root, where the title's
 * id cannot reach: the name is written onto it, once it is drawn and whenever it changes.
 */
function useDialogRoleName(modal: RefObject<HTMLIonModalElement | null>) {
  const name = useRef<string | undefined>(undefined);
  const apply = useCallback(() => {
    const dialog = modal.current?.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog) return;
    if (name.current) dialog.setAttribute('aria-label', name.current);
    else dialog.removeAttribute('aria-label');
  }, [modal]);
  const setName = useCallback(
    (next: string | undefined) => {
      name.current = next;
      apply();
    },
    [apply],
  );
  return { setName, apply };
}

function PresentedDialog({ request, onGone }: { request: DialogRequest; onGone: (id: number) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<{ value: unknown } | undefined>(undefined);
  const naming = useDialogRoleName(modal);
  const close = useCallback<CloseDialog<unknown>>((...value) => {
    if (result.current) return;
    result.current = { value: value[0] };
    void modal.current?.dismiss();
  }, []);
  useEffect(() => {
    const closeWithoutResult = () => close();
    openDialogs.add(closeWithoutResult);
    return () => {
      openDialogs.delete(closeWithoutResult);
    };
  }, [close]);
  // Escape is the keyboard's back action: Ionic closes on it only what a tap outside closes. The
  // listener is the element's own: as a prop of the modal, the wrapper would probe for the event
  // with an inline handler attribute, which the page's policy refuses.
  useEffect(() => {
    const element = modal.current;
    if (!element || request.dismissOnTapOutside) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [close, request.dismissOnTapOutside]);
  const sheet = request.kind === 'bottomSheet';
  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={request.dismissOnTapOutside}
      // The focus is kept here (dialog-focus): Ionic's own keeping would pull it back from the
      // opener once the dialog has gone, and its closing of the keyboard would drop it on the page.
      className={`${sheet ? 'quorvel-bottom-sheet' : 'quorvel-dialog'} ion-disable-focus-trap`}
      focusTrap={false}
      keyboardClose={false}
      enterAnimation={sheet ? (el) => sheetAnimation(el, true) : undefined}
      leaveAnimation={sheet ? (el) => sheetAnimation(el, false) : undefined}
      onWillPresent={(event) => {
        naming.apply();
        dialogShown(event.target as HTMLElement);
      }}
      onDidPresent={(event) => dialogShown(event.target as HTMLElement)}
      onDidDismiss={(event) => {
        result.current ??= { value: undefined };
        dialogGone(event.target as HTMLElement);
        onGone(request.id);
        returnFocus(request.opener);
        request.settle(result.current.value);
      }}
    >
      <DialogNamingContext.Provider value={naming.setName}>
        <div className="quorvel-dialog-surface">{request.render(close)}</div>
      </DialogNamingContext.Provider>
    </IonModal>
  );
}

/** Where the dialogs of `showDialog` are drawn: inside the root, so they have its texts and theme. */
export function DialogHost() {
  const [requests, setRequests] = useState<DialogRequest[]>([]);
  useEffect(() => {
    present = (request) => setRequests((shown) => [...shown, request]);
    return () => {
      present = undefined;
    };
  }, []);
  const onGone = useCallback((id: number) => setRequests((shown) => shown.filter((request) => request.id !== id)), []);
  return (
    <>
      {requests.map((request) => (
        <PresentedDialog key={request.id} request={request} onGone={onGone} />
      ))}
    </>
  );
}
