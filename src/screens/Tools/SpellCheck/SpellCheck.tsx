/*
 * Joins the text input, the check button and the results, with the text, the corrections and the
 * running state all held by the hook. Results show only when there is at least one correction, in
 * two forms: the text itself with marked pieces, then a list with every suggestion and its
 * explanation. The marks are worked out again from the current text on each render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RunButton } from '../components/RunButton';
import { sectionStyles } from '../components/SentenceRows';
import { ToolInput } from '../components/ToolInput';
import { inlinePieces } from './inline';
import { useSpellCheck } from './useSpellCheck';
import { palette } from '../../../components/palette';

/**
 * Red stands for what was typed and for the error count, green for what is suggested instead.
 */
const RED = '#c62828';
const GREEN = palette.success;

/** Checks the spelling and spacing of a Korean text; corrections show inline and as a list. */
export function SpellCheck() {
  // The counter below uses the length of the text as typed, spaces and line breaks included, so
  // "안녕 하세요" counts as 6.
  const { text, setText, corrections, running, run } = useSpellCheck();
  // For "일이 됬다" with a correction for 됬다, the pieces are 일이, shown plain, and 됬다, shown struck
  // through under its first suggestion. A correction that matches no piece still counts in the
  // total and appears in the list, so the count can be higher than the number of marks.
  return (
    <ScrollView style={sectionStyles.screen} contentContainerStyle={sectionStyles.content}>
      <ToolInput value={text} onChangeText={setText} />
      <View style={[sectionStyles.actions, styles.between]}>
        <Text style={styles.text}>{`[총 ${text.length}자]`}</Text>
        <RunButton label="검사" busy={running} onPress={run} />
      </View>
      {corrections.length > 0 && (
        <View testID="spell-result">
          <View style={[styles.row, styles.between]}>
            <Text style={sectionStyles.heading} accessibilityRole="header">
              ➣ 검사 결과:
            </Text>
            <Text style={styles.text} testID="error-count">
              맞춤법 오류 <Text style={{ color: RED }}>{corrections.length}</Text>개
            </Text>
          </View>
          <View style={styles.inline} testID="spell-inline">
            {inlinePieces(text, corrections).map((piece, index) =>
              piece.correction ? (
                <View key={index} style={styles.marked} testID="spell-mark">
                  <Text style={[styles.text, { color: GREEN }]}>
                    {piece.correction.suggestions[0] ?? ''}
                  </Text>
                  <Text style={[styles.text, styles.struck]}>{piece.text}</Text>
                </View>
              ) : (
                <Text key={index} style={[styles.text, styles.plain]}>
                  {piece.text}
                </Text>
              ),
            )}
          </View>
          <Text style={sectionStyles.heading} accessibilityRole="header">
            ➣ 교정 내용:
          </Text>
          {corrections.map((correction, index) => (
            <View key={index} style={styles.block} testID="spell-entry">
              <Text style={styles.text}>
                입력 내용: <Text style={{ color: RED }}>{correction.token}</Text>
              </Text>
              <Text style={styles.text}>대치어:</Text>
              {correction.suggestions.map((suggestion, at) => (
                <Text key={at} style={[styles.text, { color: GREEN }]}>
                  {suggestion}
                </Text>
              ))}
              <Text style={styles.text}>도움말: {correction.info}</Text>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Splitting the text removes its spaces, so the right margin of 6 on plain and marked pieces takes
 * their place. Aligning to the bottom keeps plain pieces level with the struck text rather than
 * with the suggestion above it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  text: { fontSize: 15, color: palette.textStrong },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  marked: { marginRight: 6, alignItems: 'center' },
  struck: { color: RED, textDecorationLine: 'line-through' },
  plain: { marginRight: 6 },
  block: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textFaint,
    gap: 2,
  },
});
