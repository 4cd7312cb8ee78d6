/*
 * Runs `dropStrayCarets` on a live page, with clicks and typing from the browser driver, and reads
 * the document's selection type to see whether a caret is left. The tests share one paragraph, one
 * input and the stop function, all made anew before each test. Tests that expect the caret to go
 * poll for `None`, since the check runs in a later task; tests that expect it to stay first wait
 * until that check has had its turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { dropStrayCarets } from './stray-caret';

let stop: () => void;
let text: HTMLParagraphElement;
let field: HTMLInputElement;

const selectionType = () => document.getSelection()?.type;

/**
 * Makes a change to the selection and waits until the page has handled its selection change and
 * run the check that handling queued: this zero timeout is queued after that one.
 */
async function afterSelectionChange(change: () => unknown): Promise<void> {
  // Listening starts before the change is made, so an event fired while `change` is still running
  // is not missed.
  const changed = new Promise((resolve) => document.addEventListener('selectionchange', resolve, { once: true }));
  await change();
  await changed;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The caret is dropped: the check runs a moment after the events that ask for it. */
const expectNoCaret = () => expect.poll(selectionType).toBe('None');

beforeEach(() => {
  document.body.innerHTML = '<p style="font-size: 24px">Some text on a screen</p><input aria-label="name">';
  text = document.querySelector('p') as HTMLParagraphElement;
  field = document.querySelector('input') as HTMLInputElement;
  stop = dropStrayCarets(document);
});

afterEach(() => {
  // In the last test this is the second stop; removing listeners that are already gone does
  // nothing.
  stop();
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

describe('dropStrayCarets', () => {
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
        // Removing the paragraph collapses the range into its parent, which leaves a caret.
        document.getSelection()?.selectAllChildren(text);
        text.remove();
      },
    ],
  ])('drops the caret left by %s', async (_, leaveCaret) => {
    await leaveCaret();
    await expectNoCaret();
  });

  it('keeps the focused field typing where its caret is, and its place once it loses the focus', async () => {
    await userEvent.click(field);
    await afterSelectionChange(() => userEvent.keyboard('abc'));
    expect(selectionType()).toBe('Caret');
    // With the caret at 1, the X turns `abc` into `aXbc` and moves the caret to 2, the place
    // expected after the blur.
    field.setSelectionRange(1, 1);
    await userEvent.keyboard('X');
    expect(field.value).toBe('aXbc');

    field.blur();
    await expectNoCaret();
    expect(field.selectionStart).toBe(2);
  });

  it('keeps selected text, which is drawn', async () => {
    await afterSelectionChange(() => document.getSelection()?.selectAllChildren(text));
    expect(document.getSelection()?.toString()).toBe('Some text on a screen');
  });

  it('leaves the caret of a press alone until the press ends, so a drag can select from it', async () => {
    document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await afterSelectionChange(() => document.getSelection()?.collapse(text.firstChild, 4));
    expect(selectionType()).toBe('Caret');

    // The selection does not change here: the release itself queues the check that drops the
    // caret.
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await expectNoCaret();
  });

  it('stops when asked', async () => {
    stop();
    await afterSelectionChange(() => userEvent.click(text));
    expect(selectionType()).toBe('Caret');
  });
});
