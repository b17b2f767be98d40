/**
 * Settings of the reference service and the project's tooling, read once from the environment.
 * Never imported by the app.
 */
import { availableParallelism } from 'node:os';

import {
  DEFAULT_DICTIONARY_KEY,
  DEFAULT_PORT,
  DEFAULT_REVIEW_SYNC_BATCH,
  DEFAULT_SYNC_BATCH,
  type Env,
  flag,
  positiveWhole,
  text,
  textList,
  wholeNumber,
} from './env';

/** The signing key a fresh checkout runs with; the service refuses it beyond loopback. */
/** Password of the seeded sample community's accounts; known to every checkout. */
export const BUILT_IN_SEED_PASSWORD = 'community-sample-1';

export const BUILT_IN_SIGNING_KEY = 'quillmar-development-signing-key-not-secret';

/** Whether the address reaches this machine alone (loopback), as a host setting names it. */
export const isLoopbackHost = (host: string): boolean =>
  host === 'localhost' ||
  host === '::1' ||
  /^127(\.\d{1,3}){3}$/.test(host) ||
  /^::ffff:127(\.\d{1,3}){3}$/i.test(host);

export type ServerSettings = {
  host: string;
  port: number;
  /** PostgreSQL address; the embedded SQLite store is used when empty. */
  databaseURL: string;
  /** Connections to PostgreSQL each service process keeps at most. */
  databasePoolSize: number;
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
  /** Most entries a user's history, or bookmarks, may hold; a sync past it is refused. */
  syncMaxEntries: number;
  /** Most review entries one sync may send, and one answer carries. */
  reviewSyncBatch: number;
  reviewSyncPage: number;
  /** Most entries a user's review log may hold; a sync past it is refused. */
  reviewMaxEntries: number;
  /** Longest card name of a review entry. */
  reviewCardMaxChars: number;
  /** Serve the Sino-Vietnamese character page stand-in at "/hanvietv2/td_timchu_dtk.php". */
  hanvietStandin: boolean;
  /**
   * Its table, made from Unihan's readings (Debian: unicode-data) by `npm run generate:hanviet` and
   * committed; the source is read only when the table is missing.
   */
  unihanReadingsFile: string;
  hanvietDataFile: string;
  /** Serve the stand-ins of the language services: Bareun, Open Korean Text and web translation. */
  languageStandins: boolean;
  /** Spelling check program and its dictionary (Debian: hunspell, hunspell-ko). */
  hunspellPath: string;
  hunspellDictionary: string;
  /** Most characters of one text sent to a language endpoint. */
  languageTextLimit: number;
  /** Most spelling checks of one signed-in user running or waiting; one more answers 429. */
  spellCheckPerUser: number;
  /** Worker threads of the analysis, tokenising, normalising and translation stand-ins. */
  languageWorkers: number;
  /** Most of their calls waiting for a thread; one more answers 503 "busy". */
  languageQueue: number;
  /** Milliseconds one such call may take, waiting included, before it answers 503 "busy". */
  languageTimeLimitMs: number;
  /** Serve the text recogniser's worker, core and trained data at "/ocr". */
  ocrAssets: boolean;
  /** Trained data of the text recogniser (Debian: tesseract-ocr-kor, tesseract-ocr-vie). */
  tessdataDir: string;
  /** Most characters of an open dictionary word's name, and of its meaning and description. */
  openDictNameLimit: number;
  openDictTextLimit: number;
  /** Most open dictionary words one user adds or changes a minute; past it 429. */
  openDictRate: number;
  /** Most learning events of one user kept on one flash card; older ones go. */
  flashCardEventsPerCard: number;
  /** Seeded flash cards, game levels and courses, with their pictures (tools/learning/generate.ts). */
  learningDataDir: string;
  /** Lesson videos and sounds made at start from recipes (tools/learning/media.ts). */
  learningMediaDir: string;
  /** Address the learning media are served from; empty means this service as the request reached it. */
  learningMediaBaseURL: string;
  /** Serve the embedded video player stand-in at "/standins/youtube/embed/{id}". */
  videoPlayerStandin: boolean;
  /** Program that makes the learning sounds (Debian: sox); ffmpeg makes them without it. */
  soxPath: string;
  /** Font of the lesson videos' titles, with Hangul and Vietnamese; empty for the shipped one. */
  lessonCaptionFont: string;
  /** Processes that serve, sharing the port; checked at start (a whole number, 1 to 64). */
  serviceProcesses: number;
  /**
   * Origins besides this service's own that the web app's page may reach, show media from and
   * frame, and that may frame the stand-in pages: where the app or its services run apart.
   */
  contentSecurityOrigins: string[];
} & AccountSettings &
  MediaSettings &
  CommunitySettings &
  FaultSettings;

