/*
 * Signs in with Google and Apple through their phone libraries and returns tokens with the profile
 * data. For Google, `prepare` must run before `signIn`, because it sets the client ids. Apple
 * needs no preparation, but its credential is checked before it is returned. Failures and
 * cancellations reach the caller as rejections.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { config } from '../../services/config';
import type { AppleSignIn, GoogleSignIn } from './types';

/**
 * Lets a blank client id count as not set, rather than as an id.
 */
const orUndefined = (text: string) => (text === '' ? undefined : text);

type GoogleLibrary = typeof import('@react-native-google-signin/google-signin');

// Loaded on first use: the library looks its native module up as it loads, and nothing but
// the sign-in screen should depend on that module being linked.
const google = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@react-native-google-signin/google-signin') as GoogleLibrary).GoogleSignin;

export const googleSignIn: GoogleSignIn = {
  async prepare() {
    const GoogleSignin = google();
    GoogleSignin.configure({
      webClientId: orUndefined(config.googleClientId.web),
      iosClientId: orUndefined(config.googleClientId.ios),
    });
    // Forgets the earlier account, so that the next sign-in asks which one to use.
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
  },
  async signIn() {
    const GoogleSignin = google();
    // Comes first because Google sign-in on Android depends on Play services; a rejection here
    // stops the sign-in.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // The library reports a cancellation as a response type, so it is turned into an error here.
    if (response.type !== 'success') throw new Error('Google sign-in was cancelled');
    // The sign-in response carries no access token; it has to be fetched once the user is signed
    // in.
    const { accessToken } = await GoogleSignin.getTokens();
    return { accessToken, userInfo: response.data };
  },
};

export const appleSignIn: AppleSignIn = {
  offered: Platform.OS === 'ios',
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    // Asks the system about this user's credential; a state other than AUTHORIZED ends the
    // sign-in.
    const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
    if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) {
      throw new Error(`Apple credential state ${state}`);
    }
    if (!credential.identityToken) throw new Error('Apple gave no identity token');
    // Apple gives name and e-mail on the first authorisation only, so both can be null later.
    return {
      identityToken: credential.identityToken,
      user: credential.user,
      email: credential.email,
      familyName: credential.fullName?.familyName ?? null,
    };
  },
};
