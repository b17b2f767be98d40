import { randomBytes, randomInt } from 'node:crypto';

import type { AccountSettings } from '../../config/serverSettings';
import { ApiError } from '../errors';
import type { Mailer } from '../mail/types';
import type { Repositories, Store } from '../store';
import { isoAt, type Clock } from './clock';
import { codeMail } from './codeMail';
import { keyedHash, sameHash } from './hashes';
import type { Limit, Limiter } from './limits';

export type CodeSettings = Pick<
  AccountSettings,
  | 'authSigningKey'
  | 'otpLifetimeSeconds'
  | 'otpMaxAttempts'
  | 'otpVerifiedSeconds'
  | 'otpResendSeconds'
  | 'otpSendsPerHour'
  | 'otpSendsPerClientPerHour'
>;

export type Codes = {
  /** Mails a new code, or nothing while the address's last code is younger than the window. */
  send(email: string, client: string): Promise<void>;
  /** Confirms a code and gives the proof that allows one sign-up or password change. */
  verify(email: string, code: string): Promise<{ proof: string; until: number }>;
  /** Whether the proof stands for a confirmed, unused code of the address; changes nothing. */
  confirmed(email: string, proof: string): Promise<boolean>;
  /** Uses up the address's confirmed code; false without a matching proof. */
  use(repositories: Repositories, email: string, proof: string): Promise<boolean>;
};

export type CodeDeps = {
  settings: CodeSettings;
  store: Store;
  mailer: Mailer;
  limiter: Limiter;
  clock: Clock;
  log: (line: string) => void;
};

const HOUR = 3600;

const refused = (message: string) => new ApiError(400, 'code_refused', message);

// The same words whether or not a code was asked for the address, so they tell nobody which.
const WRONG = 'This code is wrong. Please check it, or ask for a new code.';

export function createCodes({ settings, store, mailer, limiter, clock, log }: CodeDeps): Codes {
  const { authSigningKey: key } = settings;
  const codeHash = (email: string, code: string) => keyedHash(key, 'one-time code', email, code);
  const proofHash = (email: string, proof: string) => keyedHash(key, 'code proof', email, proof);

  const perAddress: Limit = {
    kind: 'code-mail',
    max: settings.otpSendsPerHour,
    windowSeconds: HOUR,
    message: 'Too many codes were asked for this address. Please try again later.',
  };
  const perClient: Limit = {
    kind: 'code-mail-client',
    max: settings.otpSendsPerClientPerHour,
    windowSeconds: HOUR,
    message: 'Too many codes were asked from this device. Please try again later.',
  };

  const withinWindow = (sentAt: string, now: number) =>
    sentAt > isoAt(now - settings.otpResendSeconds * 1000);

  return {
    async send(email, client) {
      const now = clock();
      const earlier = await store.oneTimeCodes.find(email);
      if (earlier && withinWindow(earlier.sentAt, now)) return;

      const clientEvent = await limiter.take(perClient, client);
      const events = [clientEvent];
      const releaseAll = () => Promise.all(events.map((id) => limiter.release(id)));
      try {
        events.push(await limiter.take(perAddress, email));
      } catch (error) {
        await releaseAll();
        throw error;
      }

      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const placed = await store.oneTimeCodes.replace(
        {
          email,
          codeHash: codeHash(email, code),
          sentAt: isoAt(now),
          expiresAt: isoAt(now + settings.otpLifetimeSeconds * 1000),
        },
        isoAt(now - settings.otpResendSeconds * 1000),
        isoAt(now),
      );
      if (!placed) {
        // Another request placed a code first, or a confirmed code waits for its use.
        await releaseAll();
        return;
      }

      try {
        await mailer.send(codeMail(email, code, settings.otpLifetimeSeconds));
      } catch (error) {
        await store.oneTimeCodes.remove(email);
        await releaseAll();
        // The error's code only: its message may quote the mail.
        const reason = (error as { code?: unknown }).code ?? 'unknown failure';
        log(`A code mail could not be sent: ${String(reason)}`);
        throw new ApiError(
          503,
          'mail_failed',
          'The code could not be sent. Please try again later.',
        );
      }
    },

    async verify(email, code) {
      const now = clock();
      const row = await store.oneTimeCodes.find(email);
      if (!row) throw refused(WRONG);
      if (row.usedAt !== null)
        throw refused('This code was already used. Please ask for a new code.');
      const matches = sameHash(row.codeHash, codeHash(email, code));
      const verified = row.verifiedUntil !== null && row.verifiedUntil > isoAt(now);

      if (!verified && row.expiresAt <= isoAt(now)) {
        throw refused('This code has expired. Please ask for a new code.');
      }
      // A try is spent before the comparison, so parallel guesses cannot pass the limit; a
      // confirmed code counts too, or guessing it would hand out a new proof.
      if (!(await store.oneTimeCodes.takeAttempt(email, settings.otpMaxAttempts))) {
        throw refused('Too many wrong codes. Please ask for a new code.');
      }
      if (!matches) throw refused(WRONG);

      const proof = randomBytes(32).toString('base64url');
      const until = verified
        ? (row.verifiedUntil as string)
        : isoAt(now + settings.otpVerifiedSeconds * 1000);
      await store.oneTimeCodes.markVerified(email, until, proofHash(email, proof));
      return { proof, until: Date.parse(until) };
    },

    async confirmed(email, proof) {
      const row = await store.oneTimeCodes.find(email);
      return (
        row !== undefined &&
        row.usedAt === null &&
        row.proofHash !== null &&
        row.verifiedUntil !== null &&
        row.verifiedUntil > isoAt(clock()) &&
        sameHash(row.proofHash, proofHash(email, proof))
      );
    },

    use: (repositories, email, proof) =>
      repositories.oneTimeCodes.use(email, proofHash(email, proof), isoAt(clock())),
  };
}
