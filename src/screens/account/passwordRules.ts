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

/** A zod schema for one text field from one of the rules above. */
function textRule(rule: (value: string) => RuleMessage) {
  return z.string().superRefine((value, ctx) => {
    const message = rule(value);
    if (message) ctx.addIssue({ code: z.ZodIssueCode.custom, message });
  });
}

export const requiredTextSchema = textRule(validateRequiredInput);
export const passwordSchema = textRule(validatePassword);

/**
 * The repeat field is checked against the password as it is when the repeat field is
 * checked; a later change of the password alone does not check it again.
 */
export function repeatedPasswordSchema(currentPassword: () => string) {
  return textRule((value) => validateRepeatedPassword(value, currentPassword()));
}
