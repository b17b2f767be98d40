import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { Clock } from './clock';

export type TokenSettings = { authSigningKey: string; accessTokenSeconds: number };

export type Tokens = {
  access(userId: string): Promise<string>;
  refresh(userId: string, tokenId: string, expiresAtMs: number): Promise<string>;
  /** The user of a valid access token, else undefined. */
  readAccess(token: string): Promise<string | undefined>;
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
  const key = new TextEncoder().encode(settings.authSigningKey);
  const seconds = (ms: number) => Math.floor(ms / 1000);

  const sign = (kind: Kind, userId: string, id: string, expiresAtMs: number) =>
    new SignJWT({})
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
      return { userId: payload.sub as string, tokenId: payload.jti as string };
    } catch {
      return undefined;
    }
  };

  return {
    access: (userId) =>
      sign(ACCESS, userId, randomUUID(), clock() + settings.accessTokenSeconds * 1000),
    refresh: (userId, tokenId, expiresAtMs) => sign(REFRESH, userId, tokenId, expiresAtMs),
    readAccess: async (token) => (await read(ACCESS, token))?.userId,
    readRefresh: (token) => read(REFRESH, token),
  };
}
