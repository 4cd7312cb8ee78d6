import { type Animation, createAnimation, IonModal } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StateError } from '@/core/error/app-error';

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

function PresentedDialog({ request, onGone }: { request: DialogRequest; onGone: (id: number) => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<{ value: unknown } | undefined>(undefined);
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
  const sheet = request.kind === 'bottomSheet';
  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={request.dismissOnTapOutside}
      className={sheet ? 'quorvel-bottom-sheet' : 'quorvel-dialog'}
      enterAnimation={sheet ? (el) => sheetAnimation(el, true) : undefined}
      leaveAnimation={sheet ? (el) => sheetAnimation(el, false) : undefined}
      onDidDismiss={() => {
        result.current ??= { value: undefined };
        onGone(request.id);
        request.settle(result.current.value);
      }}
    >
      <div className="quorvel-dialog-surface">{request.render(close)}</div>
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
