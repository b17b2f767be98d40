import { createHash } from 'node:crypto';

/** The person behind a stand-in's "Continue as" button. */
export const TEST_USER = { name: 'Test User', email: 'test.user@example.com' };

/** A provider's lasting user identifier, the same for the same address on every run. */
export const subjectFor = (provider: string, email: string) =>
  createHash('sha256').update(`${provider}\u0000${email.trim().toLowerCase()}`).digest('hex');
