/*
 * Shows the figures one hook works out: a chart, the total, the retention, the cards by state and
 * a line for each day. Until the hook has a result, a spinner stands alone. The daily lines repeat
 * the chart's numbers as text, because screen readers are told to skip the drawing.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReviewsChart } from './ReviewsChart';
import { useReviewStats } from './useReviewStats';
import { palette } from '../../components/palette';

/** Route "ReviewStats": reviews per day over 30 days, true retention and cards by state. */
export function ReviewStats() {
  const { t, i18n } = useTranslation();
  const stats = useReviewStats();
  // This return comes after all the hooks of the component, so their order stays the same once the
  // figures arrive.
  if (!stats) return <ActivityIndicator aria-label={t('loading')} style={styles.loading} />;
  // Summed from the same days the chart draws, so the total and the bars agree.
  const total = stats.perDay.reduce((sum, day) => sum + day.reviews, 0);
  // Dates fall in the device's time zone, and any language but Vietnamese gets the Korean form.
  const dateOf = (day: number) =>
    new Date(day).toLocaleDateString(i18n.language === 'vi' ? 'vi-VN' : 'ko-KR', {
      month: 'numeric',
      day: 'numeric',
    });
  // Null means there is no rate to give and has its own text, while a rate of 0 is shown as 0
  // percent. Otherwise the percentage is rounded to one decimal: 11 of 12 is 0.91667, times 1000
  // rounds to 917, and a tenth of that is 91.7.
  const retention =
    stats.retention === null
      ? t('review.retention_none')
      : t('review.retention', { percent: Math.round(stats.retention * 1000) / 10 });
  const { byState } = stats;
  // The day is the key of its line in the list, so perDay must not hold the same day twice.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('review.per_day')}
      </Text>
      <ReviewsChart perDay={stats.perDay} />
      <Text style={styles.figure} testID="reviews-total">
        {t('review.total_30', { count: total })}
      </Text>
      <Text style={styles.figure}>{retention}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {t('review.by_state')}
      </Text>
      <View style={styles.states}>
        <Text style={styles.state}>{t('review.state_new', { count: byState.new })}</Text>
        <Text style={styles.state}>{t('review.state_learning', { count: byState.learning })}</Text>
        <Text style={styles.state}>{t('review.state_review', { count: byState.review })}</Text>
        <Text style={styles.state}>
          {t('review.state_relearning', { count: byState.relearning })}
        </Text>
      </View>
      <View role="list" style={styles.days}>
        {stats.perDay.map(({ day, reviews }) => (
          <Text key={day} role="listitem" style={styles.day}>
            {t('review.day_figure', { date: dateOf(day), count: reviews })}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, paddingBottom: 48 },
  loading: { marginTop: 64 },
  heading: { fontSize: 17, fontWeight: '700', marginTop: 12, color: palette.title },
  figure: { fontSize: 15, marginTop: 8, color: palette.text },
  states: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  state: { fontSize: 15, color: palette.text },
  days: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  day: { fontSize: 12, color: palette.textSecondary, minWidth: 96 },
});