export function serverSettingsFromEnv(env: Env): ServerSettings {
  const port = Number(text(env, 'PORT', String(DEFAULT_PORT)));
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: Number.isInteger(port) && port >= 0 ? port : DEFAULT_PORT,
    databaseURL: text(env, 'DATABASE_URL', ''),
    databasePoolSize: positiveWhole(env, 'DATABASE_POOL_SIZE', 10),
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
    syncMaxEntries: positiveWhole(env, 'SYNC_MAX_ENTRIES', 3000),
    reviewSyncBatch: positiveWhole(env, 'REVIEW_SYNC_BATCH', DEFAULT_REVIEW_SYNC_BATCH),
    reviewSyncPage: positiveWhole(env, 'REVIEW_SYNC_PAGE', 5000),
    reviewMaxEntries: positiveWhole(env, 'REVIEW_MAX_ENTRIES', 200_000),
    reviewCardMaxChars: positiveWhole(env, 'REVIEW_CARD_MAX_CHARS', 200),
    hanvietStandin: flag(env, 'HANVIET_STANDIN', true),
    unihanReadingsFile: text(
      env,
      'UNIHAN_READINGS_FILE',
      '/usr/share/unicode/Unihan_Readings.txt.bz2',
    ),
    hanvietDataFile: text(env, 'HANVIET_DATA_FILE', 'data/hanviet.json.gz'),
    languageStandins: flag(env, 'LANGUAGE_STANDINS', true),
    hunspellPath: text(env, 'HUNSPELL_PATH', 'hunspell'),
    hunspellDictionary: text(env, 'HUNSPELL_DICTIONARY', 'ko_KR'),
    languageTextLimit: positiveWhole(env, 'LANGUAGE_TEXT_LIMIT', 5000),
    spellCheckPerUser: positiveWhole(env, 'SPELLCHECK_PER_USER', 2),
    languageWorkers: positiveWhole(env, 'LANGUAGE_WORKERS', 4),
    languageQueue: positiveWhole(env, 'LANGUAGE_QUEUE', 64),
    languageTimeLimitMs: positiveWhole(env, 'LANGUAGE_TIME_LIMIT_MS', 3000),
    ocrAssets: flag(env, 'OCR_ASSETS', true),
    tessdataDir: text(env, 'TESSDATA_DIR', '/usr/share/tesseract-ocr/5/tessdata'),
    openDictNameLimit: positiveWhole(env, 'OPENDICT_NAME_LIMIT', 100),
    openDictTextLimit: positiveWhole(env, 'OPENDICT_TEXT_LIMIT', 2000),
    openDictRate: positiveWhole(env, 'OPENDICT_RATE', 20),
    flashCardEventsPerCard: positiveWhole(env, 'FLASHCARD_EVENTS_PER_CARD', 50),
    learningDataDir: text(env, 'LEARNING_DATA_DIR', 'data/learning'),
    learningMediaDir: text(env, 'LEARNING_MEDIA_DIR', 'build/learning'),
    learningMediaBaseURL: text(env, 'LEARNING_MEDIA_BASE_URL', ''),
    videoPlayerStandin: flag(env, 'VIDEO_PLAYER_STANDIN', true),
    soxPath: text(env, 'SOX_PATH', 'sox'),
    lessonCaptionFont: text(env, 'LESSON_CAPTION_FONT', ''),
    serviceProcesses: Number(text(env, 'SERVICE_PROCESSES', '1')),
    contentSecurityOrigins: textList(env, 'CONTENT_SECURITY_ORIGINS', ''),
    ...accountSettingsFromEnv(env),
    ...mediaSettingsFromEnv(env),
    ...communitySettingsFromEnv(env),
    ...faultSettingsFromEnv(env),
  };
}

