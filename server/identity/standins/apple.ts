/*
 * Serves a local Apple sign-in. A key pair made at registration signs the identity tokens the
 * sign-in flow hands out, and the keys route publishes its public half, so a verifier reading that
 * route can check them. The pair lives only in this process's memory: after a restart, earlier
 * tokens no longer match the published key.
 */
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import type { FastifyInstance } from 'fastify';

import { signInFlow } from './signInFlow';
import type { StandinOptions } from './google';
import { subjectFor } from './testUser';

/**
 * Stands both in the published key and in each token's header; jose finds the key by it, so the
 * two must agree.
 */
const KEY_ID = 'quillmar-apple-standin';
const LIFETIME_SECONDS = 600;

// Apple's user identifiers look like "000123.<hex>.0456".
const appleSubject = (email: string) => `000000.${subjectFor('apple', email).slice(0, 32)}.0000`;

/** Sign in with Apple as the service meets it: sign-in page, identity tokens and their keys. */
export async function appleStandin(app: FastifyInstance, { settings, clock }: StandinOptions) {
  if (!settings.appleStandin) return;
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };

  signInFlow(app, {
    provider: 'Apple',
    path: '/standins/apple/signin',
    carriedKeys: [
      'client_id',
      'redirect_uri',
      'response_type',
      'response_mode',
      'scope',
      'state',
      'nonce',
    ],
    extraOrigins: settings.standinRedirectOrigins,
    async answer(person, carried) {
      // The clock counts milliseconds, token times are whole seconds: 1,000,999 becomes 1000, and
      // the token expires at 1600.
      const now = Math.floor(clock() / 1000);
      const idToken = await new SignJWT({
        email: person.email,
        email_verified: true,
        is_private_email: false,
        auth_time: now,
        ...(carried.nonce ? { nonce: carried.nonce, nonce_supported: true } : {}),
      })
        .setProtectedHeader({ alg: 'RS256', kid: KEY_ID })
        .setIssuer(settings.appleIssuer)
        .setAudience(carried.client_id || settings.appleAudience[0] || '')
        .setSubject(appleSubject(person.email))
        .setIssuedAt(now)
        .setExpirationTime(now + LIFETIME_SECONDS)
        .sign(privateKey);
      // "Ann Lee Smith" gives "Ann" and "Lee Smith"; a single word leaves the last name empty.
      const [firstName = '', ...lastName] = person.name.split(/\s+/);
      const user = { name: { firstName, lastName: lastName.join(' ') }, email: person.email };
      return { id_token: idToken, user: JSON.stringify(user) };
    },
  });

  app.get('/standins/apple/keys', async () => ({ keys: [jwk] }));
}
