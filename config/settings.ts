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
  /** Sino-Vietnamese character pages (answers "/hanvietv2/td_timchu_dtk.php"); empty means the origin. */
  hanvietURL: string;
  /** Largest attachment `share` fetches, in bytes. */
  shareAttachmentMaxBytes: number;
  /** OAuth client identifiers of Google sign-in: the web client (also the phones' server client) and iOS. */
  googleClientId: { web: string; ios: string };
  /** Sign-in pages the web build opens in a pop-up; empty means the stand-ins on the origin. */
  googleSignInURL: string;
  appleSignInURL: string;
  /** Sign in with Apple on the web: the Services ID the page is asked for. */
  appleServiceId: string;
  /** Picture of a signed-out user in Settings; empty means the built-in one. */
  defaultAvatarURL: string;
  /** The app's store page per platform; the web one must be an https address. */
  storeURL: { ios: string; android: string; web: string };
  /** Most history or bookmark entries one sync sends, and the service accepts, per list. */
  syncBatch: number;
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
  /** Serve the handwriting recognition stand-in at "/inputtools/request". */
  handwritingStandin: boolean;
  /** OCR program of that stand-in (Debian: tesseract-ocr, tesseract-ocr-kor, tesseract-ocr-vie). */
  tesseractPath: string;
  /** Serve the text-to-speech stand-in at "/translate_tts". */
  ttsStandin: boolean;
  /** Speech program of that stand-in (Debian: espeak-ng). */
  espeakPath: string;
  /** Most entries a history or bookmark sync may carry in each of its lists. */
  syncBatch: number;
  /** Serve the Sino-Vietnamese character page stand-in at "/hanvietv2/td_timchu_dtk.php". */
  hanvietStandin: boolean;
  /** Its source, Unihan readings (Debian: unicode-data), and the table made from it when missing. */
  unihanReadingsFile: string;
  hanvietDataFile: string;
} & AccountSettings;

type Env = Record<string, string | undefined>;

const DEFAULT_DICTIONARY_KEY = '29B28AD51B453E6C316DC2471B72B84E58060CDDD76D3836174578E3F924341D';
export const DEFAULT_PORT = 19380;

const text = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** "0", "false", "no" and "off" (any case) turn a switch off; anything else given turns it on. */
/** A whole number of at least 1; anything else keeps the default. */
const positiveWhole = (env: Env, name: string, fallback: number): number => {
  const value = Number(text(env, name, String(fallback)));
  return Number.isInteger(value) && value >= 1 ? value : fallback;
};

const DEFAULT_SYNC_BATCH = 500;

