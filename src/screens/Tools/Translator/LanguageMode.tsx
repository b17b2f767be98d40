/*
 * Lets the user type a text, translate it on request, and copy or hear the outcome. The text,
 * pair, translation and busy flag live in useLanguageMode, so this component keeps no state of its
 * own and only passes events back to the hook. Typing changes the text but starts nothing; the
 * button calls run, and the second box appears once the translation is no longer an empty string.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { busyIcon } from '../../../components/hiddenIcon';
import { clipboard } from '../../../platform/clipboard';
import { logFailure } from '../../../services/log';
import { textToSpeech } from '../../../utils/textToSpeech';
import { PLACEHOLDER } from '../components/ToolInput';
import { languageName } from './languages';
import { PairRow } from './PairRow';
import { useLanguageMode } from './useLanguageMode';
import { textLangProps } from '../../../utils/textLang';
import { palette } from '../../../components/palette';

/** Type a text and translate it. */
export function LanguageMode() {
  const { t } = useTranslation();
  // An empty translation stands for "nothing to show yet": it hides the whole result box,
  // including the copy and listen buttons, so neither can be pressed without a text.
  const mode = useLanguageMode();
  // While translating is true the button shows the busy icon and is disabled, so a second press
  // cannot start another run. A failed copy is caught and logged, which keeps the rejected promise
  // from going unhandled. Speech gets pair.to as well as the text, so that it is read in the
  // target language.
  return (
    <ScrollView style={styles.mode} contentContainerStyle={styles.content} testID="language-mode">
      <View style={styles.box}>
        <Text style={styles.name}>{languageName(mode.pair.from)}</Text>
        <TextInput
          multiline
          value={mode.text}
          onChangeText={mode.setText}
          placeholder={PLACEHOLDER}
          placeholderTextColor="#bdbdbd"
          accessibilityLabel={PLACEHOLDER}
          style={styles.input}
        />
      </View>
      <View style={styles.row}>
        <PairRow pair={mode.pair} onSwap={mode.changeLang} />
        <Button
          mode="contained"
          buttonColor="#8c40fc"
          icon={mode.translating ? busyIcon : undefined}
          disabled={mode.translating}
          onPress={mode.run}
        >
          번역
        </Button>
      </View>
      {mode.translation !== '' && (
        <View style={styles.box}>
          <View style={styles.heading}>
            <Text style={styles.name}>{languageName(mode.pair.to)}</Text>
            <View style={styles.icons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('tools.copy')}
                onPress={() =>
                  clipboard
                    .setText(mode.translation)
                    .catch((error: unknown) => logFailure('copy', error))
                }
              >
                <MaterialCommunityIcons
                  name="content-copy"
                  size={22}
                  color={palette.white}
                  aria-hidden
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('tools.listen')}
                onPress={() => void textToSpeech(mode.translation, mode.pair.to)}
              >
                <MaterialCommunityIcons
                  name="volume-high"
                  size={22}
                  color={palette.white}
                  aria-hidden
                />
              </Pressable>
            </View>
          </View>
          <Text
            style={styles.translation}
            testID="typed-translation"
            {...textLangProps(mode.pair.to)}
          >
            {mode.translation}
          </Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The input has a fixed height, so a long text does not push the button down the page. Android
 * centres the text of a multiline input vertically unless textAlignVertical is 'top'.
 */
const styles = StyleSheet.create({
  mode: { flex: 1 },
  content: { padding: 16, gap: 16 },
  box: { backgroundColor: 'rgba(255, 255, 255, 0.12)', borderRadius: 12, padding: 12 },
  name: { color: '#e0e0e0', fontSize: 14, marginBottom: 6 },
  input: { height: 120, color: palette.white, fontSize: 17, textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icons: { flexDirection: 'row', gap: 16 },
  translation: { color: palette.white, fontSize: 18 },
});
