import { startService, type Service } from './accounts';

export type Person = { email: string; name: string };

/** Posts a stand-in's sign-in form as the page would and gives the answer's fragment. */
export async function signInAt(
  service: Service,
  provider: 'google' | 'apple',
  fields: Record<string, string>,
): Promise<{ status: number; location: string; fragment: URLSearchParams }> {
  // Redirects stay unfollowed because the token is in the fragment of the Location header.
  // `fields` is spread last, so a caller can replace the redirect address or the state.
  const response = await fetch(`${service.base}/standins/${provider}/signin`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      redirect_uri: `${service.base}/signin-callback`,
      state: 's-1',
      ...fields,
    }).toString(),
  });
  const location = response.headers.get('location') ?? '';
  // slice(1) drops the leading #, which would otherwise become part of the first key:
  // "#id_token=abc" would be read under "#id_token". Without a Location the fragment is empty.
  const fragment = new URLSearchParams(location ? new URL(location).hash.slice(1) : '');
  return { status: response.status, location, fragment };
}

export async function googleToken(service: Service, person: Person, clientId = 'quillmar-web') {
  const { fragment } = await signInAt(service, 'google', { ...person, client_id: clientId });
  return fragment.get('access_token') ?? '';
}

export async function appleToken(
  service: Service,
  person: Person,
  clientId = 'com.quillmar.dictionary',
) {
  const { fragment } = await signInAt(service, 'apple', { ...person, client_id: clientId });
  const token = fragment.get('id_token') ?? '';
  // The second dot-separated part of the token is its JSON payload. With no id_token the text is
  // empty and JSON.parse throws, whereas googleToken returns an empty string.
  const { sub } = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    sub: string;
  };
  return { token, uid: sub };
}

/**
 * A service that asks Google's own endpoints, and another service whose stand-in plays Google
 * at them, so the first treats the stand-in's word as Google's own.
 */
export async function startWithGoogleProvider(): Promise<{
  service: Service;
  google: Service;
  close: () => Promise<void>;
}> {
  // Started first, since its base address goes into the settings of the other.
  const google = await startService();
  const service = await startService({
    googleStandin: false,
    googleUserInfoURL: `${google.base}/standins/google/userinfo`,
    googleTokenInfoURL: `${google.base}/standins/google/tokeninfo`,
    googleClientIds: ['quillmar-web'],
  });
  const close = async () => {
    await service.close();
    await google.close();
  };
  return { service, google, close };
}
