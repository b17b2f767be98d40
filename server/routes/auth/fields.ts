/*
 * Holds the field rules and wording that auth routes share. Checking happens in two stages: the
 * JSON schemas bound types and lengths first, with `readableErrors` turning a refusal into an
 * `ApiError`, and then the `...From` functions apply the finer rules inside a handler and return
 * the value to use. Both stages answer 400 with an `invalid_` code, so a client sees one style of
 * error.
 */
import type { FastifySchemaValidationError } from 'fastify';

import { isEmail } from '../../../common/email';
import { TEXT_BOUNDS } from '../../../common/textBounds';
import { ApiError } from '../../errors';
import { normalizeEmail } from '../../store/users';

export const MIN_PASSWORD = TEXT_BOUNDS.passwordMin;

/** What each field's refusal tells the user. */
export const messages = {
  email: 'Please enter a valid e-mail address.',
  password: 'Please enter your password.',
  newPassword: `Password must be at least ${MIN_PASSWORD} characters.`,
  name: 'Please enter your name.',
  code: 'Please enter the 6-digit code.',
  token: 'The sign-in token is missing.',
  uid: 'The Apple user is missing.',
  request: 'The request is not valid.',
  tooLong: 'This text is too long.',
} as const;

export const fields = {
  email: { type: 'string', maxLength: 320 },
  password: { type: 'string', maxLength: 1024 },
  name: { type: 'string', maxLength: 200 },
  code: { type: 'string', maxLength: 20 },
  token: { type: 'string', minLength: 1, maxLength: 8192 },
} as const;

/**
 * Typing `required` by the keys of `properties` makes a misspelled field name fail to compile.
 */
export const bodyOf = <P extends Record<string, object>>(properties: P, required: (keyof P)[]) =>
  ({ type: 'object', properties, required }) as const;

type FieldMessages = Partial<Record<string, string>>;

const fieldOf = (error: FastifySchemaValidationError) => {
  // A missing field is reported against its parent object, so its name is only in `params`. For
  // other errors the path holds it: `/email` splits into an empty string and `email`.
  const missing = (error.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return missing;
  return error.instancePath.split('/')[1] ?? '';
};

/** Turns a schema refusal into a 400 that names the field in words a user can read. */
export const readableErrors =
  (byField: FieldMessages) =>
  (errors: FastifySchemaValidationError[]): Error => {
    const [first] = errors;
    const field = first ? fieldOf(first) : '';
    // Excess length has its own message whatever the field. A field without an entry in `byField`
    // gets the general message, yet still its own code, such as `invalid_token`.
    const message =
      first?.keyword === 'maxLength' ? messages.tooLong : (byField[field] ?? messages.request);
    return new ApiError(400, field ? `invalid_${field}` : 'invalid_request', message);
  };

/** The address in its stored form, when it is one the browser's e-mail field accepts. */
export function emailFrom(text: string): string {
  if (!isEmail(text)) throw new ApiError(400, 'invalid_email', messages.email);
  return normalizeEmail(text);
}

export function newPasswordFrom(text: string): string {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The text is
  // not trimmed: spaces are part of the password.
  if ([...text].length < MIN_PASSWORD) {
    throw new ApiError(400, 'invalid_password', messages.newPassword);
  }
  return text;
}

export function nameFrom(text: string): string {
  const name = text.trim();
  if (!name) throw new ApiError(400, 'invalid_name', messages.name);
  // Measured after trimming, so 100 units pass and 101 fail; the schema's limit of 200 applies to
  // the untrimmed text.
  if (name.length > 100) throw new ApiError(400, 'invalid_name', messages.tooLong);
  return name;
}

export const notConfirmed = () =>
  new ApiError(
    400,
    'code_required',
    'Please confirm your e-mail address with the code we sent you first.',
  );
