/*
 * Draws the search field with a microphone and a pen button beside it. The text lives in
 * `useSearchBar`, which also receives `onChange` and supplies the action that opens handwriting.
 * Typing and speech both write through the same `setTyped`, so a recognised text replaces the
 * field's content just as an edit would.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SpeechToText } from '../../components/SpeechToText';
import { useSearchBar } from './useSearchBar';
import { palette } from '../../components/palette';

type Props = { onChange: (text: string) => void };

/**
 * The exported wrapper's comparison always returns true, so a later render by the parent never
 * brings new props in. The `onChange` of the first render stays in use for as long as the bar is
 * mounted, and a parent must not rely on swapping it.
 */
function SearchBarView({ onChange }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // `typed` is the raw text, spaces included, since the field is controlled and must show exactly
  // what was entered. Trimming applies only to what `onChange` receives.
  const { typed, setTyped, openHandwriting } = useSearchBar(onChange);
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface }]}>
      <MaterialCommunityIcons
        aria-hidden
        name="magnify"
        size={22}
        color={colors.onSurfaceVariant}
      />
      <TextInput
        value={typed}
        onChangeText={setTyped}
        placeholder={t('search')}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={t('search')}
        clearButtonMode="while-editing"
        // The browser's search field brings its own clear button.
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        style={[styles.input, { color: colors.onSurface }]}
      />
      <SpeechToText onResult={setTyped}>
        <View style={styles.button}>
          <MaterialCommunityIcons aria-hidden name="microphone" size={22} color={colors.primary} />
        </View>
      </SpeechToText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('handwriting')}
        onPress={openHandwriting}
        style={styles.button}
      >
        <MaterialCommunityIcons aria-hidden name="pen" size={20} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** The search field with voice and handwriting input; redraws only on its own state. */
export const SearchBar = memo(SearchBarView, () => true);

/**
 * The corner radius is half the bar's height, 24 of 48, which makes the ends round. `outlineStyle`
 * is for the browser only; the cast gets it past the style types, and on other platforms
 * `Platform.select` gives undefined, which spreads to nothing.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    paddingLeft: 14,
    paddingRight: 6,
    shadowColor: palette.primaryDark,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    fontSize: 16,
    ...Platform.select({ web: { outlineStyle: 'none' } as object }),
  },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
