/*
 * Builds the rules of the sign-in forms and runs them over a form's values. `validate` goes
 * through each field's rules in list order and keeps the first message, so an empty result means
 * that the form is valid.
 */
import { TEXT_BOUNDS } from '../../../../common/textBounds';
import { isEmail } from '../../../../common/email';

/** A rule returns the message of what it finds broken, or null. */
export type Rule<Values> = (value: string, values: Values) => string | null;
export type Rules<Values> = { [Field in keyof Values]?: Rule<Values>[] };

export const PASSWORD_MIN = TEXT_BOUNDS.passwordMin;

export const required =
  <Values>(message: string): Rule<Values> =>
  (value) =>
    value === '' ? message : null;

export const validEmail =
  <Values>(): Rule<Values> =>
  (value) =>
    value !== '' && !isEmail(value) ? 'Invalid email' : null;

export const atLeast =
  <Values>(min: number): Rule<Values> =>
  (value) =>
    value !== '' && value.length < min ? `Password must be at least ${min} characters` : null;

export const sameAs =
  <Values>(field: keyof Values): Rule<Values> =>
  (value, values) =>
    value !== values[field] ? 'Passwords must match' : null;

/**
 * `validEmail` lets '' pass, so an empty email gets the "required" message instead of the format
 * one.
 */
export const emailRules = <Values>(): Rule<Values>[] => [
  validEmail<Values>(),
  required<Values>('Email is required'),
];

export const passwordRules = <Values>(): Rule<Values>[] => [
  atLeast<Values>(PASSWORD_MIN),
  required<Values>('Password is required'),
];

/**
 * The order matters here: `sameAs` does not skip '', so an empty confirmation beside the password
 * 'abc' gives 'Passwords must match'. The "required" message appears only while both fields are
 * empty.
 */
export const confirmRules = <Values extends { password: string }>(): Rule<Values>[] => [
  sameAs<Values>('password'),
  required<Values>('Confirm Password is required'),
];

/** The first broken rule's message for each field that breaks one. */
export function validate<Values extends Record<string, string>>(
  values: Values,
  rules: Rules<Values>,
): Partial<Record<keyof Values, string>> {
  const errors: Partial<Record<keyof Values, string>> = {};
  for (const field of Object.keys(rules) as (keyof Values)[]) {
    for (const rule of rules[field] ?? []) {
      const message = rule(values[field], values);
      if (message !== null) {
        errors[field] = message;
        break;
      }
    }
  }
  return errors;
}