/** How the service rides out a lost database, slow or stalled clients, and its own stop. */
export type FaultSettings = {
  /** Longest wait at start for an unreachable database, trying again with growing pauses. */
  storeWaitSeconds: number;
  /** Longest wait for a new PostgreSQL connection before the request answers 503. */
  storeConnectTimeoutMs: number;
  /** The `retry-after` of a 503 answered while the store cannot be reached. */
  storeRetryAfterSeconds: number;
  /** Longest a client may take to send a request's headers, and the whole request with its body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection with nothing sent either way for this long is closed (kept-alive ones too). */
  idleTimeoutMs: number;
  /** On SIGTERM: how long requests in flight may take to finish before their connections are cut. */
  stopGraceMs: number;
};

export function faultSettingsFromEnv(env: Env): FaultSettings {
  const requestTimeoutMs = positiveWhole(env, 'REQUEST_TIMEOUT_MS', 300_000);
  return {
    storeWaitSeconds: wholeNumber(env, 'STORE_WAIT_SECONDS', 60),
    storeConnectTimeoutMs: positiveWhole(env, 'STORE_CONNECT_TIMEOUT_MS', 5000),
    storeRetryAfterSeconds: positiveWhole(env, 'STORE_RETRY_AFTER_SECONDS', 5),
    // The headers are part of the request: never a longer limit than the whole.
    headersTimeoutMs: Math.min(positiveWhole(env, 'HEADERS_TIMEOUT_MS', 20_000), requestTimeoutMs),
    requestTimeoutMs,
    idleTimeoutMs: positiveWhole(env, 'IDLE_TIMEOUT_MS', 30_000),
    stopGraceMs: positiveWhole(env, 'STOP_GRACE_MS', 10_000),
  };
}

/** The community feed of the reference service. */
export type CommunitySettings = {
  /** Absolute http(s) base of the feeling and reaction pictures; empty means the request's origin. */
  communityPublicURL: string;
  /** Seed a small sample community (users, posts, comments, replies) when it is missing. */
  communitySeed: boolean;
  /** Password of the seeded sample users; they can sign in with it. */
  communitySeedPassword: string;
  /** Most posts, comments and replies, and reactions, that one user sends a minute; past them 429. */
  communityPostRate: number;
  communityCommentRate: number;
  communityReactionRate: number;
};

export function communitySettingsFromEnv(env: Env): CommunitySettings {
  return {
    communityPublicURL: text(env, 'COMMUNITY_PUBLIC_URL', '').replace(/\/+$/, ''),
    communitySeed: flag(env, 'COMMUNITY_SEED', true),
    communitySeedPassword: text(env, 'COMMUNITY_SEED_PASSWORD', BUILT_IN_SEED_PASSWORD),
    communityPostRate: positiveWhole(env, 'COMMUNITY_POST_RATE', 10),
    communityCommentRate: positiveWhole(env, 'COMMUNITY_COMMENT_RATE', 30),
    communityReactionRate: positiveWhole(env, 'COMMUNITY_REACTION_RATE', 120),
  };
}

/** Settings of the test tooling only. */
export type TestSettings = {
  /** Chromium to drive; empty means the `chromium` found on PATH. */
  chromiumPath: string;
  /** PostgreSQL server the store tests use besides the embedded store; empty starts a local one. */
  databaseURL: string;
  /** Service processes the load bench runs (beside one process as the comparison). */
  benchServiceProcesses: number;
};

// Half the cores but two, at most six: the bench's own clients take most of the rest.
const benchProcesses = () => Math.max(1, Math.min(6, Math.floor((availableParallelism() - 2) / 2)));

export const testSettingsFromEnv = (env: Env): TestSettings => ({
  chromiumPath: text(env, 'CHROMIUM_PATH', ''),
  databaseURL: text(env, 'TEST_DATABASE_URL', ''),
  benchServiceProcesses: Math.min(
    64,
    positiveWhole(env, 'BENCH_SERVICE_PROCESSES', benchProcesses()),
  ),
});

