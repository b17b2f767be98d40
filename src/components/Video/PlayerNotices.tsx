/*
 * Draws the two notices that can cover the player: a spinning loading icon and a message that the
 * video is unavailable. Both fill their parent and centre their content; the loader lets touches
 * through to whatever is beneath.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';

export function Loader() {
  // Created once and kept in state, so a redraw does not send the icon back to its starting angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the loader goes.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back at each restart is invisible; linear easing
  // keeps the speed even across it.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="loading" size={48} color={palette.white} aria-hidden />
      </Animated.View>
    </View>
  );
}

export function ErrorNotice() {
  return (
    <View style={[styles.overlay, styles.errorLayer]} accessibilityRole="alert">
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={40}
        color={palette.white}
        aria-hidden
      />
      <Text style={styles.errorText}>Video unavailable</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorLayer: { backgroundColor: 'rgba(0,0,0,0.5)' },
  errorText: { color: palette.white, marginTop: 8 },
});
