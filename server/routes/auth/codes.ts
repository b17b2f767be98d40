/*
 * Registers the two routes of the e-mail code flow: one asks for a code to be sent to an address,
 * the other checks the typed code and, on success, hands the client a proof through the reply.
 * Both pass the address through emailFrom first, so sending and verifying work on the same stored
 * form.
 */
import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../../accounts';
import { ApiError } from '../../errors';
import { bodyOf, emailFrom, fields, messages, readableErrors } from './fields';

type SendBody = { email: string };
type VerifyBody = { email: string; code: string };

const sendSchema = { body: bodyOf({ email: fields.email }, ['email']) };
const verifySchema = {
  body: bodyOf({ email: fields.email, code: fields.code }, ['email', 'code']),
};

const schemaErrorFormatter = readableErrors({ email: messages.email, code: messages.code });

const SIX_DIGITS = /^[0-9]{6}$/;

export async function codeRoutes(app: FastifyInstance, accounts: Accounts) {
  const { codes, proof, clock } = accounts;

  // The same answer whether or not the address has an account, and whether or not a mail left.
  app.post<{ Body: SendBody }>(
    '/v1/auth/otp-send',
    { schema: sendSchema, schemaErrorFormatter },
    async (request) => {
      await codes.send(emailFrom(request.body.email), request.ip);
      return { ok: true };
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/v1/auth/otp-verify',
    { schema: verifySchema, schemaErrorFormatter, config: { errorsWithoutCode: true } },
    async (request, reply) => {
      const email = emailFrom(request.body.email);
      // The schema allows up to 20 characters, so ' 123456 ' gets here and passes once trimmed,
      // while '12 3456' is refused.
      const code = request.body.code.trim();
      if (!SIX_DIGITS.test(code)) throw new ApiError(400, 'invalid_code', messages.code);
      const confirmed = await codes.verify(email, code);
      // Rounded down to whole seconds: 90500 left gives 90, and 400 gives 1 rather than 0, since a
      // cookie with a Max-Age of 0 expires at once.
      const maxAge = Math.max(1, Math.floor((confirmed.until - clock()) / 1000));
      proof.set(reply, email, confirmed.proof, maxAge);
      return { ok: true };
    },
  );
}
