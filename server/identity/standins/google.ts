/*
 * Serves a local Google sign-in whose access tokens are random text, given meaning only by a map
 * of grants in this process. The sign-in flow stores a grant under a new token; the user info and
 * token info routes look that token up and answer from the grant. Unknown and expired tokens are
 * refused alike.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountSettings } from '../../../config/serverSettings';
import type { Clock } from '../../accounts/clock';
import { sendError } from '../../errors';
import type { Form } from './forms';
import { signInFlow, type Person } from './signInFlow';
import { subjectFor } from './testUser';

export type StandinOptions = { settings: AccountSettings; clock: Clock };

/**
 * `expiresAt` is in milliseconds of the injected clock, while the answers to clients speak in
 * seconds.
 */
type Grant = { person: Person; clientId: string; scope: string; expiresAt: number };

const LIFETIME_SECONDS = 3599;
const MOST_GRANTS = 10_000;

/**
 * The empty picture becomes no avatar at all in `googleProfile`, which drops empty text.
 */
const profileOf = ({ person }: Grant) => {
  const [given = '', ...family] = person.name.split(/\s+/);
  return {
    sub: subjectFor('google', person.email),
    name: person.name,
    given_name: given,
    family_name: family.join(' '),
    picture: '',
    email: person.email,
    email_verified: true,
  };
};

/** Google sign-in as the service and the web app meet it: sign-in page, user info, token info. */
export async function googleStandin(app: FastifyInstance, { settings, clock }: StandinOptions) {
  if (!settings.googleStandin) return;
  const grants = new Map<string, Grant>();

  const grantOf = (token: string | undefined) => {
    const grant = token ? grants.get(token) : undefined;
    // Expired grants may stay in the map until it fills up, so the expiry is tested at every
    // lookup; a grant ending exactly now is already over.
    return grant && grant.expiresAt > clock() ? grant : undefined;
  };
  const keep = (token: string, grant: Grant) => {
    // Expired grants go first. If all 10,000 are still live, the one stored earliest goes, since a
    // Map iterates in insertion order, and its token stops working before its time.
    if (grants.size >= MOST_GRANTS) {
      for (const [key, old] of grants) if (old.expiresAt <= clock()) grants.delete(key);
      if (grants.size >= MOST_GRANTS) grants.delete(grants.keys().next().value as string);
    }
    grants.set(token, grant);
  };

  signInFlow(app, {
    provider: 'Google',
    path: '/standins/google/signin',
    carriedKeys: ['client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'nonce'],
    extraOrigins: settings.standinRedirectOrigins,
    async answer(person, carried) {
      const token = `standin-google.${randomBytes(32).toString('base64url')}`;
      const scope = carried.scope ?? 'openid email profile';
      keep(token, {
        person,
        clientId: carried.client_id ?? '',
        scope,
        expiresAt: clock() + LIFETIME_SECONDS * 1000,
      });
      return {
        access_token: token,
        token_type: 'Bearer',
        expires_in: String(LIFETIME_SECONDS),
        scope,
      };
    },
  });

  // A bearer-token endpoint without cookies: any page may ask, as with Google's own.
  const cors = (reply: FastifyReply) =>
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-allow-methods', 'GET, POST');

  // A cross-origin request with an authorization header makes the browser ask with OPTIONS first;
  // without this answer it would never send the GET.
  app.options('/standins/google/userinfo', async (_request, reply) => cors(reply).code(204).send());
  app.get('/standins/google/userinfo', async (request, reply) => {
    // Set before the lookup, so that a page on another origin can read the 401 as well.
    cors(reply);
    const token = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const grant = grantOf(token);
    if (!grant) {
      reply.header('www-authenticate', 'Bearer error="invalid_token"');
      return sendError(reply, 401, 'invalid_token', 'The access token is not valid.');
    }
    return profileOf(grant);
  });

  const tokenInfo = async (
    request: FastifyRequest<{ Querystring: Form; Body: Form }>,
    reply: FastifyReply,
  ) => {
    // The body's token wins over the query's; a GET has no body, hence the optional access.
    const grant = grantOf(request.body?.access_token ?? request.query.access_token);
    if (!grant) return sendError(reply, 400, 'invalid_token', 'The access token is not valid.');
    const { sub, email } = profileOf(grant);
    // `googleProfile` accepts a match in either `aud` or `azp`. Remaining time is rounded down:
    // 90,500 ms left gives "90".
    return {
      aud: grant.clientId,
      azp: grant.clientId,
      sub,
      scope: grant.scope,
      exp: String(Math.floor(grant.expiresAt / 1000)),
      expires_in: String(Math.max(0, Math.floor((grant.expiresAt - clock()) / 1000))),
      email,
      email_verified: 'true',
    };
  };
  app.get('/standins/google/tokeninfo', tokenInfo);
  app.post('/standins/google/tokeninfo', tokenInfo);
}
