/*
 * Supplies the Settings screen with its user, texts and tap handlers. Deletion and sign-out first
 * ask through a system alert, and its Yes button runs the action behind a guard that both share.
 * Failures of these actions and of opening the store page are caught and logged here; only a
 * failed deletion also shows a toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAppContext } from '../../context/AppContext';
import { changeLanguage, useTranslation } from '../../locales/i18n';
import type { AppStackParamList } from '../../navigation/routes';
import { updateService } from '../../platform/updates';
import { config } from '../../services/config';
import { describeFailure, logFailure } from '../../services/log';
import { systemAlert } from '../../utils/systemAlert';
import { deleteUser, signOut } from './accountActions';

const versionText = (): string => {
  const label = updateService.runningLabel();
  // App version "1.2.0" with the label "b7" gives "1.2.0 - b7".
  return label === '' ? '' : `${Constants.expoConfig?.version ?? ''} - ${label}`;
};

/** The running update's app version and label, or "" when no update is running. */
function useVersionText() {
  // The function itself is passed, so React calls it for the first render and keeps that text
  // while the screen stays mounted.
  const [version] = useState(versionText);
  useEffect(() => {
    if (version !== '') console.log(`running update: ${version}`);
  }, [version]);
  return version;
}

async function openStorePage() {
  try {
    // Throwing inside the `try` sends an unset address down the same path as a link that fails to
    // open: one log line.
    if (config.storeURL === '') throw new Error('No store page is set');
    await Linking.openURL(config.storeURL);
  } catch (failure) {
    console.log(`An error occurred: ${describeFailure(failure)}`);
  }
}

export function useSettings() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { user } = useAppContext();
  const { t, i18n } = useTranslation();
  const version = useVersionText();
  // A ref changes at once, without a render, so even two taps in quick succession see each other.
  const acting = useRef(false);

  // One account action at a time: a tap while sign-out or deletion runs is dropped.
  const once = (action: () => Promise<void>) => () => {
    if (acting.current) return;
    acting.current = true;
    // Frees the guard after success and failure alike. A rejection would pass through `finally`
    // unhandled, so an action given to `once` must catch its own, as both below do.
    action().finally(() => {
      acting.current = false;
    });
  };

  // A refusal by the service rejects before the store is touched, so the user is still signed in
  // and can try again.
  const runDelete = once(async () => {
    try {
      await deleteUser();
    } catch (failure) {
      logFailure('account deletion', failure);
      Toast.show({ type: 'error', text1: '오류' });
    }
  });

  // `signOut` already logs a failed revocation and goes on, so what arrives here comes from
  // clearing the store or restarting.
  const runSignOut = once(async () => {
    await signOut().catch((failure) => logFailure('sign-out', failure));
  });

  // Uses the user of the latest render, so a tap before the stored sign-in has loaded leads to
  // "Login".
  const signedInOr = (route: 'WordBookmarks' | 'WordHistories') => () =>
    navigation.navigate(user ? route : 'Login');

  // `languageCode` keeps two letters: "vi-VN" becomes "VI", and no language at all becomes "KO".
  return {
    user,
    t,
    version,
    languageCode: (i18n.language ?? 'ko').slice(0, 2).toUpperCase(),
    login: () => navigation.navigate('Login'),
    bookmarks: signedInOr('WordBookmarks'),
    histories: signedInOr('WordHistories'),
    changeLang: () =>
      systemAlert('Change Language', '', [
        { text: '한국어', onPress: () => void changeLanguage('ko') },
        { text: 'Tiếng Việt', onPress: () => void changeLanguage('vi') },
      ]),
    rateus: () => void openStorePage(),
    deleteuser: () =>
      systemAlert('Delete', 'Are you sure you want to delete your account?', [
        { text: 'Yes', onPress: runDelete },
        { text: 'No', style: 'cancel' },
      ]),
    logout: () =>
      systemAlert(t('logout'), t('logout_question'), [
        { text: 'Yes', onPress: runSignOut },
        { text: 'No', style: 'cancel' },
      ]),
  };
}
