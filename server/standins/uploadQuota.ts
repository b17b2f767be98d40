import type { Clock } from '../accounts/clock';
import type { Limit, Limiter } from '../accounts/limits';
import { ApiError } from '../errors';
import type { UploadBytes } from '../store/uploadBytes';

export type QuotaSettings = {
  imageHostUploadsPerMinute: number;
  imageHostClientUploadsPerMinute: number;
  imageHostBytesPerDay: number;
  imageHostClientBytesPerDay: number;
};

const DAY_MS = 24 * 3600 * 1000;

/** Who sent an upload: the client's network address and the client identifier it named. */
export type Uploader = { address: string; clientId: string };

export type UploadQuota = {
  /**
   * Counts an upload of at most `bytes` for its sender, or refuses it with 429 and `retry-after`.
   * Counting first keeps a burst of parallel uploads inside the quota.
   */
  reserve(uploader: Uploader, bytes: number): Promise<Reservation>;
  /** Forgets what no quota looks back at any more. */
  purge(): Promise<void>;
};

export type Reservation = {
  /** What the upload really took, once it is read (refused uploads count as well). */
  settle(bytes: number): Promise<void>;
};

const tooMuch = (message: string, waitMs: number) =>
  new ApiError(429, 'too_many_requests', message, {
    'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });

export function uploadQuota(
  settings: QuotaSettings,
  deps: { limiter: Limiter; uploads: UploadBytes; clock: Clock },
): UploadQuota {
  const { limiter, uploads, clock } = deps;
  const rate = (kind: string, max: number): Limit => ({
    kind,
    max,
    windowSeconds: 60,
    message: 'Too many uploads. Please wait a moment.',
  });
  const addressRate = rate('upload-address', settings.imageHostUploadsPerMinute);
  const clientRate = rate('upload-client', settings.imageHostClientUploadsPerMinute);

  return {
    async reserve({ address, clientId }, bytes) {
      await limiter.take(addressRate, address);
      await limiter.take(clientRate, clientId);
      const subjects = [
        { subject: `address:${address}`, max: settings.imageHostBytesPerDay },
        { subject: `client:${clientId}`, max: settings.imageHostClientBytesPerDay },
      ];
      const now = clock();
      const ids = await uploads.add(
        subjects.map(({ subject }) => subject),
        bytes,
        now,
      );
      for (const { subject, max } of subjects) {
        const sent = await uploads.since(subject, now - DAY_MS);
        if (sent.bytes <= max) continue;
        await uploads.set(ids, 0);
        throw tooMuch(
          'The daily upload quota is used up. Please try again later.',
          (sent.oldestMs ?? now) + DAY_MS - now,
        );
      }
      return { settle: (taken) => uploads.set(ids, taken) };
    },
    purge: () => uploads.purge(clock() - DAY_MS),
  };
}
