/*
 * Runs a Google or Apple sign-in from the button tap to the signed-in state. Each button goes
 * through the same wrapper: check the stored account-deleted mark, ask the provider for a
 * credential, exchange it with the auth service, store the result, update the app context and
 * leave the screen. One shared flag covers both providers.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAppContext } from '../../context/AppContext';
import type { AuthRecord } from '../../context/types';
import { appleSignIn, googleSignIn } from '../../platform/signin';
import { keyValueStore } from '../../platform/storage';
import { loginWithApple, loginWithGoogle } from '../../services/auth';
import { logFailure } from '../../services/log';
import { systemAlert } from '../../utils/systemAlert';
import { ACCOUNT_DELETED_KEY, storeSignIn } from './storeSignIn';

export const ACCOUNT_DELETED_ALERT = 'Your account has been deleted.';

const viaGoogle = async (): Promise<AuthRecord> => {
  const { accessToken, userInfo } = await googleSignIn.signIn();
  return loginWithGoogle({ token: accessToken, userInfo });
};

const viaApple = async (): Promise<AuthRecord> => {
  const credential = await appleSignIn.signIn();
  return loginWithApple({
    token: credential.identityToken,
    uid: credential.user,
    name: credential.familyName,
    email: credential.email,
  });
};

/** Google sign-in and Sign in with Apple; every failure is only logged. */
export function useProviderSignIn() {
  const navigation = useNavigation();
  const { set } = useAppContext();
  // A ref changes at once and is shared by both handlers, so a Google sign-in under way also
  // blocks Apple.
  const running = useRef(false);

  useEffect(() => {
    googleSignIn.prepare().catch((failure) => logFailure('Google sign-out', failure));
  }, []);

  const signInWith = (provider: 'Google' | 'Apple', way: () => Promise<AuthRecord>) => async () => {
    // A second tap while one sign-in runs is dropped, as the provider would refuse it.
    if (running.current) return;
    running.current = true;
    try {
      // Any stored value counts, even an empty string; only null lets the sign-in go on.
      if ((await keyValueStore.getItem(ACCOUNT_DELETED_KEY)) !== null) {
        systemAlert(ACCOUNT_DELETED_ALERT);
        return;
      }
      const record = await way();
      // Storing comes before the context update: if it rejects, no user is set and the screen
      // stays open.
      await storeSignIn(record);
      set({ user: record.user });
      navigation.goBack();
    } catch (failure) {
      logFailure(`${provider} sign-in`, failure);
    } finally {
      // Also runs after the early return above, so the buttons work again.
      running.current = false;
    }
  };

  return {
    google: signInWith('Google', viaGoogle),
    apple: signInWith('Apple', viaApple),
    appleOffered: appleSignIn.offered,
  };
}
