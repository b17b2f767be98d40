/**
 * Every address, key and identifier of the app and the reference service, read once from the
 * environment. Defaults point at the reference service started by `npm start`.
 * Nothing else in the project reads the environment.
 */
export type Settings = {
  /** Service base address; empty means the page's own origin on the web. */
  baseURL: string;
  /** Authentication base address; empty means the page's own origin on the web. */
  authBaseURL: string;
  /** Where the dictionary file is downloaded from; empty means `<origin>/dictionary/quillmar_v3`. */
  dictionaryURL: string;
  /** 64 upper-case hexadecimal characters; each character's code is one key byte. */
  dictionaryKey: string;
  /** Over-the-air update deployment keys, one per platform. */
  updateKey: { ios: string; android: string };
  /** Where phones look for script updates, and how they verify them. */
  updateURL: string;
  updateCodeSigningKeyId: string;
  updateCodeSigningCertificate: string;
  admob: { ios: { RewardAdUnitId: string }; android: { RewardAdUnitId: string } };
  /** Handwriting recognition service (answers "/inputtools/request"); empty means the origin. */
  handwritingURL: string;
  /** Text-to-speech service (answers "/translate_tts"); empty means the origin. */
  ttsURL: string;
  /** Largest attachment `share` fetches, in bytes. */
  shareAttachmentMaxBytes: number;
};

export type ServerSettings = {
  host: string;
  port: number;
  /** PostgreSQL address; the embedded SQLite store is used when empty. */
  databaseURL: string;
  /** File of the embedded store. */
  storePath: string;
  /** Built dictionary file that the download address serves. */
  dictionaryFile: string;
  dictionaryKey: string;
  /** Folder of the exported web app. */
  webRoot: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
};

type Env = Record<string, string | undefined>;

const DEFAULT_DICTIONARY_KEY = '29B28AD51B453E6C316DC2471B72B84E58060CDDD76D3836174578E3F924341D';
export const DEFAULT_PORT = 19380;

const text = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

export function settingsFromEnv(env: Env): Settings {
  return {
    baseURL: text(env, 'APP_BASE_URL', ''),
    authBaseURL: text(env, 'APP_AUTH_BASE_URL', ''),
    dictionaryURL: text(env, 'APP_DICTIONARY_URL', ''),
    dictionaryKey: text(env, 'DICTIONARY_KEY', DEFAULT_DICTIONARY_KEY),
    updateKey: {
      ios: text(env, 'APP_UPDATE_KEY_IOS', ''),
      android: text(env, 'APP_UPDATE_KEY_ANDROID', ''),
    },
    updateURL: text(env, 'APP_UPDATE_URL', ''),
    updateCodeSigningKeyId: text(env, 'APP_UPDATE_CODE_SIGNING_KEY_ID', 'main'),
    updateCodeSigningCertificate: text(
      env,
      'APP_UPDATE_CODE_SIGNING_CERTIFICATE',
      './config/update-certificate.pem',
    ),
    admob: {
      ios: { RewardAdUnitId: text(env, 'APP_ADMOB_REWARD_IOS', '') },
      android: { RewardAdUnitId: text(env, 'APP_ADMOB_REWARD_ANDROID', '') },
    },
    handwritingURL: text(env, 'APP_HANDWRITING_URL', ''),
    ttsURL: text(env, 'APP_TTS_URL', ''),
    shareAttachmentMaxBytes: Number(text(env, 'APP_SHARE_MAX_BYTES', String(20 * 1024 * 1024))),
  };
}

export function serverSettingsFromEnv(env: Env): ServerSettings {
  const port = Number(text(env, 'PORT', String(DEFAULT_PORT)));
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: Number.isInteger(port) && port >= 0 ? port : DEFAULT_PORT,
    databaseURL: text(env, 'DATABASE_URL', ''),
    storePath: text(env, 'STORE_PATH', 'build/store.sqlite'),
    dictionaryFile: text(env, 'DICTIONARY_FILE', 'build/dictionary/quillmar_v3'),
    dictionaryKey: text(env, 'DICTIONARY_KEY', DEFAULT_DICTIONARY_KEY),
    webRoot: text(env, 'WEB_ROOT', 'dist'),
    bodyLimit: Number(text(env, 'BODY_LIMIT', String(1024 * 1024))),
  };
}

/** Settings of the test tooling only. */
export type TestSettings = {
  /** Chromium to drive; empty means the `chromium` found on PATH. */
  chromiumPath: string;
  /** PostgreSQL server the store tests use besides the embedded store; empty starts a local one. */
  databaseURL: string;
};

export const testSettingsFromEnv = (env: Env): TestSettings => ({
  chromiumPath: text(env, 'CHROMIUM_PATH', ''),
  databaseURL: text(env, 'TEST_DATABASE_URL', ''),
});
