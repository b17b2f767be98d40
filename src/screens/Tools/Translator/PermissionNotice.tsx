/*
 * Shows a ready-made message as an alert, with a settings button only when access was refused and
 * the platform can open a settings page. The caller translates the text and decides what counts as
 * refused.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { mediaPicker } from '../../../platform/pickers';
import { logFailure } from '../../../services/log';
import { palette } from '../../../components/palette';

/**
 * One line about a device that cannot be used. Refused access offers the app's settings page,
 * where the platform has one to open.
 */
export function PermissionNotice({ text, refused }: { text: string; refused: boolean }) {
  const { t } = useTranslation();
  // Both conditions are needed: a missing device cannot be fixed in the settings, and the web has
  // no page to open. A failure to open it is logged, and the notice stays.
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      {refused && mediaPicker.canOpenSettings ? (
        <Button
          mode="text"
          textColor="#ffd54f"
          onPress={() =>
            mediaPicker.openSettings().catch((error: unknown) => logFailure('openSettings', error))
          }
        >
          {t('tools.open_settings')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.text,
    paddingHorizontal: 12,
    borderRadius: 8,
    margin: 8,
  },
  text: { color: palette.white, flex: 1, fontSize: 13, paddingVertical: 12 },
});
