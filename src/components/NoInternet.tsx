/*
 * Shows a centred offline notice in the theme's colours. It does not check the connection itself:
 * the button calls `onReload`, and the caller decides when the notice goes away.
 */
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { images } from '../assets/images';

type Props = { onReload: () => void };

/** The offline notice: picture, message and a button that tries again. */
export function NoInternet({ onReload }: Props) {
  // `keepWords` and `styles` are declared further down, which works because this body runs only on
  // render, after the module has been evaluated.
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.surface }]} testID="no-internet">
      <Image aria-hidden source={images.nointernet} style={styles.picture} resizeMode="contain" />
      <Text
        style={[styles.message, keepWords, { color: colors.onSurface }]}
        lineBreakStrategyIOS="hangul-word"
      >
        {t('no_internet')}
      </Text>
      <Button mode="contained" onPress={onReload} style={styles.button}>
        {t('reload')}
      </Button>
    </View>
  );
}

// Korean lines break between words, not inside them (the browser needs telling).
const keepWords = Platform.select<TextStyle>({
  web: { wordBreak: 'keep-all' } as TextStyle,
  default: {},
});

/**
 * `maxWidth` keeps the message in a narrow column on wide screens, and `minWidth` lets the button
 * grow with a longer translated label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { height: 200, width: 200 },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 8, maxWidth: 320 },
  button: { marginTop: 20, minWidth: 140 },
});
