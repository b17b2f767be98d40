import type { ProviderProfile } from '../accounts/providerAccounts';
import { providerRefused, providerUnavailable } from './providerErrors';

export type GoogleDeps = {
  /** Resolved on each call: a stand-in on this service knows its port only once it listens. */
  userInfoURL: () => string;
  tokenInfoURL: () => string;
  /** When set, the token must have been issued to one of these clients. */
  clientIds: string[];
  timeoutMs: number;
};

type Answer = { status: number; body: Record<string, unknown> };

async function ask(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
  } catch {
    throw providerUnavailable('Google');
  }
  if (response.status >= 400 && response.status < 500) throw providerRefused('Google');
  const body: unknown = response.ok ? await response.json().catch(() => undefined) : undefined;
  if (typeof body !== 'object' || body === null) throw providerUnavailable('Google');
  return { status: response.status, body: body as Record<string, unknown> };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Who the Google access token belongs to, in Google's own words: the profile the app sends
 * beside the token is never trusted.
 */
export async function googleProfile(token: string, deps: GoogleDeps): Promise<ProviderProfile> {
  if (deps.clientIds.length > 0) {
    const { body } = await ask(
      deps.tokenInfoURL(),
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ access_token: token }).toString(),
      },
      deps.timeoutMs,
    );
    const audiences = [textOf(body.aud), textOf(body.azp)];
    if (!audiences.some((audience) => deps.clientIds.includes(audience))) {
      throw providerRefused('Google');
    }
  }
  const { body } = await ask(
    deps.userInfoURL(),
    { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } },
    deps.timeoutMs,
  );
  const subject = textOf(body.sub);
  if (!subject) throw providerUnavailable('Google');
  return {
    provider: 'google',
    subject,
    email: textOf(body.email) || undefined,
    emailVerified: body.email_verified === true || body.email_verified === 'true',
    name: textOf(body.name),
    avatar: textOf(body.picture) || undefined,
  };
}
