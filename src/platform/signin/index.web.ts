import { config } from '../../services/config';
import { signInThroughPopup } from './popup';
import type { AppleSignIn, GoogleSignIn } from './types';

const claimsOf = (jwt: string): Record<string, unknown> => {
  const payload = jwt.split('.')[1] ?? '';
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const json = decodeURIComponent(
    Array.from(atob(base64), (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
  const claims: unknown = JSON.parse(json);
  return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
};

// The browser keeps no Google session for the app, so there is nothing to sign out first.
export const googleSignIn: GoogleSignIn = {
  async prepare() {},
  async signIn() {
    const fields = await signInThroughPopup(config.googleSignInURL, {
      client_id: config.googleClientId.web,
      response_type: 'token',
      scope: 'openid email profile',
      prompt: 'select_account',
    });
    if (!fields.access_token) throw new Error('Google returned no access token');
    // The web flow returns no profile record; the service asks Google for the profile anyway.
    return {
      accessToken: fields.access_token,
      userInfo: { scopes: (fields.scope ?? '').split(' ').filter(Boolean) },
    };
  },
};

/** The family name from Apple's `user` field, which comes on a first authorisation only. */
const familyNameOf = (user: string | undefined): string | null => {
  try {
    const parsed: unknown = JSON.parse(user ?? '');
    const name = (parsed as { name?: { lastName?: unknown } } | null)?.name?.lastName;
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    return null;
  }
};

// The token comes back in the fragment; the e-mail is taken from the token itself.
export const appleSignIn: AppleSignIn = {
  offered: false,
  async signIn() {
    const fields = await signInThroughPopup(config.appleSignInURL, {
      client_id: config.appleServiceId,
      response_type: 'code id_token',
      response_mode: 'fragment',
    });
    const token = fields.id_token;
    if (!token) throw new Error('Apple returned no identity token');
    const claims = claimsOf(token);
    if (typeof claims.sub !== 'string') throw new Error('Apple identity token has no subject');
    return {
      identityToken: token,
      user: claims.sub,
      email: typeof claims.email === 'string' ? claims.email : null,
      familyName: familyNameOf(fields.user),
    };
  },
};
