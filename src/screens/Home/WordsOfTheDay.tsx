/*
 * Shows the day's words under a heading with a history button. `useWordsOfTheDay` supplies the
 * list and decides when it changes; this component draws it and turns taps into navigation. The
 * list may be empty, before it is read or when reading fails, and the heading and the reserved
 * space stay either way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ITEM_HEIGHT, Item } from '../../components/Item';
import type { Word } from '../../dictionary/records';
import type { AppStackParamList } from '../../navigation/routes';
import { WORDS_PER_DAY } from './todayWords';
import { useWordsOfTheDay } from './useWordsOfTheDay';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/** The home screen's five words of the day, with a shortcut to the history list. */
export function WordOfDay() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const words = useWordsOfTheDay();
  // The whole word travels as the route's params, so the word page has its data without being
  // given an id to look up.
  const open = (word: Word) => navigation.navigate('WordDetail', word);
  return (
    <View style={styles.section} testID="word-of-today">
      <View style={styles.heading}>
        <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {t('word_of_today')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('history')}
          onPress={() => navigation.navigate('WordHistories')}
          hitSlop={8}
          style={({ pressed }) => [styles.history, pressed && { opacity: 0.6 }]}
        >
          <MaterialCommunityIcons aria-hidden name="history" size={24} color={colors.primary} />
        </Pressable>
      </View>
      {/* The day's rows have their place before they are read, so the tools below never move. */}
      <View style={styles.rows}>
        {words.map((word) => (
          <Item key={word.id} data={word} onPress={open} />
        ))}
      </View>
    </View>
  );
}

/**
 * `rows` reserves `WORDS_PER_DAY` times `ITEM_HEIGHT` as a minimum, so a day with fewer words
 * leaves blank space rather than pulling the tools up. The history button measures 24 for the icon
 * plus 4 of padding on each side, 32 in all; its `hitSlop` of 8 widens the touch area to 48.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 8, paddingBottom: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { fontSize: 17, fontWeight: '700' },
  history: { padding: 4 },
  rows: { minHeight: WORDS_PER_DAY * ITEM_HEIGHT },
});
