/*
 * Draws a row of buttons, one for each choice, with the grade's name and the wait until the card
 * comes back. The waits arrive already worked out; a press hands just the grade number to the
 * caller, which does the grading.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Interval } from '../../utils/review/interval';
import type { GradeChoice } from './useReview';
import { palette } from '../../components/palette';

/**
 * The order carries meaning: a grade finds its name and color by position, so moving an entry
 * would relabel the grades without a type error.
 */
const GRADES = [
  { key: 'review.again', color: '#C62828' },
  { key: 'review.hard', color: '#A14800' },
  { key: 'review.good', color: '#2E7D32' },
  { key: 'review.easy', color: '#1565C0' },
] as const;

type Props = { choices: GradeChoice[]; onGrade: (grade: GradeChoice['grade']) => void };

/** The four grades, each with the wait it would give. */
export function GradeButtons({ choices, onGrade }: Props) {
  const { t } = useTranslation();
  // The unit is part of the translation key, so each unit an interval can have needs a text under
  // "review." with the same name.
  const waitOf = (interval: Interval) => t(`review.${interval.unit}`, { count: interval.count });
  return (
    <View style={styles.row}>
      {choices.map(({ grade, interval }) => {
        // Grades count from 1 and the array from 0: grade 3 reads GRADES[2], which is review.good.
        const { key, color } = GRADES[grade - 1];
        const label = t(key);
        const wait = waitOf(interval);
        return (
          <Pressable
            key={grade}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${wait}`}
            onPress={() => onGrade(grade)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: color },
              pressed && styles.pressed,
            ]}
          >
            {/* One text with a real space, so what is shown reads as the button's name. */}
            <Text style={styles.label}>
              {label} <Text style={styles.wait}>{wait}</Text>
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  label: { color: palette.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  wait: { fontSize: 13, fontWeight: '400' },
});
