/** The message the app's callback page posts to its opener. */
export type CallbackMessage = {
  kind: 'quillmar-signin';
  state: string;
  fields: Record<string, string>;
};

export const CALLBACK_PATH = '/signin-callback.html';

const POPUP_FEATURES = 'popup,width=480,height=640';
const CLOSED_POLL_MS = 500;

const randomState = (): string => {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

const isCallbackMessage = (data: unknown): data is CallbackMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as CallbackMessage).kind === 'quillmar-signin' &&
  typeof (data as CallbackMessage).state === 'string' &&
  typeof (data as CallbackMessage).fields === 'object';

let current: { cancel: () => void } | null = null;

/**
 * Opens a provider's sign-in page in a pop-up and waits for the app's callback page to post
 * what the provider returned. Only a message from the app's own origin, from that pop-up,
 * carrying the `state` made for this sign-in is taken. A closed pop-up counts as cancelled.
 */
export function signInThroughPopup(
  pageURL: string,
  params: Record<string, string>,
): Promise<Record<string, string>> {
  // One at a time: a second sign-in replaces one whose window was left behind.
  current?.cancel();
  const origin = window.location.origin;
  const state = randomState();
  const address = new URL(pageURL);
  const query = { ...params, redirect_uri: `${origin}${CALLBACK_PATH}`, state };
  for (const [name, value] of Object.entries(query)) address.searchParams.set(name, value);

  const popup = window.open(address.toString(), 'quillmar-signin', POPUP_FEATURES);
  if (!popup) return Promise.reject(new Error('The sign-in window was blocked'));

  return new Promise((resolve, reject) => {
    const finish = (outcome: () => void) => {
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      current = null;
      if (!popup.closed) popup.close();
      outcome();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      if (!isCallbackMessage(event.data) || event.data.state !== state) return;
      const { fields } = event.data;
      if (fields.error) finish(() => reject(new Error(`Sign-in refused: ${fields.error}`)));
      else finish(() => resolve(fields));
    };
    const poll = setInterval(() => {
      if (popup.closed) finish(() => reject(new Error('The sign-in window was closed')));
    }, CLOSED_POLL_MS);
    current = { cancel: () => finish(() => reject(new Error('Replaced by a new sign-in'))) };
    window.addEventListener('message', onMessage);
  });
}
