/*
 * Lays out the entries from its hook as two columns of cards in one scroll view, with a create
 * button fixed below the list. The empty message waits for a successful load, so it does not
 * appear while the first request is running or after it has failed.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { EmptyList } from '../../../components/EmptyList';
import { OpenDictCard } from './OpenDictCard';
import { useOpenDictionary } from './useOpenDictionary';

/** The latest contributed words, as cards in two columns of uneven height. */
export function OpenDictionary() {
  const { t } = useTranslation();
  const { entries, loaded, open, handleCreate } = useOpenDictionary();
  // Entries alternate between the columns to keep the reading order roughly left to right: of
  // five, positions 0, 2 and 4 go left, 1 and 3 go right.
  const columns = [entries.filter((_, i) => i % 2 === 0), entries.filter((_, i) => i % 2 === 1)];
  return (
    <View style={styles.screen}>
      {loaded && entries.length === 0 ? <EmptyList text={t('empty.opendict')} /> : null}
      <ScrollView contentContainerStyle={styles.list} testID="opendict-list">
        {columns.map((column, index) => (
          <View key={index} style={styles.column}>
            {column.map((entry) => (
              <OpenDictCard key={entry.id} entry={entry} onPress={open} />
            ))}
          </View>
        ))}
      </ScrollView>
      <Button mode="contained" style={styles.create} onPress={handleCreate}>
        {t('opendict_create')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f1f3f6' },
  list: { flexDirection: 'row', padding: 10, gap: 10 },
  column: { flex: 1 },
  create: { margin: 12 },
});
