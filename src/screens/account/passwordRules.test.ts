import { describe, expect, it } from 'vitest';
import {
  resetPasswordSchema,
  signUpSchema,
  validatePassword,
  validateRepeatedPassword,
  validateRequiredInput,
} from './passwordRules';

describe('validatePassword', () => {
  it.each([
    // The first failing check wins, whatever else is missing.
    ['', 'password_min_length'],
    ['abc', 'password_min_length'],
    ['Abc!efgh1', 'password_min_length'],
    ['abcdefghij', 'password_at_least_one_number'],
    ['ABCDEFGHI!', 'password_at_least_one_number'],
    ['ABCDEFGH1!', 'password_at_least_one_lower_case_character'],
    ['abcdefgh1!', 'password_at_least_one_upper_case_character'],
    ['Abcdefgh12', 'password_at_least_one_special_character'],
    // Digits and letters count only in ASCII.
    ['Abcdefghij١٢', 'password_at_least_one_number'],
    ['ÀBCDEFGH1!', 'password_at_least_one_lower_case_character'],
    ['Abcdefgh1!', ''],
    // Any other character is "special": a blank, or a letter outside ASCII.
    ['Abcdefgh1 ', ''],
    ['Abcdefgh1é', ''],
    ['Abcdefgh1😀', ''],
  ])('%j gives %j', (password, message) => {
    expect(validatePassword(password)).toBe(message);
  });

  it('counts UTF-16 units for the length', () => {
    // Seven characters, but each emoji is two units: eleven in all.
    expect(validatePassword('A1a😀😀😀😀')).toBe('');
    expect(validatePassword('A1😀😀😀')).toBe('password_min_length');
  });
});

describe('validateRepeatedPassword', () => {
  it.each([
    ['Abcdefgh1!', 'Abcdefgh1!', ''],
    ['Abcdefgh1!', 'abcdefgh1!', 'confirm_must_be_equal_to_password'],
    ['', 'Abcdefgh1!', 'confirm_must_be_equal_to_password'],
    ['', '', ''],
  ])('repeat %j of %j gives %j', (repeat, password, message) => {
    expect(validateRepeatedPassword(repeat, password)).toBe(message);
  });
});

describe('validateRequiredInput', () => {
  it.each([
    ['', 'field_is_required'],
    [' ', ''],
    ['Nina', ''],
  ])('%j gives %j', (value, message) => {
    expect(validateRequiredInput(value)).toBe(message);
  });
});

function issues(result: {
  success: boolean;
  error?: { issues: Array<{ path: PropertyKey[]; message: string }> };
}) {
  return Object.fromEntries(
    (result.error?.issues ?? []).map((issue) => [issue.path.join('.'), issue.message]),
  );
}

describe('the form schemas', () => {
  it('report every field of an empty sign-up form at once', () => {
    const result = signUpSchema.safeParse({
      email: '',
      firstName: '',
      lastName: '',
      password: '',
      repeatedPassword: 'x',
    });
    expect(issues(result)).toEqual({
      email: 'field_is_required',
      firstName: 'field_is_required',
      lastName: 'field_is_required',
      password: 'password_min_length',
      repeatedPassword: 'confirm_must_be_equal_to_password',
    });
  });

  it('check the confirmation even while the password itself fails', () => {
    const result = resetPasswordSchema.safeParse({ password: 'short', repeatedPassword: 'other' });
    expect(issues(result)).toEqual({
      password: 'password_min_length',
      repeatedPassword: 'confirm_must_be_equal_to_password',
    });
  });

  it('pass a complete form', () => {
    const result = signUpSchema.safeParse({
      email: 'nina@tavlyn.test',
      firstName: 'Nina',
      lastName: 'Newcomer',
      password: 'Abcdefgh1!',
      repeatedPassword: 'Abcdefgh1!',
    });
    expect(result.success).toBe(true);
  });
});
