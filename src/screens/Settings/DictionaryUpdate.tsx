/*
 * Shows the progress of a dictionary download and the news of a finished update, both taken from
 * `useDictionaryUpdate`. The two parts are independent, so either may show alone, or both
 * together. The bar's fraction is capped while the text is not: 104 would read "104%" beside a
 * full bar of 1.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';

import { useTranslation } from '../../locales/i18n';
import { useDictionaryUpdate } from './useDictionaryUpdate';
import { palette } from '../../components/palette';

/** A background dictionary download's progress, and once the news that a new one is in use. */
export function DictionaryUpdate() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const { percent, updated } = useDictionaryUpdate();
  // Compared with undefined because 0 is a running download too; a plain falsy test would hide the
  // box at 0%.
  if (percent === undefined && !updated) return null;
  return (
    <View style={styles.box}>
      {percent !== undefined && (
        <>
          <View style={styles.line}>
            <Text style={styles.label}>{t('dictionary_updating')}</Text>
            <Text style={[styles.label, { color: colors.primary }]}>{`${percent}%`}</Text>
          </View>
          <ProgressBar
            accessibilityLabel={`${t('dictionary_updating')} ${percent}%`}
            progress={Math.min(percent, 100) / 100}
            color={colors.primary}
          />
        </>
      )}
      {updated && (
        <Text accessibilityRole="alert" style={styles.label}>
          {t('dictionary_updated')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, paddingHorizontal: 20, paddingVertical: 14, backgroundColor: palette.white },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 15, color: palette.title },
});
