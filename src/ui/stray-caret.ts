import { typingFieldHasFocus } from './typing-field';

/**
 * Drops the page's caret whenever it is one that nobody sees: left in text that a tap landed
 * on, left behind by a field that lost its focus, or moved into the page when its field went away
 * with a screen or a dialog. The browser keeps such a caret, and before every frame it lays the
 * page out to find where the caret is: through a fling, that costs several milliseconds a frame on
 * a phone. A caret in the focused field and a selected stretch of text stay, since both are drawn;
 * nothing is dropped while a finger or button is down, since a drag that selects text grows from
 * the caret its press put down. Returns the stop.
 */
export function dropStrayCarets(document: Document): () => void {
  let pressed = false;
  let queued = false;
  const dropIfStray = () => {
    queued = false;
    if (pressed) return;
    const selection = document.getSelection();
    // A range is drawn; so is the caret of the field that has the focus.
    if (!selection || selection.type === 'Range' || typingFieldHasFocus(document)) return;
    // Even a selection that says it is none may still hold the browser's caret: dropping it is cheap.
    selection.removeAllRanges();
  };
  // After the event, so that the focus has landed and the browser has moved the caret.
  const checkSoon = () => {
    if (queued) return;
    queued = true;
    setTimeout(dropIfStray, 0);
  };
  const press = () => {
    pressed = true;
  };
  const release = () => {
    pressed = false;
    checkSoon();
  };
  const listeners: [string, () => void][] = [
    ['selectionchange', checkSoon],
    ['focusout', checkSoon],
    ['pointerdown', press],
    ['pointerup', release],
    ['pointercancel', release],
  ];
  for (const [type, listener] of listeners) document.addEventListener(type, listener, { capture: true, passive: true });
  return () => {
    for (const [type, listener] of listeners) document.removeEventListener(type, listener, { capture: true });
  };
}