/** Accounts of the reference service: tokens, one-time codes, limits, mail and providers. */
export type AccountSettings = {
  /** Signs access and renewal tokens and keys the stored code hashes; 32 characters at least. */
  authSigningKey: string;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** Most unspent renewal tokens one user may hold; "/v1/auth/newtoken" refuses more. */
  refreshTokensPerUser: number;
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
  /** Failed sign-ins one client may make for one address in the window before 429. */
  signinMaxFailures: number;
  signinFailureWindowSeconds: number;
  /** Failed sign-ins one client may make in the window, whatever the addresses. */
  signinMaxFailuresPerClient: number;
  /** Failures of an address (from anyone) after which each sign-in to it waits, doubling each time. */
  signinSlowAfterFailures: number;
  /** The longest such wait, in milliseconds. */
  signinMaxDelayMs: number;
  /** Password hashes run at once, and how many may wait; a full queue answers 503. */
  passwordHashThreads: number;
  passwordHashQueue: number;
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
  /** Seconds between removals of spent limit events and expired renewal tokens. */
  purgeIntervalSeconds: number;
  /**
   * Addresses (or CIDR ranges) of reverse proxies whose X-Forwarded-For names the client; empty
   * means clients connect directly. Any proxy turns the local outbox off.
   */
  trustedProxies: string[];
};

