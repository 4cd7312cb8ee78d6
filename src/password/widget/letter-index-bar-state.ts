import { ChangeNotifier } from '@/common/arch/change-notifier';

/** Every row of the password list is this high; the index arithmetic depends on it. */
export const PASSWORD_ROW_HEIGHT = 72;
/** A letter's cell at the browser's default font size; it grows with the font (`cellSize`). */
export const LETTER_CELL_SIZE = 16;
export const LETTER_BAR_WIDTH = 25;
/** How long a tapped letter's bubble stays before it fades. */
export const BUBBLE_FADE_DELAY = 800;
/** The bubble's opacity change; it leaves the layout once a fade to 0 has run this long. */
export const BUBBLE_FADE_DURATION = 150;
export const LETTER_JUMP_DURATION = 200;
/** How far a finger moves before a press on the bar counts as a drag (a touch screen's slop). */
export const TOUCH_SLOP = 18;

type Timer = ReturnType<typeof setTimeout>;

export interface LetterIndexBarOptions {
  /** "#" and "A" to "Z", top to bottom. */
  letters: readonly string[];
  /** Read at every use: the list state rebuilds its index in place. */
  letterStartIndex: () => ReadonlyMap<string, number>;
  /** Moves the list, animated, to a scroll offset. */
  scrollListTo: (offset: number) => void;
}

/**
 * What the letter index bar shows and does, apart from drawing: which letter the finger is on,
 * the bubble's visibility and fade, the letter of the first visible row, and where a jump goes.
 */
export class LetterIndexBarState extends ChangeNotifier {
  touchedLetterIndex = 0;
  bubbleOpacity = 0;
  bubbleHidden = true;
  fadeTimer: Timer | undefined;
  visibleLetterIndex = -1;
  /** The bar's own scroll offset, when the screen is shorter than the bar. */
  letterScrollOffset = 0;
  slop = TOUCH_SLOP;
  /** The height of a letter's cell as drawn now: the browser's font size makes it larger. */
  cellSize = LETTER_CELL_SIZE;

  private readonly letters: readonly string[];
  private readonly letterStartIndex: () => ReadonlyMap<string, number>;
  private readonly scrollListTo: (offset: number) => void;
  private hideTimer: Timer | undefined;
  private press: { startY: number; dragging: boolean } | undefined;

  constructor(options: LetterIndexBarOptions) {
    super();
    this.letters = options.letters;
    this.letterStartIndex = options.letterStartIndex;
    this.scrollListTo = options.scrollListTo;
  }

  get barHeight(): number {
    return this.letters.length * this.cellSize;
  }

  get touchedLetter(): string {
    return this.letters[this.touchedLetterIndex];
  }

  hasEntries(letter: string): boolean {
    return this.letterStartIndex().has(letter);
  }

  /** A finger or pointer went down at `y`, measured from the top of the bar's visible part. */
  pointerDown(y: number): void {
    this.press = { startY: y, dragging: false };
    this._onTapDown(y);
  }

  pointerMove(y: number): void {
    const press = this.press;
    if (!press) return;
    if (!press.dragging && Math.abs(y - press.startY) < this.slop) return;
    press.dragging = true;
    this._onDragUpdate(y);
  }

  pointerUp(y: number): void {
    const press = this.press;
    this.press = undefined;
    if (!press) return;
    if (press.dragging) this._onDragEnd();
    else this._onTapUp(y);
  }

  /** The system took the gesture away: a drag ends without a jump, so the list stays put. */
  pointerCancel(): void {
    const press = this.press;
    this.press = undefined;
    if (press?.dragging) this.fadeBubble();
  }

  /** Follows the list: call after each scroll step and whenever the letter index was rebuilt. */
  updateVisibleLetter(listScrollOffset: number): void {
    const index = this._calculateFirstVisibleItemLetterIndex(listScrollOffset);
    if (index === this.visibleLetterIndex) return;
    this.visibleLetterIndex = index;
    this.notifyListeners();
  }

