/** Input types that take no typing, so they never hold a caret. */
const NO_TYPING_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the element is one the user types into, and so holds a caret while it has the focus. */
export function isTypingField(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NO_TYPING_INPUTS.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** Whether the element with the focus, inside components' shadow trees too, is a typing field. */
export function typingFieldHasFocus(document: Document): boolean {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return isTypingField(focused);
}
