/*
 * Checks the message keys that the password and required-text rules return, first by calling the
 * plain functions with tables of inputs, then through the zod schemas built on them. The schema
 * cases add that a failing value yields a single issue carrying the rule's key. The last case
 * covers the repeat schema, which asks a callback for the password each time it parses.
 */
import { describe, expect, it } from 'vitest';
import {
  passwordSchema,
  repeatedPasswordSchema,
  requiredTextSchema,
  validatePassword,
  validateRepeatedPassword,
  validateRequiredInput,
} from './passwordRules';

describe('validatePassword', () => {
  // "Abc!efgh1" would pass the four character checks, but its nine units are one short of the ten
  // required.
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
    // Two ASCII characters and three emoji make 2 + 3 × 2 = 8 units. A lower-case letter is
    // missing too, but the length is checked first.
    expect(validatePassword('A1😀😀😀')).toBe('password_min_length');
  });
});

// The comparison is exact, case included, and knows nothing of emptiness: an empty repeat of an
// empty password matches.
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

describe('the field schemas', () => {
  // A null message marks a value that must pass.
  it.each([
    [requiredTextSchema, '', 'field_is_required'],
    [requiredTextSchema, ' ', null],
    [passwordSchema, 'abcdefghij', 'password_at_least_one_number'],
    [passwordSchema, 'Abcdefgh1!', null],
  ])("give one message, the rule's (%#)", (schema, value, message) => {
    const result = schema.safeParse(value);
    expect(result.success ? null : result.error.issues.map((issue) => issue.message)).toEqual(
      message === null ? null : [message],
    );
  });

  it('compare the repeat field with the password of the moment', () => {
    let password = 'Abcdefgh1!';
    const schema = repeatedPasswordSchema(() => password);
    expect(schema.safeParse('Abcdefgh1!').success).toBe(true);
    // The schema object stays the same; only the variable read by its callback changes, so a
    // password captured at creation would make the next check fail.
    password = 'Changed12!';
    expect(schema.safeParse('Abcdefgh1!').success).toBe(false);
  });
});
