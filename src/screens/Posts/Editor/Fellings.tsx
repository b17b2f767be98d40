/*
 * Shows the feelings as a grid with pictures and translated names, and hands the pressed one to
 * `onSelect`. The comparison function passed to `memo` answers true whatever the props are, so the
 * first `onSelect` stays in use while the chooser is mounted; callers need to pass one that does
 * not depend on values from a particular render.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Feeling } from '../../../services/postRecords';
import { feelings } from './feelings';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

/** The feelings chooser: sixteen feelings, two a row. Its content never changes once shown. */
export const Fellings = memo(
  function Fellings({ onSelect }: { onSelect: (feeling: Feeling) => void }) {
    const { t } = useTranslation();
    // Hooks still redraw the grid although new props do not. With a column 400 wide and 800 high,
    // the sheet is 480 high and each entry 200 wide, so the row wraps after two.
    const { width, height } = useColumnSize();
    return (
      <View style={{ height: height * 0.6 }}>
        <Text style={styles.title} accessibilityRole="header">
          {t('how_you_feeling')}
        </Text>
        <ScrollView contentContainerStyle={styles.grid}>
          {feelings.map((feeling) => (
            <Pressable
              key={feeling.name}
              style={[styles.entry, { width: width / 2 }]}
              onPress={() => onSelect(feeling)}
              accessibilityRole="button"
            >
              <Image source={{ uri: feeling.emoji }} style={styles.picture} aria-hidden />
              <Text style={styles.label}>{t(`feeling_${feeling.name}`)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  },
  () => true,
);

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 24, height: 24, marginRight: 10 },
  label: { fontSize: 15, color: palette.text },
});
