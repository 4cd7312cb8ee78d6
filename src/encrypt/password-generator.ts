import { platform } from '@/platform/platform-services';

const CAPITALS = 'DEFGHIJOKLMABCXYNPQRSTUVWZ';
const LOWER_CASE = 'avwfgxmhiklnbcdeoprjstuyqz';
const DIGITS = '1902563478';
const SYMBOLS = '!@*?#%~=';

export interface CharacterClasses {
  cap?: boolean;
  low?: boolean;
  number?: boolean;
  sym?: boolean;
}

export interface GenerationOptions extends CharacterClasses {
  /** Leaves out the characters that are easily taken for one another when read or typed. */
  noLookAlikes?: boolean;
}

/** 0 and O and o, 1 and l and I. */
export const LOOK_ALIKES = '0Oo1lI';

/** Random passwords: every character an independent, uniform draw over the selected classes. */
export class PasswordGenerator {
  private constructor() {}

  /** The characters drawn from, capitals first, then lower case, digits and symbols. */
  static pool({
    cap = true,
    low = true,
    number = true,
    sym = true,
    noLookAlikes = false,
  }: GenerationOptions = {}): string {
    const pool = (cap ? CAPITALS : '') + (low ? LOWER_CASE : '') + (number ? DIGITS : '') + (sym ? SYMBOLS : '');
    return noLookAlikes ? [...pool].filter((character) => !LOOK_ALIKES.includes(character)).join('') : pool;
  }

  /** With no class selected the pool is empty and the random source refuses the draw (RangeError). */
  static generate(length: number, classes: GenerationOptions = {}): string {
    const pool = PasswordGenerator.pool(classes);
    const random = platform().random;
    let password = '';
    for (let i = 0; i < length; i++) password += pool[random.nextInt(pool.length)];
    return password;
  }
}
