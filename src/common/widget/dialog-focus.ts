/** What the Tab key can stop at inside a dialog's content. */
const TAB_STOP_CANDIDATES =
  'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex], ion-button, ion-checkbox, ion-toggle, ion-range, ion-select, ion-chip';

/** Marks the elements this module made inert, so it gives back only what it took. */
const MADE_INERT = 'data-dialog-inert';

/** The element that has the keyboard's focus, inside the components that hold it too. */
export function focusedElement(): HTMLElement | undefined {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

/** Whether `element` is `within` or inside it, across the shadow roots between them. */
function isInside(element: Node | undefined, within: Element): boolean {
  for (let up: Node | null | undefined = element; up; up = up instanceof ShadowRoot ? up.host : up.parentNode) {
    if (up === within) return true;
  }
  return false;
}

/**
 * The dialogs shown, the last on top: only the top one may be reached, by the keyboard and by
 * screen readers alike. Everything else in the app (its screens, the dialogs beneath) is made
 * inert; messages stay readable.
 */
const shownDialogs: HTMLElement[] = [];

function updateReachable(): void {
  // A dialog taken out of the page without closing (its host gone with the root) holds nothing.
  for (let at = shownDialogs.length - 1; at >= 0; at--) {
    if (!shownDialogs[at].isConnected) shownDialogs.splice(at, 1);
  }
  for (const element of document.querySelectorAll(`[${MADE_INERT}]`)) {
    element.removeAttribute(MADE_INERT);
    (element as HTMLElement).inert = false;
  }
  const top = shownDialogs.at(-1);
  if (!top?.parentElement) return;
  for (const sibling of top.parentElement.children) {
    if (sibling === top || !(sibling instanceof HTMLElement) || sibling.inert) continue;
    if (sibling.matches('ion-toast, ion-popover, template, script, style')) continue;
    sibling.inert = true;
    sibling.setAttribute(MADE_INERT, '');
  }
}

/**
 * The dialog `modal` is being shown, or has just appeared: the rest of the app goes out of reach,
 * and the focus moves to the dialog itself (its name and text are read out; Tab goes on to its
 * first control), unless it is inside the dialog already.
 */
export function dialogShown(modal: HTMLElement): void {
  if (!shownDialogs.includes(modal)) shownDialogs.push(modal);
  if (shownDialogs.length === 1) document.addEventListener('keydown', keepTabInside, true);
  updateReachable();
  if (isInside(focusedElement(), modal)) return;
  modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
}

/** The dialog `modal` has gone: what lay beneath it comes back within reach. */
export function dialogGone(modal: HTMLElement): void {
  const at = shownDialogs.indexOf(modal);
  if (at >= 0) shownDialogs.splice(at, 1);
  if (shownDialogs.length === 0) document.removeEventListener('keydown', keepTabInside, true);
  updateReachable();
}

/** Whether `element` is inside a dialog, its own surface in the modal's shadow root included. */
function isInDialog(element: Node): boolean {
  for (let up: Node | null = element; up; up = up instanceof ShadowRoot ? up.host : up.parentNode) {
    if (up instanceof Element && up.tagName === 'ION-MODAL') return true;
  }
  return false;
}

/** Gives the focus back to `opener` once its dialog has gone, unless the user put it elsewhere. */
export function returnFocus(opener: HTMLElement | undefined): void {
  const focused = focusedElement();
  if (focused && !isInDialog(focused)) return;
  if (opener?.isConnected && !opener.closest('[inert], .ion-page-hidden')) opener.focus({ preventScroll: true });
}

/** Ionic's controls hold their focusable part inside them, so they have no tab index of their own. */
function takesTab(element: HTMLElement): boolean {
  return element.tagName.startsWith('ION-') || element.tabIndex >= 0;
}

/**
 * Whether a control around `element`, inside `modal`, takes the Tab instead of it. The modal itself
 * is none, though Ionic may give it a tab index of its own.
 */
function insideAnotherStop(element: HTMLElement, modal: HTMLElement): boolean {
  for (let up = element.parentElement; up && up !== modal; up = up.parentElement) {
    if (up.matches(TAB_STOP_CANDIDATES) && takesTab(up)) return true;
  }
  return false;
}

function tabStops(modal: HTMLElement): HTMLElement[] {
  return [...modal.querySelectorAll<HTMLElement>(TAB_STOP_CANDIDATES)].filter(
    (element) =>
      takesTab(element) &&
      !element.matches(':disabled, [disabled]:not([disabled="false"])') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0 &&
      // A control inside another one is reached through the outer one.
      !insideAnotherStop(element, modal),
  );
}

/**
 * Tab and Shift+Tab go round the controls of the dialog on top: from the last to the first and
 * back, never out of it; a focus that is somewhere else (lost while the dialog appeared) comes in.
 */
function keepTabInside(event: KeyboardEvent): void {
  const modal = shownDialogs.at(-1);
  if (event.key !== 'Tab' || !modal?.isConnected) return;
  const stops = tabStops(modal);
  const focused = focusedElement();
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const [first, last] = [stops[0], stops[stops.length - 1]];
  const onDialogItself = focused !== undefined && focused === modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!isInside(focused, modal)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (onDialogItself || isInside(focused, first))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && isInside(focused, last)) {
    event.preventDefault();
    first.focus();
  }
}
