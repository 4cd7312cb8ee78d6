import { ChangeNotifier } from '@/common/arch/change-notifier';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { type CharacterClasses, PasswordGenerator } from './password-generator';

export type CharacterClass = keyof CharacterClasses;

export const DEFAULT_GENERATED_LENGTH = 12;
export const MIN_GENERATED_LENGTH = 4;
export const MAX_GENERATED_LENGTH = 20;
/** The slider's end once "More options" is on. */
export const MAX_GENERATED_LENGTH_MORE = 64;

/** The choices of "More options", kept from one opening of the dialog to the next. */
export interface GeneratorOptions {
  moreOptions: boolean;
  noLookAlikes: boolean;
}

export const DEFAULT_GENERATOR_OPTIONS: GeneratorOptions = { moreOptions: false, noLookAlikes: false };

/**
 * What the password generator dialog shows: the selected classes, the length and the current
 * password. Regenerating needs at least one class; the warning about that is due once per run of
 * slider moves, and again at every "Generate" press or after a class changed.
 */
export class PasswordGenerationState extends ChangeNotifier {
  readonly classes: Required<CharacterClasses> = { cap: true, low: true, number: true, sym: true };
  length = DEFAULT_GENERATED_LENGTH;
  /** The password field: generated text, or what the user typed over it. */
  readonly passwordField = new TextEditingController();
  private warned = false;
  private _options: GeneratorOptions;

  constructor(options: GeneratorOptions = DEFAULT_GENERATOR_OPTIONS) {
    super();
    this._options = { ...options };
    this.passwordField.text = this.draw(this.length);
  }

  get options(): Readonly<GeneratorOptions> {
    return this._options;
  }

  /** The slider's right end. */
  get maxLength(): number {
    return this._options.moreOptions ? MAX_GENERATED_LENGTH_MORE : MAX_GENERATED_LENGTH;
  }

  /**
   * Switches the longer lengths and the look-alike choice on or off. Switched off, they stop
   * counting: a length beyond the short range and a pool without look-alikes make way for a new
   * password within the dialog's first bounds.
   */
  setMoreOptions(on: boolean): void {
    const wasLeavingOut = this.leavesOutLookAlikes;
    this._options = { ...this._options, moreOptions: on };
    const length = Math.min(this.length, this.maxLength);
    if (length !== this.length || wasLeavingOut !== this.leavesOutLookAlikes) this.redrawIfPossible(length);
    this.notifyListeners();
  }

  /** Look-alikes left out or let in again: the password shown follows at once. */
  setNoLookAlikes(on: boolean): void {
    this._options = { ...this._options, noLookAlikes: on };
    this.redrawIfPossible(this.length);
    this.notifyListeners();
  }

  /** The look-alike choice is in force only while "More options" is on. */
  private get leavesOutLookAlikes(): boolean {
    return this._options.moreOptions && this._options.noLookAlikes;
  }

  private draw(length: number): string {
    return PasswordGenerator.generate(length, { ...this.classes, noLookAlikes: this.leavesOutLookAlikes });
  }

  private redrawIfPossible(length: number): void {
    this.length = length;
    if (this.anyClassSelected) this.passwordField.text = this.draw(length);
  }

  get password(): string {
    return this.passwordField.text;
  }

  get anyClassSelected(): boolean {
    return Object.values(this.classes).some(Boolean);
  }

  setClass(name: CharacterClass, selected: boolean): void {
    this.classes[name] = selected;
    this.warned = false;
    this.notifyListeners();
  }

  toggleClass(name: CharacterClass): void {
    this.setClass(name, !this.classes[name]);
  }

  /** The "Generate" button. True when the no-class warning is to be shown now. */
  generate(): boolean {
    this.warned = false;
    return this.regenerate(this.length);
  }

  /** The slider moved to `length`; it stays where it was unless a password could be generated. */
  slide(length: number): boolean {
    return this.regenerate(length);
  }

  private regenerate(length: number): boolean {
    if (!this.anyClassSelected) {
      const warnNow = !this.warned;
      this.warned = true;
      return warnNow;
    }
    this.length = Math.min(Math.trunc(length), this.maxLength);
    this.passwordField.text = this.draw(this.length);
    this.notifyListeners();
    return false;
  }
}
