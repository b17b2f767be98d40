/*
 * Records speech and shows what was recognised with its translation, driven by the state that
 * useVoiceMode returns. Two values steer the layout independently: the translation decides whether
 * the upper half shows the language pair or both texts, and the status decides whether the lower
 * half shows the microphone button, a spinner or the recording picture. A press on record starts
 * the cycle, and the button comes back when the status is idle again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { languageName } from './languages';
import { PairRow, SwapButton } from './PairRow';
import { PermissionNotice } from './PermissionNotice';
import { useVoiceMode } from './useVoiceMode';
import { langPropsOf, textLangProps } from '../../../utils/textLang';
import { palette } from '../../../components/palette';

/** Speak, and hear the translation of what was said. */
export function VoiceMode() {
  const { t } = useTranslation();
  // Both texts use an empty string for "none yet". Recognised words can therefore appear under the
  // pair while the translation is still to come, and move into the two-text layout once it
  // arrives.
  const { pair, recognized, translation, status, problem, record, changeLang } = useVoiceMode();
  // Without a microphone there is nothing to listen with until the mode opens again.
  const noMicrophone = problem === 'missing';
  // Only a missing microphone disables the button; after a refusal it stays active, so the user
  // can try again once access is granted. Other problems than a missing one share the "denied"
  // text, but the settings button is offered for 'refused' alone. The record button exists only
  // while idle, so a second recording cannot be started during listening or translating.
  return (
    <View style={styles.mode} testID="voice-mode">
      <View style={styles.upper}>
        {translation === '' ? (
          <>
            <PairRow pair={pair} onSwap={changeLang} vertical />
            {recognized !== '' && <Text style={styles.recognized}>{recognized}</Text>}
          </>
        ) : (
          <View style={styles.texts}>
            <Text style={styles.name}>{languageName(pair.from)}</Text>
            <Text style={styles.text}>{recognized}</Text>
            <SwapButton onSwap={changeLang} vertical label={t('tools.swap')} />
            <Text style={styles.name} {...langPropsOf(languageName(pair.to))}>
              {languageName(pair.to)}
            </Text>
            <Text style={styles.text} testID="voice-translation" {...textLangProps(pair.to)}>
              {translation}
            </Text>
          </View>
        )}
      </View>
      {problem && (
        <PermissionNotice
          text={t(noMicrophone ? 'tools.mic_missing' : 'tools.mic_denied')}
          refused={problem === 'refused'}
        />
      )}
      <View style={styles.lower}>
        {status === 'idle' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('tools.record')}
            accessibilityState={{ disabled: noMicrophone }}
            disabled={noMicrophone}
            onPress={record}
            style={[styles.circle, noMicrophone && styles.off]}
          >
            <MaterialCommunityIcons name="microphone" size={40} color={palette.white} aria-hidden />
          </Pressable>
        )}
        {status === 'translating' && (
          <View style={styles.circle}>
            <ActivityIndicator color={palette.white} aria-label={t('loading')} />
          </View>
        )}
        {status === 'recording' && (
          <View style={styles.recording} testID="voice-recording">
            <Image
              source={images.recording2}
              style={styles.wave}
              resizeMode="stretch"
              aria-hidden
            />
            <View style={styles.pulse}>
              <Image source={images.recording3} style={styles.pulse} aria-hidden />
              <MaterialCommunityIcons
                name="microphone"
                size={40}
                color={palette.white}
                style={styles.mic}
                aria-hidden
              />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The lower half has a fixed height of 300, so the texts above do not jump when the 88-high button
 * gives way to the recording picture, a 150-high wave over a 150-high pulse. 'pulse' sizes both
 * the wrapper and its image, and the absolutely placed microphone is centred on them by the
 * wrapper's alignment.
 */
const styles = StyleSheet.create({
  off: { opacity: 0.35 },
  mode: { flex: 1 },
  upper: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  texts: { alignItems: 'center', gap: 8 },
  name: { color: '#bbb', fontSize: 15 },
  text: { color: palette.white, fontSize: 20, textAlign: 'center' },
  recognized: { color: palette.white, fontSize: 20, marginTop: 24, textAlign: 'center' },
  lower: { height: 300, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#8c40fc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { alignItems: 'center', width: '100%' },
  wave: { width: '100%', height: 150 },
  pulse: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  mic: { position: 'absolute' },
});
