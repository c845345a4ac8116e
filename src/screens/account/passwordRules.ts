import { z } from 'zod';

/**
 * Field rules of the sign-up and password forms. Each rule gives the text key of the first
 * check that fails, or "" when the value passes; the form shows the text of that key.
 */
export type RuleMessage = string;

const passwordChecks: ReadonlyArray<readonly [(value: string) => boolean, RuleMessage]> = [
  // String length counts UTF-16 units, which is what the server counts too.
  [(value) => value.length >= 10, 'password_min_length'],
  [(value) => /[0-9]/.test(value), 'password_at_least_one_number'],
  [(value) => /[a-z]/.test(value), 'password_at_least_one_lower_case_character'],
  [(value) => /[A-Z]/.test(value), 'password_at_least_one_upper_case_character'],
  // Anything but an ASCII letter or digit counts: a blank, punctuation, a letter like "é".
  [(value) => /[^A-Za-z0-9]/.test(value), 'password_at_least_one_special_character'],
];

export function validatePassword(password: string): RuleMessage {
  for (const [passes, message] of passwordChecks) {
    if (!passes(password)) return message;
  }
  return '';
}

export function validateRepeatedPassword(repeatedPassword: string, password: string): RuleMessage {
  return repeatedPassword === password ? '' : 'confirm_must_be_equal_to_password';
}

/** Blanks count as text: only an empty field is missing. */
export function validateRequiredInput(value: string): RuleMessage {
  return value.length > 0 ? '' : 'field_is_required';
}

type FieldRule<T> = (values: T) => RuleMessage;

/**
 * One form schema whose checks all run on every parse. The fields themselves accept any
 * text, so that a failing field never keeps the others from being checked.
 */
function formSchema<K extends string>(rules: Record<K, FieldRule<Record<K, string>>>) {
  const keys = Object.keys(rules) as K[];
  const shape = Object.fromEntries(keys.map((key) => [key, z.string()])) as Record<K, z.ZodString>;
  return z.object(shape).superRefine((values, ctx) => {
    for (const key of keys) {
      const message = rules[key](values as Record<K, string>);
      if (message) ctx.addIssue({ code: z.ZodIssueCode.custom, path: [key], message });
    }
  });
}

export const signUpSchema = formSchema<'email' | 'firstName' | 'lastName' | 'password' | 'repeatedPassword'>({
  email: (v) => validateRequiredInput(v.email),
  firstName: (v) => validateRequiredInput(v.firstName),
  lastName: (v) => validateRequiredInput(v.lastName),
  password: (v) => validatePassword(v.password),
  repeatedPassword: (v) => validateRepeatedPassword(v.repeatedPassword, v.password),
});

export const resetPasswordSchema = formSchema<'password' | 'repeatedPassword'>({
  password: (v) => validatePassword(v.password),
  repeatedPassword: (v) => validateRepeatedPassword(v.repeatedPassword, v.password),
});
