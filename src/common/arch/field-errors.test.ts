import { describe, expect, it } from 'vitest';
import { FieldErrors } from './field-errors';

describe('FieldErrors', () => {
  it('keeps one error, at its field, until that field changes; each showing is told apart', () => {
    const errors = new FieldErrors<'password' | 'repeated'>();
    let told = 0;
    errors.addListener(() => told++);

    errors.show('repeated', 'The two passwords are not the same');
    const first = errors.at('repeated');
    expect(first.errorText).toBe('The two passwords are not the same');
    expect(errors.at('password')).toEqual({ errorText: undefined, errorSerial: undefined });

    // The same refusal again is a new showing: the field takes the focus once more.
    errors.show('repeated', 'The two passwords are not the same');
    expect(errors.at('repeated').errorSerial).not.toBe(first.errorSerial);

    // Another field's text changing leaves it; its own field's text changing takes it away.
    errors.fieldChanged('password');
    expect(errors.errorOf('repeated')).toBe('The two passwords are not the same');
    errors.fieldChanged('repeated');
    expect(errors.errorOf('repeated')).toBeUndefined();

    // A later check's error takes the place of the one standing.
    errors.show('repeated', 'first');
    errors.show('password', 'Main password length must be greater than 6');
    expect([errors.errorOf('repeated'), errors.errorOf('password')]).toEqual([
      undefined,
      'Main password length must be greater than 6',
    ]);
    expect(told).toBe(5);
  });

  it('an error the form opens with stands at its field without asking for the focus, and goes as the others do', () => {
    const errors = new FieldErrors<'password'>();
    errors.showFromStart('password', 'cannot be decrypted: type a new one');
    expect(errors.at('password')).toEqual({ errorText: 'cannot be decrypted: type a new one', errorSerial: undefined });
    errors.fieldChanged('password');
    expect(errors.errorOf('password')).toBeUndefined();
  });
});
