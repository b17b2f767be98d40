import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { mediaPicker } from '../../../platform/pickers';
import { logFailure } from '../../../services/log';
import { palette } from '../../../components/palette';

/** One line about refused access, with the way to the app's settings page. */
export function PermissionNotice({ text }: { text: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="text"
        textColor="#ffd54f"
        onPress={() =>
          mediaPicker.openSettings().catch((error: unknown) => logFailure('openSettings', error))
        }
      >
        {t('tools.open_settings')}
      </Button>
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
  text: { color: palette.white, flex: 1, fontSize: 13 },
});