export function accountSettingsFromEnv(env: Env): AccountSettings {
  const smtpHost = text(env, 'SMTP_HOST', '');
  const smtpPort = wholeNumber(env, 'SMTP_PORT', 587);
  // Stand-ins vouch for any address typed into their page: on by default on loopback only.
  const loopback = isLoopbackHost(text(env, 'HOST', '127.0.0.1'));
  const googleStandin = flag(env, 'GOOGLE_STANDIN', loopback);
  const appleStandin = flag(env, 'APPLE_STANDIN', loopback);
  return {
    authSigningKey: text(env, 'AUTH_SIGNING_KEY', BUILT_IN_SIGNING_KEY),
    accessTokenSeconds: wholeNumber(env, 'ACCESS_TOKEN_SECONDS', 15 * 60),
    refreshTokenSeconds: wholeNumber(env, 'REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    refreshTokensPerUser: positiveWhole(env, 'REFRESH_TOKENS_PER_USER', 100),
    otpLifetimeSeconds: wholeNumber(env, 'OTP_LIFETIME_SECONDS', 10 * 60),
    otpMaxAttempts: wholeNumber(env, 'OTP_MAX_ATTEMPTS', 5),
    otpVerifiedSeconds: wholeNumber(env, 'OTP_VERIFIED_SECONDS', 30 * 60),
    otpResendSeconds: wholeNumber(env, 'OTP_RESEND_SECONDS', 60),
    otpSendsPerHour: wholeNumber(env, 'OTP_SENDS_PER_HOUR', 10),
    otpSendsPerClientPerHour: wholeNumber(env, 'OTP_SENDS_PER_CLIENT_PER_HOUR', 50),
    signinMaxFailures: wholeNumber(env, 'SIGNIN_MAX_FAILURES', 10),
    signinFailureWindowSeconds: wholeNumber(env, 'SIGNIN_FAILURE_WINDOW_SECONDS', 15 * 60),
    signinMaxFailuresPerClient: wholeNumber(env, 'SIGNIN_MAX_FAILURES_PER_CLIENT', 100),
    signinSlowAfterFailures: wholeNumber(env, 'SIGNIN_SLOW_AFTER_FAILURES', 5),
    signinMaxDelayMs: wholeNumber(env, 'SIGNIN_MAX_DELAY_MS', 8000),
    passwordHashThreads: positiveWhole(env, 'PASSWORD_HASH_THREADS', 2),
    passwordHashQueue: wholeNumber(env, 'PASSWORD_HASH_QUEUE', 200),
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
    purgeIntervalSeconds: positiveWhole(env, 'PURGE_INTERVAL_SECONDS', 600),
    trustedProxies: textList(env, 'TRUSTED_PROXIES', ''),
  };
}

/** Post media: the image-host stand-in, where its files are kept, and the video tooling. */
export type MediaSettings = {
  /**
   * Serve the image-host stand-in at "/3/image" and its files under "/i/". Its client identifier
   * ships in the app, so anyone may store files there: on by default on loopback only.
   */
  imageHostStandin: boolean;
  /** Uploads one client address, and one client identifier, may make per minute (429 past it). */
  imageHostUploadsPerMinute: number;
  imageHostClientUploadsPerMinute: number;
  /** Bytes one client address, and one client identifier, may upload in a day (429 past it). */
  imageHostBytesPerDay: number;
  imageHostClientBytesPerDay: number;
  /** Most pixels (width × height) of an uploaded picture or video frame; more is refused. */
  imageHostMaxPixels: number;
  /** Age after which an uploaded file that no post names is removed. */
  imageHostUnclaimedSeconds: number;
  /** Client identifiers the stand-in accepts after "Client-ID "; 15 hexadecimal characters each. */
  imageHostClientIds: string[];
  /** Absolute http(s) base of the links it answers with; empty means the request's own origin. */
  imageHostPublicURL: string;
  /** Largest picture or video accepted, in bytes. */
  mediaMaxBytes: number;
  /** Folder of stored media when no bucket is set. */
  mediaDir: string;
  /** An S3-compatible bucket for the media; empty keeps them in `mediaDir`. */
  mediaS3Bucket: string;
  /** Its endpoint (empty means the provider's default), region and keys. */
  mediaS3Endpoint: string;
  mediaS3Region: string;
  mediaS3AccessKeyId: string;
  mediaS3SecretAccessKey: string;
  /** Path-style addressing ("<endpoint>/<bucket>/<key>"), which most self-hosted servers need. */
  mediaS3ForcePathStyle: boolean;
  /** Video frames and sizes (Debian: ffmpeg, which brings ffprobe). */
  ffmpegPath: string;
  ffprobePath: string;
  /** Seed the feed with example posts of every media arrangement when it is empty. */
  seedPosts: boolean;
};

export function mediaSettingsFromEnv(env: Env): MediaSettings {
  return {
    imageHostStandin: flag(
      env,
      'IMAGE_HOST_STANDIN',
      isLoopbackHost(text(env, 'HOST', '127.0.0.1')),
    ),
    imageHostUploadsPerMinute: positiveWhole(env, 'IMAGE_HOST_UPLOADS_PER_MINUTE', 30),
    imageHostClientUploadsPerMinute: positiveWhole(
      env,
      'IMAGE_HOST_CLIENT_UPLOADS_PER_MINUTE',
      600,
    ),
    imageHostBytesPerDay: positiveWhole(env, 'IMAGE_HOST_BYTES_PER_DAY', 1024 ** 3),
    imageHostClientBytesPerDay: positiveWhole(
      env,
      'IMAGE_HOST_CLIENT_BYTES_PER_DAY',
      20 * 1024 ** 3,
    ),
    imageHostMaxPixels: positiveWhole(env, 'IMAGE_HOST_MAX_PIXELS', 50_000_000),
    imageHostUnclaimedSeconds: positiveWhole(env, 'IMAGE_HOST_UNCLAIMED_SECONDS', 24 * 3600),
    imageHostClientIds: textList(env, 'IMAGE_HOST_CLIENT_IDS', '0a1b2c3d4e5f607'),
    imageHostPublicURL: text(env, 'IMAGE_HOST_PUBLIC_URL', '').replace(/\/+$/, ''),
    mediaMaxBytes: positiveWhole(env, 'MEDIA_MAX_BYTES', 50 * 1024 * 1024),
    mediaDir: text(env, 'MEDIA_DIR', 'build/media'),
    mediaS3Bucket: text(env, 'MEDIA_S3_BUCKET', ''),
    mediaS3Endpoint: text(env, 'MEDIA_S3_ENDPOINT', ''),
    mediaS3Region: text(env, 'MEDIA_S3_REGION', 'us-east-1'),
    mediaS3AccessKeyId: text(env, 'MEDIA_S3_ACCESS_KEY_ID', ''),
    mediaS3SecretAccessKey: text(env, 'MEDIA_S3_SECRET_ACCESS_KEY', ''),
    mediaS3ForcePathStyle: flag(env, 'MEDIA_S3_FORCE_PATH_STYLE', true),
    ffmpegPath: text(env, 'FFMPEG_PATH', 'ffmpeg'),
    ffprobePath: text(env, 'FFPROBE_PATH', 'ffprobe'),
    seedPosts: flag(env, 'SEED_POSTS', true),
  };
}
