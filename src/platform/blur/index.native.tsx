/*
 * Draws both effects with Expo's views. The gradient takes no touches, so controls beneath it
 * still receive them; the blur keeps the default touch handling.
 */
import { BlurView as ExpoBlur } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';

import type { BlurProps, GradientProps } from './types';

export function Gradient({ colors, style }: GradientProps) {
  return <LinearGradient colors={colors} style={style} pointerEvents="none" />;
}

export function Blur({ intensity = 50, tint = 'default', style, children }: BlurProps) {
  return (
    <ExpoBlur intensity={intensity} tint={tint} style={style}>
      {children}
    </ExpoBlur>
  );
}
