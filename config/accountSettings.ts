import { type Env, flag, positiveWhole, text, textList, wholeNumber } from './env';
import { isLoopbackHost } from './hosts';

/** The signing key a fresh checkout runs with; the service refuses it beyond loopback. */
export const BUILT_IN_SIGNING_KEY = 'quillmar-development-signing-key-not-secret';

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
