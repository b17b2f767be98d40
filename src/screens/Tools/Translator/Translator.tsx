/*
 * Hosts the translator's three modes under a close button and a tab bar. The chosen mode is the
 * only state kept here, and just the matching component is mounted. Changing tabs therefore
 * unmounts the old mode with its hook state, so texts and photos are not carried over and effect
 * cleanups, such as releasing the text recogniser, get to run.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CameraMode } from './CameraMode';
import { LanguageMode } from './LanguageMode';
import { PURPLE } from './languages';
import { VoiceMode } from './VoiceMode';
import { palette } from '../../../components/palette';

/**
 * These values are also shown as tab labels and read out as accessibility names, so renaming one
 * changes the interface and the tests that look for it.
 */
type Mode = 'Voice' | 'Camera' | 'Language';

/**
 * The order here is the order of the tabs. A new mode needs an entry here and its own line in the
 * body below, or its tab would open an empty area.
 */
const MODES: { mode: Mode; icon: 'microphone' | 'camera' | 'translate' }[] = [
  { mode: 'Voice', icon: 'microphone' },
  { mode: 'Camera', icon: 'camera' },
  { mode: 'Language', icon: 'translate' },
];

/** Korean ↔ Vietnamese by speaking, photographing or typing; each mode starts afresh. */
export function Translator() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The screen opens on voice. Since this is local state, the choice is forgotten when the screen
  // unmounts.
  const [mode, setMode] = useState<Mode>('Voice');
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('tools.close')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
        >
          <MaterialCommunityIcons
            name="close-circle-outline"
            size={32}
            color={palette.white}
            aria-hidden
          />
        </Pressable>
      </View>
      <View style={styles.body}>
        {mode === 'Voice' && <VoiceMode />}
        {mode === 'Camera' && <CameraMode />}
        {mode === 'Language' && <LanguageMode />}
      </View>
      <View style={styles.modes} accessibilityRole="tablist">
        {MODES.map((entry) => {
          const current = entry.mode === mode;
          // One colour for both icon and label, so the two cannot disagree about which tab is
          // selected. Screen readers get the same fact from the selected state.
          const color = current ? PURPLE : palette.white;
          return (
            <Pressable
              key={entry.mode}
              accessibilityRole="tab"
              accessibilityLabel={entry.mode}
              accessibilityState={{ selected: current }}
              onPress={() => setMode(entry.mode)}
              style={styles.modeButton}
            >
              <MaterialCommunityIcons name={entry.icon} size={28} color={color} aria-hidden />
              <Text style={[styles.modeLabel, { color }]}>{entry.mode}</Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  top: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1 },
  modes: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  modeButton: { alignItems: 'center', padding: 6 },
  // Large type: the purple keeps its 3:1 contrast on black only at this size.
  modeLabel: { fontSize: 19, fontWeight: '700', marginTop: 2 },
});
