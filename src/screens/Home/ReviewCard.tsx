/*
 * Draws one pressable row with the review title and today's count. What it shows and what a press
 * does both come from the `useReviewCard` hook, so the component keeps no state of its own. The
 * hook's `ready` flag decides whether the count is shown yet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useReviewCard } from './useReviewCard';
import { palette } from '../../components/palette';

/** The "복습" card under the tools strip: today's due cards, and the way into the review. */
export function ReviewCard() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const { ready, count, open } = useReviewCard();
  const title = t('review.title');
  // Until the hook is ready the line is blank, so a provisional `count` is never shown as if it
  // were the real one. `count` goes to the translation as its option.
  const due = ready ? t('review.due_today', { count }) : '';
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the name is the card's texts as shown, title then count.
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        { borderColor: colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons aria-hidden name="cards-outline" size={32} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.primary }]}>{title}</Text>
        <Text style={styles.due}>{due}</Text>
      </View>
      <MaterialCommunityIcons aria-hidden name="chevron-right" size={24} color={colors.primary} />
    </Pressable>
  );
}

/**
 * `texts` takes the free width, which pushes the chevron to the right edge. The card is the last
 * child of the home scroll view, so its bottom margin is the space left at the end of the scroll.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 112,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: palette.white,
    gap: 12,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  due: { marginTop: 2, fontSize: 14, color: palette.textSubtle },
});
