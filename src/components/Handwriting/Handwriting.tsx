/*
 * Lays out the handwriting pad: a bar with the languages, a row of candidates and, below them, a
 * local page to write on. Messages from that page go to the hook, which has the ink recognised and
 * gives back the candidates shown in the row. A tap on one passes its text to the caller. The
 * component keeps no state of its own, so language and candidates change only through the hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocalPageView } from '../../platform/webview';
import { config } from '../../services/config';
import { textLangProps } from '../../utils/textLang';
import { handwritingPage } from './page';
import { useHandwriting } from './useHandwriting';
import { palette } from '../palette';

/**
 * The caller decides what a candidate does and whether the pad closes: a tap leaves the pad open
 * and the row in place, so several can be picked in turn.
 */
export type HandwritingProps = {
  /** Called with the candidate the user taps, each time. */
  onResult: (text: string) => void;
  /** Closes the pad; without it no close control shows. */
  onClose?: () => void;
};

export function Handwriting({ onResult, onClose }: HandwritingProps) {
  // `setLang` takes effect with the next ink; candidates already on show stay, and an open request
  // keeps the language it was sent with.
  const { lang, setLang, candidates, onPageMessage } = useHandwriting();
  const { t } = useTranslation();
  // Candidate keys join position and text, so the same text appearing twice still gets two
  // different keys. The row handles taps while a keyboard is open; otherwise the first tap would
  // only close the keyboard. The title is marked as English because it is a literal, whatever
  // language the app is in.
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Text style={styles.title} {...textLangProps('en')}>
          Handwriting
        </Text>
        <View style={styles.languages} accessibilityRole="radiogroup">
          {config.languages.map(({ title, value }) => {
            // Exactly one language matches at a time, which is why the buttons are announced as a
            // radio group and not as separate switches.
            const current = value === lang;
            // The checked state is given both as accessibilityState and as aria-checked, and the
            // two must stay in step. The label is tagged with the language it names, so a screen
            // reader can pronounce it properly.
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityState={{ checked: current }}
                aria-checked={current}
                onPress={() => setLang(value)}
                style={[styles.language, current && styles.currentLanguage]}
              >
                <Text
                  style={current ? styles.currentLanguageText : styles.languageText}
                  {...textLangProps(value)}
                >
                  {title}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {onClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <MaterialCommunityIcons aria-hidden name="close" size={22} color={palette.black} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        testID="handwriting-candidates"
        style={styles.candidates}
        contentContainerStyle={styles.candidateRow}
        keyboardShouldPersistTaps="handled"
      >
        {candidates.map((candidate, index) => (
          <Pressable
            key={`${index}:${candidate}`}
            accessibilityRole="button"
            onPress={() => onResult(candidate)}
            style={styles.candidate}
          >
            <Text style={styles.candidateText}>{candidate}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <LocalPageView
        page={handwritingPage}
        title={t('writing_area')}
        onMessage={onPageMessage}
        style={styles.pad}
      />
    </View>
  );
}

/**
 * The bar and the candidate row have fixed heights and the pad takes the rest: 8 of margin, 30 of
 * bar and 30 of candidates make 68, so a sheet 368 high leaves 300 for writing. `flexGrow: 0`
 * matters here, because a ScrollView grows by default and would share that space with the pad.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // The buttons keep clear of the sheet's rounded edge.
  bar: {
    height: 30,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.black },
  languages: { flexDirection: 'row', height: '100%' },
  language: { width: 80, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  currentLanguage: { backgroundColor: palette.black },
  languageText: { color: palette.black },
  currentLanguageText: { color: palette.white },
  candidates: { height: 30, flexGrow: 0 },
  candidateRow: { alignItems: 'center', paddingHorizontal: 8 },
  candidate: { height: 30, minWidth: 36, paddingHorizontal: 10, justifyContent: 'center' },
  candidateText: { fontSize: 17, color: palette.black },
  pad: { flex: 1 },
});
