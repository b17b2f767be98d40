/** What Google sign-in hands over: the access token and the profile record as Google gave it. */
export type GoogleSignInResult = { accessToken: string; userInfo: unknown };

/** What Sign in with Apple hands over; name and e-mail only come on a first authorisation. */
export type AppleSignInResult = {
  identityToken: string;
  user: string;
  email: string | null;
  familyName: string | null;
};

export type GoogleSignIn = {
  /** Configures sign-in and signs out a Google account still signed in for the app. */
  prepare(): Promise<void>;
  /** Interactive sign-in; fails when cancelled, already under way or impossible here. */
  signIn(): Promise<GoogleSignInResult>;
};

export type AppleSignIn = {
  /** Whether this platform offers Sign in with Apple (iOS). */
  offered: boolean;
  /** Asks for full name and e-mail; fails unless the credential is authorised. */
  signIn(): Promise<AppleSignInResult>;
};
