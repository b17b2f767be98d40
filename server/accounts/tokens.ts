import { createSecretKey, randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { Clock } from './clock';

export type TokenSettings = { authSigningKey: string; accessTokenSeconds: number };

export type Tokens = {
  /** An access token of the sign-in: it stops working when the sign-in ends. */
  access(userId: string, signInId: string): Promise<string>;
  refresh(userId: string, tokenId: string, expiresAtMs: number): Promise<string>;
  /** The user and sign-in of a valid access token, else undefined. */
  readAccess(token: string): Promise<{ userId: string; signInId: string } | undefined>;
  /** The user and row of a valid renewal token, else undefined. */
  readRefresh(token: string): Promise<{ userId: string; tokenId: string } | undefined>;
};

const ISSUER = 'quillmar';
// Distinct types keep an access token from passing as a renewal token and the other way round.
const ACCESS = { typ: 'at+jwt', audience: 'quillmar-api' };
const REFRESH = { typ: 'rt+jwt', audience: 'quillmar-refresh' };
type Kind = typeof ACCESS;

export const MIN_KEY_LENGTH = 32;

export function createTokens(settings: TokenSettings, clock: Clock): Tokens {
  if (settings.authSigningKey.length < MIN_KEY_LENGTH) {
    throw new Error(`AUTH_SIGNING_KEY must be at least ${MIN_KEY_LENGTH} characters long`);
  }
  // Made once: handed raw bytes, every signature and check would build the key anew.
  const key = createSecretKey(Buffer.from(settings.authSigningKey, 'utf8'));
  const seconds = (ms: number) => Math.floor(ms / 1000);

  const sign = (kind: Kind, userId: string, id: string, expiresAtMs: number, claims = {}) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: kind.typ })
      .setIssuer(ISSUER)
      .setAudience(kind.audience)
      .setSubject(userId)
      .setJti(id)
      .setIssuedAt(seconds(clock()))
      .setExpirationTime(seconds(expiresAtMs))
      .sign(key);

  const read = async (kind: Kind, token: string) => {
    try {
      const { payload } = await jwtVerify(token, key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: kind.audience,
        typ: kind.typ,
        currentDate: new Date(clock()),
        requiredClaims: ['sub', 'jti', 'exp'],
      });
      const sid = typeof payload.sid === 'string' ? payload.sid : '';
      return { userId: payload.sub as string, tokenId: payload.jti as string, sid };
    } catch {
      return undefined;
    }
  };

  return {
    access: (userId, signInId) =>
      sign(ACCESS, userId, randomUUID(), clock() + settings.accessTokenSeconds * 1000, {
        sid: signInId,
      }),
    refresh: (userId, tokenId, expiresAtMs) => sign(REFRESH, userId, tokenId, expiresAtMs),
    async readAccess(token) {
      const claims = await read(ACCESS, token);
      // A token from before sign-ins were kept names none: the app renews it.
      return claims?.sid ? { userId: claims.userId, signInId: claims.sid } : undefined;
    },
    async readRefresh(token) {
      const claims = await read(REFRESH, token);
      return claims && { userId: claims.userId, tokenId: claims.tokenId };
    },
  };
}