const flag = (env: Env, name: string, fallback: boolean): boolean => {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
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
    hanvietURL: text(env, 'APP_HANVIET_URL', ''),
    shareAttachmentMaxBytes: Number(text(env, 'APP_SHARE_MAX_BYTES', String(20 * 1024 * 1024))),
    googleClientId: {
      web: text(env, 'APP_GOOGLE_WEB_CLIENT_ID', 'quillmar-web'),
      ios: text(env, 'APP_GOOGLE_IOS_CLIENT_ID', ''),
    },
    googleSignInURL: text(env, 'APP_GOOGLE_SIGNIN_URL', ''),
    appleSignInURL: text(env, 'APP_APPLE_SIGNIN_URL', ''),
    appleServiceId: text(env, 'APP_APPLE_SERVICE_ID', 'com.quillmar.dictionary.web'),
    defaultAvatarURL: text(env, 'APP_DEFAULT_AVATAR_URL', ''),
    storeURL: {
      ios: text(env, 'APP_STORE_URL_IOS', ''),
      android: text(env, 'APP_STORE_URL_ANDROID', 'market://details?id=com.quillmar.dictionary'),
      web: text(
        env,
        'APP_STORE_URL_WEB',
        'https://play.google.com/store/apps/details?id=com.quillmar.dictionary',
      ),
    },
    syncBatch: positiveWhole(env, 'SYNC_BATCH', DEFAULT_SYNC_BATCH),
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
    handwritingStandin: flag(env, 'HANDWRITING_STANDIN', true),
    tesseractPath: text(env, 'TESSERACT_PATH', 'tesseract'),
    ttsStandin: flag(env, 'TTS_STANDIN', true),
    espeakPath: text(env, 'ESPEAK_PATH', 'espeak-ng'),
    syncBatch: positiveWhole(env, 'SYNC_BATCH', DEFAULT_SYNC_BATCH),
    hanvietStandin: flag(env, 'HANVIET_STANDIN', true),
    unihanReadingsFile: text(
      env,
      'UNIHAN_READINGS_FILE',
      '/usr/share/unicode/Unihan_Readings.txt.bz2',
    ),
    hanvietDataFile: text(env, 'HANVIET_DATA_FILE', 'build/hanviet.json'),
    ...accountSettingsFromEnv(env),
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

/** Accounts of the reference service: tokens, one-time codes, limits, mail and providers. */
export type AccountSettings = {
  /** Signs access and renewal tokens and keys the stored code hashes; 32 characters at least. */
  authSigningKey: string;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** How long a mailed code can be confirmed, and how many wrong tries it survives. */
  otpLifetimeSeconds: number;
  otpMaxAttempts: number;
  /** How long a confirmed code allows its one sign-up or password change. */
  otpVerifiedSeconds: number;
  /** One code mail per address per this many seconds; asking again meanwhile sends nothing. */
  otpResendSeconds: number;
  otpSendsPerHour: number;
  /** Code mails one client (network address) may ask for per hour, whatever the e-mails. */
  otpSendsPerClientPerHour: number;
  signinMaxFailures: number;
  signinFailureWindowSeconds: number;
  /** SMTP server for outgoing mail; empty means the local outbox, when that is on. */
  smtpHost: string;
  smtpPort: number;
  smtpSecure: boolean;
  smtpUser: string;
  smtpPassword: string;
  mailFrom: string;
  /** The local outbox at "/outbox"; always off when an SMTP server is set. */
  mailCatcher: boolean;
  /** Stand-ins of Google sign-in and Sign in with Apple, served by the reference service. */
  googleStandin: boolean;
  appleStandin: boolean;
  /** Origins besides the service's own that a stand-in's sign-in page may return to. */
  standinRedirectOrigins: string[];
  /** Provider addresses; a path alone (starting with "/") means this service. */
  googleUserInfoURL: string;
  googleTokenInfoURL: string;
  /** Google client identifiers a token must have been issued to; empty skips that check. */
  googleClientIds: string[];
  appleJwksURL: string;
  appleIssuer: string;
  /** Client identifiers an Apple identity token may be issued to. */
  appleAudience: string[];
  /** Longest wait for an outside provider's answer, in milliseconds. */
  providerTimeoutMs: number;
};

const wholeNumber = (env: Env, name: string, fallback: number): number => {
  const value = Number(text(env, name, String(fallback)));
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

const textList = (env: Env, name: string, fallback: string): string[] =>
  text(env, name, fallback)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

export function accountSettingsFromEnv(env: Env): AccountSettings {
  const smtpHost = text(env, 'SMTP_HOST', '');
  const smtpPort = wholeNumber(env, 'SMTP_PORT', 587);
  const googleStandin = flag(env, 'GOOGLE_STANDIN', true);
  const appleStandin = flag(env, 'APPLE_STANDIN', true);
  return {
    authSigningKey: text(env, 'AUTH_SIGNING_KEY', 'quillmar-development-signing-key-not-secret'),
    accessTokenSeconds: wholeNumber(env, 'ACCESS_TOKEN_SECONDS', 15 * 60),
    refreshTokenSeconds: wholeNumber(env, 'REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    otpLifetimeSeconds: wholeNumber(env, 'OTP_LIFETIME_SECONDS', 10 * 60),
    otpMaxAttempts: wholeNumber(env, 'OTP_MAX_ATTEMPTS', 5),
    otpVerifiedSeconds: wholeNumber(env, 'OTP_VERIFIED_SECONDS', 30 * 60),
    otpResendSeconds: wholeNumber(env, 'OTP_RESEND_SECONDS', 60),
    otpSendsPerHour: wholeNumber(env, 'OTP_SENDS_PER_HOUR', 10),
    otpSendsPerClientPerHour: wholeNumber(env, 'OTP_SENDS_PER_CLIENT_PER_HOUR', 50),
    signinMaxFailures: wholeNumber(env, 'SIGNIN_MAX_FAILURES', 10),
    signinFailureWindowSeconds: wholeNumber(env, 'SIGNIN_FAILURE_WINDOW_SECONDS', 15 * 60),
    smtpHost,
    smtpPort,
    smtpSecure: flag(env, 'SMTP_SECURE', smtpPort === 465),
    smtpUser: text(env, 'SMTP_USER', ''),
    smtpPassword: text(env, 'SMTP_PASSWORD', ''),
    mailFrom: text(env, 'MAIL_FROM', 'Quillmar <no-reply@quillmar.invalid>'),
    mailCatcher: smtpHost === '' && flag(env, 'MAIL_CATCHER', true),
    googleStandin,
    appleStandin,
    standinRedirectOrigins: textList(env, 'STANDIN_REDIRECT_ORIGINS', ''),
    googleUserInfoURL: text(
      env,
      'GOOGLE_USERINFO_URL',
      googleStandin
        ? '/standins/google/userinfo'
        : 'https://openidconnect.googleapis.com/v1/userinfo',
    ),
    googleTokenInfoURL: text(
      env,
      'GOOGLE_TOKENINFO_URL',
      googleStandin ? '/standins/google/tokeninfo' : 'https://oauth2.googleapis.com/tokeninfo',
    ),
    googleClientIds: textList(env, 'GOOGLE_CLIENT_IDS', ''),
    appleJwksURL: text(
      env,
      'APPLE_JWKS_URL',
      appleStandin ? '/standins/apple/keys' : 'https://appleid.apple.com/auth/keys',
    ),
    appleIssuer: text(
      env,
      'APPLE_ISSUER',
      appleStandin ? 'quillmar-apple-standin' : 'https://appleid.apple.com',
    ),
    appleAudience: textList(
      env,
      'APPLE_AUDIENCE',
      'com.quillmar.dictionary,com.quillmar.dictionary.web',
    ),
    providerTimeoutMs: wholeNumber(env, 'PROVIDER_TIMEOUT_MS', 5000),
  };
}
