import { hash, verify } from '@node-rs/argon2';

import { ApiError } from '../errors';
import { BusyError, createGate } from '../standins/gate';

// Argon2id (the library's default) at the OWASP minimum: 19 MiB, two passes, one lane.
const OPTIONS = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

export const hashPassword = (password: string): Promise<string> => hash(password, OPTIONS);

let decoy: Promise<string> | undefined;

/**
 * Whether the password matches the stored hash. An account without a password (made through
 * Google or Apple) still costs one hash, so the answer time does not tell the two apart.
 */
export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  if (!passwordHash) {
    decoy ??= hashPassword('decoy password');
    await verify(await decoy, password).catch(() => false);
    return false;
  }
  return verify(passwordHash, password).catch(() => false);
}

export type Passwords = {
  hash(password: string): Promise<string>;
  verify(passwordHash: string, password: string): Promise<boolean>;
};

/**
 * Hashing in a pool of its own: at most `threads` hashes at once, so the threads that read files
 * (the dictionary download, the web build) stay free during a burst of sign-ins, and at most
 * `queue` waiting; past that the request is refused as busy rather than held.
 */
export function createPasswords({ threads, queue }: { threads: number; queue: number }): Passwords {
  const gate = createGate(threads, queue);
  const busy = (error: unknown): never => {
    if (error instanceof BusyError) {
      throw new ApiError(
        503,
        'busy',
        'Too many sign-ins are being checked. Please try again in a moment.',
        { 'retry-after': '2' },
      );
    }
    throw error;
  };
  return {
    hash: (password) => gate(() => hashPassword(password)).catch(busy),
    verify: (passwordHash, password) =>
      gate(() => verifyPassword(passwordHash, password)).catch(busy),
  };
}
