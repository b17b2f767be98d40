/*
 * Shows a language pair and reports a press on the swap button through onSwap. The pair is only
 * read here: the caller owns it and must pass a new one for the names to change places.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageName, type LanguagePair } from './languages';
import { langPropsOf } from '../../../utils/textLang';
import { palette } from '../../../components/palette';

/**
 * Without 'vertical' the names stand side by side.
 */
type Props = { pair: LanguagePair; onSwap: () => void; vertical?: boolean };

/** The two language names with the swap button between them. */
export function PairRow({ pair, onSwap, vertical }: Props) {
  const { t } = useTranslation();
  // langPropsOf receives the displayed name itself rather than the language code, so the props
  // follow the text that is really shown.
  return (
    <View style={[styles.row, vertical && styles.column]}>
      <Text style={styles.name} {...langPropsOf(languageName(pair.from))}>
        {languageName(pair.from)}
      </Text>
      <SwapButton onSwap={onSwap} vertical={vertical} label={t('tools.swap')} />
      <Text style={styles.name} {...langPropsOf(languageName(pair.to))}>
        {languageName(pair.to)}
      </Text>
    </View>
  );
}

/**
 * Exported on its own for VoiceMode, which puts recognised and translated text around the button
 * instead of just two names.
 */
export function SwapButton({
  onSwap,
  vertical,
  label,
}: {
  onSwap: () => void;
  vertical?: boolean;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onSwap}
      hitSlop={8}
      style={styles.swap}
    >
      <MaterialCommunityIcons
        name={vertical ? 'swap-vertical' : 'swap-horizontal'}
        size={26}
        color={palette.white}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  column: { flexDirection: 'column', gap: 8 },
  name: { color: palette.white, fontSize: 17, fontWeight: '600' },
  swap: { padding: 6 },
});
