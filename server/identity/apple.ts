/*
 * Turns an Apple identity token into a subject, an e-mail and a verified flag. The verifier picks
 * the key set for the current address, lets jose check signature and claims, and maps each failure
 * to one of two provider errors.
 */
import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

import type { Clock } from '../accounts/clock';
import { providerRefused, providerUnavailable } from './providerErrors';

export type AppleDeps = {
  jwksURL: () => string;
  issuer: string;
  audience: string[];
  timeoutMs: number;
  clock: Clock;
};

export type AppleIdentity = { subject: string; email?: string; emailVerified: boolean };

// Failures of fetching the keys, as opposed to a token the keys refuse.
const unreachable = (error: unknown) =>
  error instanceof errors.JWKSTimeout ||
  error instanceof errors.JWKSInvalid ||
  !(error instanceof errors.JOSEError) ||
  error.code === 'ERR_JOSE_GENERIC';

/** Checks identity tokens against the keys Apple publishes, fetched and cached per address. */
export function createAppleVerifier(deps: AppleDeps) {
  // Kept for the verifier's whole life: a new key set per token would lose the keys jose has
  // cached and fetch them again.
  const keySets = new Map<string, JWTVerifyGetKey>();
  const keysAt = (url: string) => {
    let keys = keySets.get(url);
    if (!keys) {
      keys = createRemoteJWKSet(new URL(url), { timeoutDuration: deps.timeoutMs });
      keySets.set(url, keys);
    }
    return keys;
  };

  return async (token: string): Promise<AppleIdentity> => {
    try {
      const { payload } = await jwtVerify(token, keysAt(deps.jwksURL()), {
        issuer: deps.issuer,
        audience: deps.audience,
        algorithms: ['RS256', 'ES256'],
        currentDate: new Date(deps.clock()),
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      return {
        subject: payload.sub as string,
        email: typeof payload.email === 'string' ? payload.email : undefined,
        emailVerified: payload.email_verified === true || payload.email_verified === 'true',
      };
    } catch (error) {
      // An expired token is a jose error and gives 400; a failed fetch is none, so it gives 502,
      // as does a key request that times out.
      throw unreachable(error) ? providerUnavailable('Apple') : providerRefused('Apple');
    }
  };
}
