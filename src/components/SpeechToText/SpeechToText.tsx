/*
 * Draws the tappable voice input and, while listening, a modal overlay with a pulsing circle and a
 * stop button. All behaviour comes from `useSpeechToText`: a tap on the children opens the
 * language choice, and `listening` then shows the overlay. The stop button and the modal's close
 * request both end the session through the same `stop`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSpeechToText } from './useSpeechToText';
import { palette } from '../palette';

type Props = {
  /** What the user taps to speak. */
  children: ReactNode;
  /**
   * Called with the first candidate once the speaker has been quiet, after the overlay has been
   * told to close.
   */
  onResult: (text: string) => void;
};

/** Voice input: hidden where the device has no speech recogniser. */
export function SpeechToText({ children, onResult }: Props) {
  const { available, listening, scale, chooseLanguage, stop } = useSpeechToText(onResult);
  const { t } = useTranslation();
  // The return comes after both hooks, so they run in the same order on each draw.
  if (!available) return null;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('voice_input')}
        onPress={chooseLanguage}
      >
        {children}
      </Pressable>
      <Modal transparent visible={listening} animationType="fade" onRequestClose={stop}>
        <View style={styles.backdrop} testID="listening-overlay">
          <Animated.View style={[styles.pulse, { transform: [{ scale }] }]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('stop_listening')}
            onPress={stop}
            style={styles.icon}
            hitSlop={20}
          >
            <MaterialCommunityIcons aria-hidden name="microphone" size={36} color={palette.white} />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

/**
 * Shared by the pulse and the stop button so that they overlap exactly; at its largest scale, 1.5,
 * the pulse is 120 wide around the 80 wide button.
 */
const CIRCLE = 80;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  pulse: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: 'rgba(21, 101, 192, 0.5)',
  },
  icon: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
});
