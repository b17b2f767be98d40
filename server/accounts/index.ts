/*
 * Builds the account services of one server and hands them out as a single object. They work on
 * the same store and clock, and the code mails count through the same limiter that is handed out
 * for the sign-in limits. `createAccounts` does not check its settings, so `checkAccountSettings`
 * has to run before it. Unless told otherwise it also starts a timer that purges old rows, and
 * that timer runs until `close`.
 */
import type { Server } from 'node:http';

import type { AccountSettings } from '../../config/serverSettings';
import { serviceAddress } from '../identity/address';
import { createAppleVerifier, type AppleIdentity } from '../identity/apple';
import { googleProfile } from '../identity/google';
import { createMail } from '../mail';
import type { Outbox } from '../mail/outbox';
import type { Store } from '../store';
import { isoAt, type Clock } from './clock';
import { createCodes, type Codes } from './codes';
import { createLimiter, type Limit, type Limiter } from './limits';
import { createPasswords, type Passwords } from './passwords';
import { createProofCookie, type ProofCookie } from './proofCookie';
import type { ProviderProfile } from './providerAccounts';
import { createSessions, type Sessions } from './sessions';
import { createTokens, MIN_KEY_LENGTH, type Tokens } from './tokens';

/** Everything the account routes work with, made once per server. */
export type Accounts = {
  settings: AccountSettings;
  store: Store;
  clock: Clock;
  tokens: Tokens;
  sessions: Sessions;
  codes: Codes;
  limiter: Limiter;
  passwords: Passwords;
  /** Failed sign-ins: per address and client (refused past it), per client, per address (slowed). */
  signinLimit: Limit;
  signinClientLimit: Limit;
  signinAddressLimit: Limit;
  proof: ProofCookie;
  /** The local mail catcher, when mail goes there. */
  outbox?: Outbox;
  /** Removes what no limit or renewal needs any more; runs on a schedule too. */
  purge(): Promise<void>;
  google(token: string): Promise<ProviderProfile>;
  apple(token: string): Promise<AppleIdentity>;
  /**
   * Stops the purge timer and closes the mailer. The store came from the caller and stays open, so
   * the caller closes it afterwards.
   */
  close(): void;
};

export type AccountDeps = {
  store: Store;
  clock: Clock;
  log: (line: string) => void;
  /** The service's own server, to reach stand-ins named by a path alone. */
  server: () => Server;
  /** Purge on a schedule; of several service processes, one does it for all. */
  schedulePurge?: boolean;
};

/** Refuses settings the accounts cannot work with, before anything is opened. */
export function checkAccountSettings(settings: AccountSettings): void {
  // The same key also goes into the hashes of one-time codes and into the proof cookie, so a short
  // one would weaken more than the tokens.
  if (settings.authSigningKey.length < MIN_KEY_LENGTH) {
    throw new Error(`AUTH_SIGNING_KEY must be at least ${MIN_KEY_LENGTH} characters long`);
  }
  if (!settings.googleStandin && settings.googleClientIds.length === 0) {
    throw new Error(
      'GOOGLE_CLIENT_IDS must name the Google client identifiers tokens are issued to when the Google stand-in is off',
    );
  }
  // Either way of sending is enough; codes for sign-up and password changes go out by mail, so
  // having neither stops the start.
  if (!settings.smtpHost && !settings.mailCatcher) {
    throw new Error('No way to send mail: set SMTP_HOST, or MAIL_CATCHER=1 for the local outbox');
  }
}

export function createAccounts(settings: AccountSettings, deps: AccountDeps): Accounts {
  const { store, clock, log } = deps;
  const tokens = createTokens(settings, clock);
  const { mailer, outbox } = createMail(settings, clock);
  // Events of all limits go into one table and are told apart by their `kind`, so two limits must
  // not share a kind.
  const limiter = createLimiter(store.rateEvents, clock);
  // The longest window any limit looks back over: code mails count per hour.
  const lookBackMs = Math.max(settings.signinFailureWindowSeconds, 3600) * 1000;
  // Rate events go by age, refresh tokens by their own expiry. All limits share one cutoff: a
  // sign-in window of 900 s still keeps events for 3600 s, one of 7200 s keeps them for 7200 s. A
  // new limit with a longer window has to be added to `lookBackMs`, or its events would vanish
  // while they still count.
  const purge = async () => {
    await store.rateEvents.purge(isoAt(clock() - lookBackMs));
    await store.refreshTokens.purgeExpired(isoAt(clock()));
  };
  // Only an explicit `false` turns the schedule off; left out, it runs. The first purge comes one
  // full interval after the start.
  const timer =
    deps.schedulePurge === false
      ? undefined
      : setInterval(() => {
          // A failed purge is logged and tried again at the next interval. Without the catch it
          // would be an unhandled rejection, which ends a Node process by default.
          purge().catch((error: unknown) => log(`The purge of old rows failed: ${String(error)}`));
        }, settings.purgeIntervalSeconds * 1000);
  // The timer alone must not keep the process alive.
  timer?.unref();
  // Gives back a function, so the server is asked for when an address is needed and not at the
  // moment the setting is wrapped.
  const own = (setting: string) => () => serviceAddress(setting, deps.server());
  const googleDeps = {
    userInfoURL: own(settings.googleUserInfoURL),
    tokenInfoURL: own(settings.googleTokenInfoURL),
    clientIds: settings.googleClientIds,
    timeoutMs: settings.providerTimeoutMs,
  };
  // The three sign-in limits share one window and differ in kind and maximum. The maximum of
  // `signinAddressLimit` is beyond any real count, so it never refuses: its events are there to be
  // counted, and its message stays empty.
  return {
    settings,
    store,
    clock,
    tokens,
    sessions: createSessions({
      store,
      tokens,
      clock,
      refreshTokenSeconds: settings.refreshTokenSeconds,
      refreshTokensPerUser: settings.refreshTokensPerUser,
    }),
    codes: createCodes({ settings, store, mailer, limiter, clock, log }),
    limiter,
    passwords: createPasswords({
      threads: settings.passwordHashThreads,
      queue: settings.passwordHashQueue,
    }),
    signinLimit: {
      kind: 'signin-failure',
      max: settings.signinMaxFailures,
      windowSeconds: settings.signinFailureWindowSeconds,
      message: 'Too many failed sign-ins for this address. Please try again later.',
    },
    signinClientLimit: {
      kind: 'signin-failure-client',
      max: settings.signinMaxFailuresPerClient,
      windowSeconds: settings.signinFailureWindowSeconds,
      message: 'Too many failed sign-ins from this device. Please try again later.',
    },
    signinAddressLimit: {
      kind: 'signin-failure-address',
      max: Number.MAX_SAFE_INTEGER,
      windowSeconds: settings.signinFailureWindowSeconds,
      message: '',
    },
    proof: createProofCookie(settings.authSigningKey),
    outbox,
    // Each call passes the same `googleDeps` to a plain function, while the Apple verifier below
    // is made once and kept for the life of the accounts.
    google: (token) => googleProfile(token, googleDeps),
    apple: createAppleVerifier({
      jwksURL: own(settings.appleJwksURL),
      issuer: settings.appleIssuer,
      audience: settings.appleAudience,
      timeoutMs: settings.providerTimeoutMs,
      clock,
    }),
    purge,
    close: () => {
      // Without a schedule `timer` is undefined, which `clearInterval` ignores.
      clearInterval(timer);
      mailer.close();
    },
  };
}
