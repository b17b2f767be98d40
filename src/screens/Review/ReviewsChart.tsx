/*
 * Turns the reviews per day into a bar chart sized to the window, without scrolling or animation.
 * Bar width and scale are worked out here, and the library does the drawing.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import type { ReviewStats } from '../../utils/review/stats';
import { palette } from '../../components/palette';

const BAR = palette.accent;

/** Reviews per day as bars; the figures beside it speak for it, so readers skip the drawing. */
export function ReviewsChart({ perDay }: { perDay: ReviewStats['perDay'] }) {
  const { width } = useWindowDimensions();
  // A window 400 wide leaves 312 for the chart; from 720 on it stays at 632.
  const chartWidth = Math.min(width, 720) - 88;
  const spacing = 3;
  // With 30 days in 312, each gets 10, less the gap of 3: bars of 7. Below 4 they stop shrinking.
  const barWidth = Math.max(4, Math.floor(chartWidth / perDay.length) - spacing);
  // Labels would collide under each bar, so 30 days are marked at positions 2, 9, 16, 23 and the
  // last, 29.
  const data = perDay.map(({ day, reviews }, i) => ({
    value: reviews,
    frontColor: BAR,
    label: i % 7 === 2 || i === perDay.length - 1 ? String(new Date(day).getDate()) : '',
  }));
  // The scale is a multiple of 4, giving its four sections whole steps: a peak of 10 makes 12, in
  // steps of 3. The minimum of 4 keeps a scale when there are no reviews.
  const most = Math.max(4, ...perDay.map((d) => d.reviews));
  return (
    <View
      style={styles.chart}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="reviews-chart"
    >
      <BarChart
        data={data}
        width={chartWidth}
        height={180}
        barWidth={barWidth}
        spacing={spacing}
        initialSpacing={4}
        noOfSections={4}
        maxValue={Math.ceil(most / 4) * 4}
        disableScroll
        isAnimated={false}
        xAxisLabelTextStyle={styles.axis}
        yAxisTextStyle={styles.axis}
        yAxisThickness={0}
        xAxisColor="#B0B7C3"
        rulesColor="#E3E7EE"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingVertical: 8, overflow: 'hidden' },
  axis: { fontSize: 10, color: palette.muted },
});
