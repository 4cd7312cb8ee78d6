import { ChangeNotifier } from './change-notifier';

interface ShownError<F> {
  field: F;
  text: string;
  /**
   * Tells one showing from the next, the same text at the same field included; none for an error
   * the field stands with from the start, which leaves the focus where it is.
   */
  serial: number | undefined;
}

/**
 * The validation error of one form, kept for the field it is about. A form reports the first of
 * its checks that failed, so one error stands at a time; it goes as soon as the user changes the
 * text of its field, since the text it spoke of is no longer there.
 */
export class FieldErrors<F extends string> extends ChangeNotifier {
  private shown: ShownError<F> | undefined;
  private serial = 0;

  /** The error standing at `field`, if any. */
  errorOf(field: F): string | undefined {
    return this.shown?.field === field ? this.shown.text : undefined;
  }

  /**
   * What a text field is given to show the error standing at `field`: the text, and a number that
   * changes each time an error is put there (a repeated one included), so the field can take the
   * focus again and have its error read out anew.
   */
  at(field: F): { errorText: string | undefined; errorSerial: number | undefined } {
    const shown = this.shown?.field === field ? this.shown : undefined;
    return { errorText: shown?.text, errorSerial: shown?.serial };
  }

  /** Puts `text` at `field`, in place of any error standing. */
  show(field: F, text: string): void {
    this.shown = { field, text, serial: ++this.serial };
    this.notifyListeners();
  }

  /**
   * Puts `text` at `field` as the form opens, with what it found there: nothing the user did is
   * answered, so the field does not take the focus (the screen is still coming in).
   */
  showFromStart(field: F, text: string): void {
    this.shown = { field, text, serial: undefined };
    this.notifyListeners();
  }

  /** The text of `field` changed: an error standing there no longer speaks of it. */
  fieldChanged(field: F): void {
    if (this.shown?.field === field) this.clear();
  }

  clear(): void {
    if (!this.shown) return;
    this.shown = undefined;
    this.notifyListeners();
  }
}
