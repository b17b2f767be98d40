import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Exam } from '../../dictionary/records';
import { textLangProps } from '../../utils/textLang';
import { keepWords } from './keepWords';

type Props = { exam: Exam; number: number; onPressSentence: (sentence: string) => void };

/** "1. " beside the Korean sentence over the Vietnamese one; each sentence is tappable. */
export function ExampleRow({ exam, number, onPressSentence }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.number, { color: colors.primary }]}>{`${number}. `}</Text>
      <View style={styles.lines}>
        <Text
          {...textLangProps('ko')}
          accessibilityRole="button"
          onPress={() => onPressSentence(exam.ko)}
          lineBreakStrategyIOS="hangul-word"
          style={[styles.ko, keepWords, { color: colors.onSurface }]}
        >
          {exam.ko}
        </Text>
        <Text
          {...textLangProps('vi')}
          accessibilityRole="button"
          onPress={() => onPressSentence(exam.vi)}
          style={[styles.vi, { color: colors.onSurfaceVariant }]}
        >
          {exam.vi}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  // Wide enough for "10. ", so the tenth sentence starts where the first nine do.
  number: {
    fontSize: 15,
    lineHeight: 22,
    fontWeight: '600',
    width: 34,
    fontVariant: ['tabular-nums'],
  },
  lines: { flex: 1, gap: 2 },
  // Each sentence is its own tap target: at least 24 high, so stacked ones are not too tight.
  ko: { fontSize: 15, lineHeight: 22, minHeight: 24 },
  vi: { fontSize: 14, lineHeight: 20, minHeight: 24 },
});
