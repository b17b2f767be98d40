import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * A keyed hash, so that a copy of the store alone cannot be searched for six-digit codes.
 * `purpose` keeps hashes made for one use from matching another.
 */
export const keyedHash = (key: string, purpose: string, ...parts: string[]): string =>
  createHmac('sha256', key)
    .update([purpose, ...parts].join('\u0000'))
    .digest('hex');

export const sameHash = (a: string, b: string): boolean => {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
};
