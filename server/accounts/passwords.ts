import { hash, verify } from '@node-rs/argon2';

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
