/*
 * Draws one example pair, the Korean line above the Vietnamese, each with the search words marked
 * and each tappable on its own. A tap hands the line's text to the function from the hook, which
 * opens an alert: sign-in for a visitor, otherwise the actions for that sentence. The actions
 * judge the language from the text itself, while the language tag on the drawn line comes from the
 * field it was read from.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppContext } from '../context/AppContext';
import type { Exam } from '../dictionary/records';
import { navigate } from '../navigation/navigationRef';
import { clipboard } from '../platform/clipboard';
import { isKorean } from '../utils/isKorean';
import { systemAlert } from '../utils/systemAlert';
import { textLangProps, type TextLang } from '../utils/textLang';
import { textToSpeech } from '../utils/textToSpeech';
import { HighlightText } from './HighlightText';
import { describeFailure } from '../services/log';
import { palette } from './palette';

type Props = { data: Exam; texts: readonly string[]; index?: number };

/** What a tapped sentence offers: sign-in first, then copy, listen and (Korean) analysis. */
function useSentenceActions() {
  // The hooks run while the row renders, not in the returned function, which is called from a
  // press where hooks aren't allowed.
  const { user } = useAppContext();
  const { t } = useTranslation();
  return (text: string) => {
    // Checked at the tap rather than by disabling the line, so a visitor learns that the actions
    // need a login.
    if (user === null) {
      systemAlert('Login', t('login_to_use'), [
        { text: 'Login', onPress: () => navigate('Login') },
        { text: t('later'), style: 'cancel' },
      ]);
      return;
    }
    // Decides two things below: the voice for Listen, and whether Analyze is offered. A Vietnamese
    // sentence gets three buttons, a Korean one four.
    const korean = isKorean(text);
    systemAlert('', text, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Copy',
        // A failed copy is only logged. The catch belongs here because nothing else waits for this
        // promise.
        onPress: () => {
          clipboard.setText(text).catch((error: unknown) => {
            console.log('could not copy the sentence: ' + describeFailure(error));
          });
        },
      },
      { text: 'Listen', onPress: () => void textToSpeech(text, korean ? 'ko' : 'vi') },
      ...(korean
        ? [{ text: 'Analyze', onPress: () => navigate('Analyze', { text, lang: 'ko' }) }]
        : []),
    ]);
  };
}

/** An example pair, Korean over Vietnamese, with `texts` marked in both. */
export function ExamItem({ data, texts, index }: Props) {
  const { colors } = useTheme();
  // One function serves both lines; the text passed at the tap tells them apart.
  const act = useSentenceActions();
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its lines would be mounted afresh.
  const line = (text: string, lang: TextLang, style: StyleProp<TextStyle>) => (
    <HighlightText
      {...textLangProps(lang)}
      accessibilityRole="button"
      searchWords={texts}
      textToHighlight={text}
      highlightStyle={styles.marked}
      onPress={() => act(text)}
      style={style}
    />
  );
  // The number shows from 1 upwards: index 3 gives "3. ", while 0 or no index leaves the lines
  // without one.
  return (
    <View style={styles.row}>
      {index !== undefined && index > 0 ? (
        <Text style={[styles.number, { color: colors.primary }]}>{`${index}. `}</Text>
      ) : null}
      <View style={styles.lines}>
        {line(data.ko, 'ko', [styles.ko, { color: colors.onSurface }])}
        {line(data.vi, 'vi', [styles.vi, { color: colors.onSurfaceVariant }])}
      </View>
    </View>
  );
}

/**
 * `lines` takes the width left beside the number, so long sentences wrap within it instead of
 * running past the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  number: { fontSize: 15, fontWeight: '500' },
  lines: { flex: 1, gap: 4 },
  ko: { fontSize: 15, lineHeight: 22 },
  vi: { fontSize: 14, lineHeight: 20 },
  marked: { backgroundColor: '#FFEB3B' },
});
