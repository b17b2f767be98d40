/*
 * Lays the Settings tab out as one scrolling column of rows and holds no state of its own.
 * `useSettings` gives the user, the labels and most of the actions, `useReviewChoices` the two
 * review values with their choosers. A choice made in an alert changes the state behind these
 * hooks, and the new value comes back as a row's text. The deletion and sign-out rows exist only
 * while there is a user.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../services/config';
import { DictionaryUpdate } from './DictionaryUpdate';
import { SettingsHeader } from './SettingsHeader';
import { SettingsRow } from './SettingsRow';
import { useReviewChoices } from './useReviewChoices';
import { useSettings } from './useSettings';

/** The Settings tab: who is signed in, the lists, language, store page, version, account. */
export function Settings() {
  const { colors } = useTheme();
  // The insets go on the scrolled content, not the scroll view, so rows can pass under the system
  // bars yet the first and last can be scrolled clear of them.
  const insets = useSafeAreaInsets();
  const settings = useSettings();
  const { t } = settings;
  // Both values arrive as display text, such as "90%" for a retention of 0.9.
  const review = useReviewChoices();
  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colors.background }]}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 96 }}
    >
      <SettingsHeader
        user={settings.user}
        defaultAvatar={config.defaultAvatarURL}
        onLogin={settings.login}
      />
      <DictionaryUpdate />
      <SettingsRow label={t('bookmark')} icon="star-outline" onPress={settings.bookmarks} />
      <SettingsRow label={t('history')} icon="clock-outline" onPress={settings.histories} />
      <SettingsRow
        label={t('review.new_per_day')}
        value={String(review.newPerDay)}
        onPress={review.chooseNewPerDay}
      />
      <SettingsRow
        label={t('review.desired_retention')}
        value={String(review.retention)}
        onPress={review.chooseRetention}
      />
      <SettingsRow
        label={t('language')}
        value={settings.languageCode}
        onPress={settings.changeLang}
      />
      <SettingsRow label={t('rateus')} icon="thumb-up-outline" onPress={settings.rateus} />
      <SettingsRow
        label={`${t('version')} ${settings.version}`}
        icon="layers-outline"
        onPress={settings.rateus}
      />
      {settings.user && (
        <>
          <SettingsRow
            label={t('account_del')}
            icon="account-minus-outline"
            onPress={settings.deleteuser}
          />
          <SettingsRow label={t('logout')} icon="exit-to-app" onPress={settings.logout} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
