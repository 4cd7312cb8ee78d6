import { ChangeNotifier } from '@/common/arch/change-notifier';
import { TextEditingController } from '@/common/arch/text-editing-controller';
import { type CharacterClasses, PasswordGenerator } from './password-generator';

export type CharacterClass = keyof CharacterClasses;

export const DEFAULT_GENERATED_LENGTH = 12;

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

  constructor() {
    super();
    this.passwordField.text = PasswordGenerator.generate(this.length, this.classes);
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
    this.length = Math.trunc(length);
    this.passwordField.text = PasswordGenerator.generate(this.length, this.classes);
    this.notifyListeners();
    return false;
  }
}
