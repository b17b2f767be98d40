/** Readers of environment settings, shared by the app's and the service's settings. */
export type Env = Record<string, string | undefined>;

/** Port of the reference service started by `npm start`. */
export const DEFAULT_PORT = 19380;

/** The dictionary file's key: the app needs it to open the file, so it is no server secret. */
export const DEFAULT_DICTIONARY_KEY =
  '29B28AD51B453E6C316DC2471B72B84E58060CDDD76D3836174578E3F924341D';

export const DEFAULT_SYNC_BATCH = 500;
export const DEFAULT_REVIEW_SYNC_BATCH = 500;

export const text = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** A whole number of at least 1; anything else keeps the default. */
export const positiveWhole = (env: Env, name: string, fallback: number): number => {
  const value = Number(text(env, name, String(fallback)));
  return Number.isInteger(value) && value >= 1 ? value : fallback;
};

/** A whole number of at least 0; anything else keeps the default. */
export const wholeNumber = (env: Env, name: string, fallback: number): number => {
  const value = Number(text(env, name, String(fallback)));
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

/** "0", "false", "no" and "off" (any case) turn a switch off; anything else given turns it on. */
export const flag = (env: Env, name: string, fallback: boolean): boolean => {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
};

/** A comma-separated list; blank items dropped. */
export const textList = (env: Env, name: string, fallback: string): string[] =>
  text(env, name, fallback)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