  /**
   * Moves to the next letter with entries after the one highlighted (`1`), the one before it
   * (`-1`), the first or the last: what the keyboard and a screen reader's gestures do on the
   * bar. The list jumps there and the bubble shows the letter, as after a tap on it.
   */
  stepLetter(step: 1 | -1 | 'first' | 'last'): void {
    const present = this.letters.flatMap((letter, index) => (this.hasEntries(letter) ? [index] : []));
    if (present.length === 0) return;
    const from = this.visibleLetterIndex;
    const target =
      step === 'first'
        ? present[0]
        : step === 'last'
          ? present[present.length - 1]
          : step === 1
            ? (present.find((index) => index > from) ?? present[present.length - 1])
            : (present.findLast((index) => index < from) ?? present[0]);
    this._onTapDown(target * this.cellSize - this.letterScrollOffset);
    this._scrollToTargetPosition(target);
  }

  override dispose(): void {
    clearTimeout(this.fadeTimer);
    clearTimeout(this.hideTimer);
    this.fadeTimer = undefined;
    this.hideTimer = undefined;
    super.dispose();
  }

  _calculateCurrentPosition(y: number): number {
    const index = Math.floor((y + this.letterScrollOffset) / this.cellSize);
    return Math.min(Math.max(index, 0), this.letters.length - 1);
  }

  /**
   * The letter whose group holds the first visible row: among the letters starting at or before
   * that row, the one starting last. "#" always starts at 0 but may have been entered into the index
   * after a letter also starting at 0 (a name sorting after "z", such as "Ébay"); the letter then
   * wins, so the highlight does not stick on "#" for the whole list.
   */
  _calculateFirstVisibleItemLetterIndex(listScrollOffset: number): number {
    const firstVisibleRow = Math.trunc(listScrollOffset / PASSWORD_ROW_HEIGHT);
    let found: string | undefined;
    let foundStart = -1;
    for (const [letter, start] of this.letterStartIndex()) {
      if (start <= firstVisibleRow && start > foundStart) {
        found = letter;
        foundStart = start;
      }
    }
    return found === undefined ? -1 : this.letters.indexOf(found);
  }

  _scrollToTargetPosition(index: number): void {
    const start = this.letterStartIndex().get(this.letters[index]);
    if (start === undefined) return;
    const offset = start * PASSWORD_ROW_HEIGHT;
    // The top is addressed as 0.5, not 0; a browser lands that on the nearest device pixel.
    this.scrollListTo(offset === 0 ? 0.5 : offset);
  }

  private _onTapDown(y: number): void {
    clearTimeout(this.fadeTimer);
    this.touchedLetterIndex = this._calculateCurrentPosition(y);
    this.showBubble();
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = undefined;
      this.fadeBubble();
    }, BUBBLE_FADE_DELAY);
    this.notifyListeners();
  }

  private _onTapUp(y: number): void {
    this.touchedLetterIndex = this._calculateCurrentPosition(y);
    this.notifyListeners();
    this._scrollToTargetPosition(this.touchedLetterIndex);
  }

  private _onDragUpdate(y: number): void {
    clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
    const index = this._calculateCurrentPosition(y);
    if (index === this.touchedLetterIndex && this.bubbleOpacity === 1 && !this.bubbleHidden) return;
    this.touchedLetterIndex = index;
    this.showBubble();
    this.notifyListeners();
  }

  private _onDragEnd(): void {
    this.fadeBubble();
    this._scrollToTargetPosition(this.touchedLetterIndex);
  }

  private showBubble(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.bubbleHidden = false;
    this.bubbleOpacity = 1;
  }

  private fadeBubble(): void {
    this.bubbleOpacity = 0;
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.bubbleHidden = true;
      this.notifyListeners();
    }, BUBBLE_FADE_DURATION);
    this.notifyListeners();
  }
}
