/*
 * Stands in for the Google and Apple providers with outcomes that a test sets in advance. A
 * sign-in adds to `calls` and then settles with the stored outcome, which stays in force until a
 * setter or `reset` replaces it. Both providers start out cancelled.
 */
import type { AppleSignIn, AppleSignInResult, GoogleSignIn, GoogleSignInResult } from './types';

type Outcome<T> = { result: T } | { failure: Error };

/** Sign-in providers for tests: each sign-in gives the outcome set last and is counted. */
export function createFakeSignIn() {
  // A function, so that the start and each `reset` get new Error objects.
  const cancelled = () => ({
    google: { failure: new Error('Google sign-in was cancelled') },
    apple: { failure: new Error('Apple sign-in was cancelled') },
  });
  let google: Outcome<GoogleSignInResult> = cancelled().google;
  let apple: Outcome<AppleSignInResult> = cancelled().apple;
  const calls = { prepare: 0, google: 0, apple: 0 };
  // The promise is made at sign-in time; a rejected one stored earlier could be reported as
  // unhandled.
  const settle = <T>(outcome: Outcome<T>) =>
    'result' in outcome ? Promise.resolve(outcome.result) : Promise.reject(outcome.failure);

  const googleSignIn: GoogleSignIn = {
    async prepare() {
      calls.prepare += 1;
    },
    signIn() {
      calls.google += 1;
      return settle(google);
    },
  };
  const appleSignIn: AppleSignIn = {
    offered: true,
    signIn() {
      calls.apple += 1;
      return settle(apple);
    },
  };
  return {
    googleSignIn,
    appleSignIn,
    calls,
    setGoogle(next: Outcome<GoogleSignInResult>) {
      google = next;
    },
    setApple(next: Outcome<AppleSignInResult>) {
      apple = next;
    },
    /** Back to cancelled sign-ins and no calls. */
    reset() {
      // The parentheses are required: a statement starting with a brace would be read as a block.
      ({ google, apple } = cancelled());
      // Changes the object in place because `calls` was already handed out; a new object would
      // leave holders with old counts.
      Object.assign(calls, { prepare: 0, google: 0, apple: 0 });
    },
  };
}

/**
 * One instance serves all importers of this module, so counts and outcomes carry over until
 * `reset`.
 */
const fake = createFakeSignIn();
export const { googleSignIn, appleSignIn } = fake;
export const fakeSignIn = fake;
