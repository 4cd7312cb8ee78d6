/*
 * Runs the caret dropper in a real browser, with real clicks and keys, and then reads the
 * selection's type. Each test starts with a new paragraph, a new input and a running dropper,
 * which is stopped again afterwards. The dropper checks on a timer, so the tests wait for it to
 * settle before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { dropStrayCarets } from './stray-caret';

let stop: () => void;
let text: HTMLParagraphElement;
let field: HTMLInputElement;

/** Lets the events of a change run out, and the check they ask for with them. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));
const selectionType = () => document.getSelection()?.type;

beforeEach(() => {
  document.body.innerHTML = '<p style="font-size: 24px">Some text on a screen</p><input aria-label="name">';
  text = document.querySelector('p') as HTMLParagraphElement;
  field = document.querySelector('input') as HTMLInputElement;
  stop = dropStrayCarets(document);
});

afterEach(() => {
  // Stopping comes first, so clearing the selection and the page asks for no further check. A
  // second stop, as after the last test, does nothing, since the listeners are already gone.
  stop();
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

describe('dropStrayCarets', () => {
  // The actions are functions so that text and field are read while the test runs, after
  // beforeEach has set them.
  it.each([
    ['a tap on plain text', async () => userEvent.click(text)],
    [
      'a field that loses its focus',
      async () => {
        await userEvent.click(field);
        field.blur();
      },
    ],
    [
      'a focused field that goes away with its screen',
      async () => {
        await userEvent.click(field);
        field.remove();
      },
    ],
    [
      'selected text that goes away with its screen',
      async () => {
        document.getSelection()?.selectAllChildren(text);
        text.remove();
      },
    ],
  ])('drops the caret left by %s', async (_, leaveCaret) => {
    await leaveCaret();
    await settled();
    expect(selectionType()).toBe('None');
  });

  it('keeps the focused field typing where its caret is, and its place once it loses the focus', async () => {
    await userEvent.click(field);
    await userEvent.keyboard('abc');
    await settled();
    expect(selectionType()).toBe('Caret');
    field.setSelectionRange(1, 1);
    await userEvent.keyboard('X');
    expect(field.value).toBe('aXbc');

    field.blur();
    await settled();
    expect(selectionType()).toBe('None');
    // Typing X moved the caret from 1 to 2, and the input keeps that place itself although the
    // page's selection was emptied.
    expect(field.selectionStart).toBe(2);
  });

  it('keeps selected text, which is drawn', async () => {
    document.getSelection()?.selectAllChildren(text);
    await settled();
    expect(document.getSelection()?.toString()).toBe('Some text on a screen');
  });

  it('leaves the caret of a press alone until the press ends, so a drag can select from it', async () => {
    document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The dispatched press only marks the pointer as down; this line puts the caret there, as a
    // real press would.
    document.getSelection()?.collapse(text.firstChild, 4);
    await settled();
    expect(selectionType()).toBe('Caret');

    // Letting go asks for the check itself, without waiting for another selection change.
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await settled();
    expect(selectionType()).toBe('None');
  });

  it('stops when asked', async () => {
    stop();
    await userEvent.click(text);
    await settled();
    // Shows that the browser does leave a caret after such a click, so the 'None' in the first
    // case is the dropper's work.
    expect(selectionType()).toBe('Caret');
  });
});
