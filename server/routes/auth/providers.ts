/*
 * Registers the Google and Apple sign-in routes. In both, `accounts` turns the provider's token
 * into an identity, `providerUser` finds or makes the user for it, and `sessions.start` answers
 * with a new sign-in. The steps run in that order, so a failed token check throws before the store
 * or a session is touched.
 */
import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../../accounts';
import { providerUser } from '../../accounts/providerAccounts';
import { ApiError } from '../../errors';
import { fields, messages, readableErrors } from './fields';

type GoogleBody = { token: string; userInfo?: unknown };
type AppleBody = { token: string; uid: string; email?: string | null; name?: string | null };

/**
 * Null is allowed beside text, so an app that sends the field without a value is not refused with
 * 400.
 */
const maybeText = { type: ['string', 'null'], maxLength: 320 } as const;

/**
 * Only `token` is described, so a `userInfo` of any shape gets past validation.
 */
const googleSchema = {
  body: { type: 'object', properties: { token: fields.token }, required: ['token'] },
} as const;

const appleSchema = {
  body: {
    type: 'object',
    properties: {
      token: fields.token,
      uid: { type: 'string', minLength: 1, maxLength: 256 },
      email: maybeText,
      name: maybeText,
    },
    required: ['token', 'uid'],
  },
} as const;

const schemaErrorFormatter = readableErrors({ token: messages.token, uid: messages.uid });

export async function providerRoutes(app: FastifyInstance, accounts: Accounts) {
  const { store, clock, sessions, settings } = accounts;
  // An identity from a stand-in never joins an account made another way.
  const google = { joinsByAddress: !settings.googleStandin };
  const apple = { joinsByAddress: !settings.appleStandin };

  // `userInfo` from the app is ignored: only Google's own answer for the token counts.
  app.post<{ Body: GoogleBody }>(
    '/v1/auth/google',
    { schema: googleSchema, schemaErrorFormatter },
    async (request) => {
      const profile = await accounts.google(request.body.token);
      return sessions.start(await providerUser(store, clock, profile, google));
    },
  );

  // Identity and address come from the checked token; the app's `name` only names a new account.
  app.post<{ Body: AppleBody }>(
    '/v1/auth/apple',
    { schema: appleSchema, schemaErrorFormatter },
    async (request) => {
      const identity = await accounts.apple(request.body.token);
      // The uid is the app's own claim, so it has to equal the subject of the checked token. The
      // comparison stands before `providerUser`, so a mismatch leaves the accounts untouched.
      if (identity.subject !== request.body.uid) {
        throw new ApiError(
          400,
          'apple_user_mismatch',
          'This Apple sign-in belongs to another user.',
        );
      }
      // A null or absent `name` is passed on as empty text.
      const user = await providerUser(
        store,
        clock,
        {
          provider: 'apple',
          subject: identity.subject,
          email: identity.email,
          emailVerified: identity.emailVerified,
          name: request.body.name ?? '',
        },
        apple,
      );
      return sessions.start(user);
    },
  );
}
